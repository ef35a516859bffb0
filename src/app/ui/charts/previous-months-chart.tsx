/*
 * Draws a row of bars, one per month, with the amount above each bar and the month's label below,
 * and a two-item legend. The measured width of the root element sets the gap between columns, and
 * `previousMonthsBarHeights` turns the amounts into pixel heights relative to the largest. The
 * last item is coloured as the current month, so the order of `items` carries meaning. Screen
 * readers get the bar area as one image named by `summary`; the amounts, labels and legend are
 * hidden from them.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { formatMoneyCents } from '../../../data/shared/numbers';
import { appTextStyle } from '../app-text-style';
import { FitText } from '../fit-text';
import {
  previousMonthsBarHeights,
  previousMonthsGap,
  previousMonthsMaxBarWidth,
} from './money-chart-geometry';
import { brandGreen, green, ink, muted, paleGreen } from '../palette';
import { useElementWidth } from '../use-element-width';

/** One month of the chart: the text under its bar and its amount in cents. */
export interface MonthAmount {
  /**
   * Hidden from screen readers, so `summary` has to name the month itself.
   */
  readonly label: string;
  /**
   * Zero or less draws no bar, but the amount is still written on the base line.
   */
  readonly amount: number;
}

interface PreviousMonthsChartProps {
  /** Left to right; the last one is the current month. */
  items: readonly MonthAmount[];
  /** The whole chart in words, for screen readers. */
  summary: string;
  /** Height of the bar area. */
  height?: number;
  /**
   * Legend text for the last item's colour; it is separate from that item's own `label`, as in
   * "Febrero, en curso" beside "Feb".
   */
  currentLabel: string;
  previousLabel?: string;
}

const baseLine = '#CDD5C9';

/** An amount per month, the current (last) month standing out. */
export function PreviousMonthsChart({
  items,
  summary,
  height = 180,
  currentLabel,
  previousLabel = 'Meses anteriores',
}: PreviousMonthsChartProps) {
  // Attached to the outermost box, which takes the full width offered, so the measurement does not
  // depend on the bars.
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(rootRef);
  // Has to stay below the two hooks: returning before them would change the number of hooks run
  // when the list goes from empty to filled, which React rejects.
  if (items.length === 0) return null;
  // 7 px below a width of 420, otherwise 14. The bar row and the label row both use it, which
  // keeps each label under its bar.
  const gap = previousMonthsGap(width);
  // Amounts of 80000 and 40000 give 150 and 75 px, and a tiny positive amount still gets 3. The
  // tallest bar is 150 whatever `height` is; the default of 180 leaves 30 px for the amount text
  // and the 5 px space.
  const heights = previousMonthsBarHeights(items.map((i) => i.amount));
  const last = items.length - 1;
  // Shared by the amount above and the label below, so both mark the current month in the same
  // way.
  const textOf = (i: number) =>
    i === last ? appTextStyle(750, 13, brandGreen) : appTextStyle(500, 13, muted);

  return (
    <Box ref={rootRef} sx={{ width: '100%' }}>
      <Box
        role="img"
        aria-label={summary}
        sx={{
          height,
          borderBottom: `1px solid ${baseLine}`,
          display: 'flex',
          alignItems: 'flex-end',
          gap: `${gap}px`,
        }}
      >
        {items.map((item, i) => (
          <Box
            key={i}
            aria-hidden
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <FitText style={{ ...textOf(i), width: '100%' }}>{formatMoneyCents(item.amount)}</FitText>
            <Box sx={{ height: 5 }} />
            {(heights[i] ?? 0) > 0 && (
              <Box
                sx={{
                  height: heights[i],
                  width: '100%',
                  maxWidth: previousMonthsMaxBarWidth,
                  borderRadius: '4px 4px 0 0',
                  bgcolor: i === last ? green : paleGreen,
                }}
              />
            )}
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 7 }} />
      <Box aria-hidden sx={{ display: 'flex', gap: `${gap}px` }}>
        {items.map((item, i) => (
          <Box key={i} sx={{ flex: '1 1 0', minWidth: 0 }}>
            <FitText style={{ ...textOf(i), width: '100%' }}>{item.label}</FitText>
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 12 }} />
      <Box aria-hidden sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '18px', rowGap: '6px' }}>
        {(
          [
            [green, currentLabel],
            [paleGreen, previousLabel],
          ] as const
        ).map(([colour, text], i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '3px', bgcolor: colour, flex: 'none' }} />
            <Box sx={{ width: 6 }} />
            <span style={appTextStyle(500, 13.5, ink)}>{text}</span>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
