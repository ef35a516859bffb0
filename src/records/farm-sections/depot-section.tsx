/*
 * Lists the supplies of one snapshot, one tile each. The words, the warning flag and the fill come
 * from supplyRowView; the code here turns them into colours and taps. A tile opens the supply form
 * on its own supply, while the header action passes null for a new one. When there are no
 * supplies, a message replaces both the list and the purchase button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { EmptyState } from '../../app/ui/empty-state';
import { InfoTile } from '../../app/ui/info-tile';
import { SectionHeader } from '../../app/ui/section-header';
import { openQuickCapture } from '../quick-capture/quick-capture-sheet';
import { LevelBar } from './level-bar';
import { openSupplyForm } from '../forms/open-record-forms';
import { barGreen, dangerRed } from './section-colors';
import { ShoppingCartIcon } from './section-icons';
import { supplyRowView } from './section-rules';

/** What the depot holds and how many days each supply lasts. */
export function DepotSection({ snapshot }: { snapshot: FarmSnapshot }) {
  const supplies = snapshot.supplies;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '24px' }}>
      <SectionHeader
        title="Qué hay en el depósito"
        actionLabel="Agregar"
        onAction={() => openSupplyForm(null)}
        spaceAbove={16}
      />
      {supplies.length === 0 ? (
        <EmptyState
          title="El depósito está vacío"
          message="Agrega el alimento, la sal o el gasoil para saber cuántos días te alcanzan."
        />
      ) : (
        <>
          {supplies.map((supply) => {
            const view = supplyRowView(supply);
            // The colour follows the days left, not the fill, so a full bar can be red: 12.5 kg
            // used at 12 a day with no capacity set lasts 1 day and has a fill of 1. The subtitle
            // turns red on the same flag, and undefined leaves it to the tile's own colour.
            const tone = view.low ? dangerRed : barGreen;
            return (
              <InfoTile
                key={supply.insumo.id}
                title={view.title}
                subtitle={view.subtitle}
                subtitleColor={view.low ? dangerRed : undefined}
                trailing={<LevelBar value={view.fill} color={tone} width={56} />}
                bottomLine
                onTap={() => openSupplyForm(supply)}
              />
            );
          })}
          <Button
            variant="outlined"
            size="large"
            startIcon={<ShoppingCartIcon />}
            onClick={() => void openQuickCapture({ rubro: 'finca', kind: 'compra' })}
            sx={{ mt: '16px' }}
          >
            Anotar una compra
          </Button>
        </>
      )}
    </Box>
  );
}
