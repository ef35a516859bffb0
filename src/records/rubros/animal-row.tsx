/*
 * Draws one animal as a tappable tile. The value, subtitle, alert flag and ear tag choice come
 * ready from animalRowTexts, so this component decides layout and colour, not content. A tap opens
 * the animal's page by its id.
 */
import Box from '@mui/material/Box';
import { textStyles } from '../../app/ui/text-styles';
import { EarTagBadge } from '../../app/ui/ear-tag-badge';
import { InfoTile } from '../../app/ui/info-tile';
import { dangerRed } from '../../app/ui/palette';
import { PhotoThumb } from '../../app/ui/photos/photo-thumb';
import type { AnimalState } from '../../data/snapshot/snapshot-types';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { animalDisplayName } from '../../data/snapshot/animal-states';
import { openAnimalDetail } from '../page-openers';
import { animalRowTexts } from './rubro-rules';

/** One animal in a list: its photo, name, state and today's litres or last weight; opens its page. */
export function AnimalRow({ snapshot, state }: { snapshot: FarmSnapshot; state: AnimalState }) {
  const texts = animalRowTexts(snapshot, state);
  // Left undefined when there is neither a value nor a tag, as for a horse not in milk, so the
  // tile gets no empty box.
  const trailing =
    texts.value !== null || texts.showEarTag ? (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {texts.value !== null && <Box sx={textStyles.figure}>{texts.value}</Box>}
        {texts.showEarTag && <EarTagBadge arete={state.animal.arete} scale={0.78} />}
      </Box>
    ) : undefined;
  // The subtitle colour is passed only on an alert; otherwise the tile keeps its own.
  return (
    <InfoTile
      leading={<PhotoThumb state={state} width={52} height={52} radius={12} />}
      title={animalDisplayName(state)}
      subtitle={texts.subtitle}
      {...(texts.alert ? { subtitleColor: dangerRed } : {})}
      trailing={trailing}
      bottomLine
      onTap={() => void openAnimalDetail(state.animal.id)}
    />
  );
}
