/*
 * Builds a page with a fixed title above a scrolling list of the animals behind a set of ids. The
 * ids are looked up inside the builder's render function, so the rows follow the snapshot it hands
 * over. Rows are keyed by animal id and laid out by VirtualRows at a row height of 77.
 */
import Box from '@mui/material/Box';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { TitleOnlyPage } from '../../app/ui/title-only-page';
import { AnimalRow } from './animal-row';
import { animalsOfIds } from './rubro-rules';
import { ScrollPage, VirtualRows } from './virtual-rows';

/** A titled list of given animals; those deleted since are left out. */
export function AnimalListScreen({ title, animalIds }: { title: string; animalIds: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleOnlyPage title={title} />
      <ScrollPage>
        <FarmDataBuilder>
          {(snapshot) => (
            <Box sx={{ px: '20px' }}>
              <VirtualRows
                items={animalsOfIds(snapshot, animalIds)}
                keyOf={(s) => s.animal.id}
                rowHeight={77}
                renderRow={(s) => <AnimalRow snapshot={snapshot} state={s} />}
              />
            </Box>
          )}
        </FarmDataBuilder>
      </ScrollPage>
    </Box>
  );
}
