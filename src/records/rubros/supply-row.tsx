/*
 * Draws one supply of the depot as a tile that opens its form when tapped. The subtitle text is
 * built separately from the row, and both read the same supply state.
 */
import Box from '@mui/material/Box';
import { InfoTile } from '../../app/ui/info-tile';
import { dangerRed, green, line } from '../../app/ui/palette';
import type { SupplyState } from '../../data/snapshot/snapshot-types';
import { countNoun, formatDecimal } from '../../data/shared/numbers';
import { daysLeft, fillLevel, runsLow } from '../../data/snapshot/lots-plots-supplies';
import { openSupplyForm } from '../forms/open-record-forms';

/**
 * Without an estimate of days left, only the stock and its unit are shown; zero days still counts
 * as an estimate, because only null is tested.
 */
export function supplyRowSubtitle(supply: SupplyState): string {
  const left = daysLeft(supply);
  const stock = `${formatDecimal(supply.stock)} ${supply.insumo.unidad}`;
  return left === null ? stock : `${stock} · alcanza para ${countNoun(left, 'día', 'días')}`;
}

/** One depot supply: what is left, how long it lasts, and a bar of how full it is. */
export function SupplyRow({ supply }: { supply: SupplyState }) {
  // One flag turns both the subtitle and the bar red. The bar's width is a fraction made a
  // percentage: 0.25 fills 25%.
  const low = runsLow(supply);
  return (
    <InfoTile
      title={supply.insumo.nombre}
      subtitle={supplyRowSubtitle(supply)}
      {...(low ? { subtitleColor: dangerRed } : {})}
      bottomLine
      trailing={
        <Box
          aria-hidden
          sx={{ width: 56, height: 7, borderRadius: '4px', bgcolor: line, overflow: 'hidden' }}
        >
          <Box
            sx={{ height: '100%', width: `${fillLevel(supply) * 100}%`, bgcolor: low ? dangerRed : green }}
          />
        </Box>
      }
      onTap={() => void openSupplyForm(supply)}
    />
  );
}
