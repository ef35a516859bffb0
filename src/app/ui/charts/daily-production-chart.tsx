/*
 * Shows one bar per day with the chosen day's detail above it. A press on the chart and the two
 * step buttons write the same selected state; the index derived from it drives the detail text,
 * the highlighted bar and which step button is disabled. The bars are drawn only once the
 * element's width has been measured, since the painter needs it in pixels.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState, type PointerEvent } from 'react';
import { appTextStyle } from '../app-text-style';
import { ChevronLeftIcon, ChevronRightIcon } from '../kit-icons';
import { amberBrown, green, ink, muted, page } from '../palette';
import { ProductionBarChartPainter } from './production-bar-chart-painter';
import {
  barIndexAt,
  productionLabelStrip,
  shownBarIndex,
  type DailyProductionBar,
} from './production-chart-geometry';
import { useElementWidth } from '../use-element-width';

export type { DailyProductionBar } from './production-chart-geometry';

interface DailyProductionChartProps {
  /** Oldest day first. */
  bars: readonly DailyProductionBar[];
  /** The chart in words, for screen readers. */
  summary: string;
  /**
   * Shown only in the legend, which appears when secondLabel is given; on its own it has no
   * effect.
   */
  firstLabel?: string;
  /** Given, the chart stacks two series. */
  secondLabel?: string;
}

/**
 * Used for both the container and the painter, so the drawing fills the space reserved for it
 * before the width is known.
 */
const chartHeight = 150;
const disabledIcon = 'rgba(16, 35, 27, 0.38)';

/**
 * The label serves as both the tooltip and the button's accessible name, as the icon alone carries
 * no text.
 */
function StepButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  icon: 'left' | 'right';
}) {
  const Icon = props.icon === 'left' ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Tooltip title={props.label}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <span>
        <IconButton
          aria-label={props.label}
          disabled={props.disabled}
          onClick={props.onClick}
          sx={{
            width: 48,
            height: 48,
            bgcolor: page,
            color: ink,
            '&:hover': { bgcolor: page },
            '&.Mui-disabled': { bgcolor: page, color: disabledIcon },
          }}
        >
          <Icon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** One value per day, optionally two stacked; the user steps from day to day. */
export function DailyProductionChart({ bars, summary, firstLabel, secondLabel }: DailyProductionChartProps) {
  // Null until the user picks a day. The raw choice is stored and resolved against the current
  // number of bars on each render, so which day to show is decided in shownBarIndex and not here.
  const [selected, setSelected] = useState<number | null>(null);
  const chartRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(chartRef);
  const n = bars.length;
  // Must stay below the hooks: returning earlier would change their order when the list goes from
  // empty to filled, which React forbids.
  if (n === 0) return null;
  const shown = shownBarIndex(selected, n);
  // Tests for undefined, so an empty string still counts as a second series.
  const twoSeries = secondLabel !== undefined;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // currentTarget is the chart box that holds the handler, whereas target could be a single bar
    // inside it. The box's left edge and clientX are both viewport coordinates, so with left at 30
    // a press at 130 is 100 into the chart.
    const rect = e.currentTarget.getBoundingClientRect();
    setSelected(barIndexAt(e.clientX - rect.left, rect.width, n));
  };

  // Stepping starts from the shown day, not the stored choice, so it works before anything is
  // picked. With 7 bars and index 6 shown, the next button is disabled and the previous one
  // selects 5. The detail line is a polite live region, so a step is read out, and touchAction
  // leaves vertical swipes to page scrolling.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {twoSeries && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', mb: '8px' }}>
          {(
            [
              [green, firstLabel ?? ''],
              [amberBrown, secondLabel],
            ] as const
          ).map(([colour, text], i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
              <Box
                aria-hidden
                sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: colour, flex: 'none' }}
              />
              <Box sx={{ width: 6 }} />
              <span style={appTextStyle(650, 15, ink)}>{text}</span>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box aria-live="polite" sx={{ flex: '1 1 0', minWidth: 0, ...appTextStyle(700, 15.5, ink) }}>
          {bars[shown]?.detail}
        </Box>
        <StepButton
          label="Día anterior"
          icon="left"
          disabled={shown < 1}
          onClick={() => setSelected(Math.max(0, shown - 1))}
        />
        <Box sx={{ width: 6 }} />
        <StepButton
          label="Día siguiente"
          icon="right"
          disabled={shown >= n - 1}
          onClick={() => setSelected(Math.min(n - 1, shown + 1))}
        />
      </Box>
      <Box sx={{ height: 8 }} />
      <Box
        ref={chartRef}
        role="img"
        aria-label={summary}
        onPointerDown={onPointerDown}
        sx={{ width: '100%', height: chartHeight, touchAction: 'pan-y', cursor: 'pointer' }}
      >
        {width > 0 && (
          <ProductionBarChartPainter
            bars={bars}
            selectedIndex={shown}
            twoSeries={twoSeries}
            width={width}
            height={chartHeight}
          />
        )}
      </Box>
      <Box sx={{ height: 4 }} />
      <Box
        aria-hidden
        sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mr: `${productionLabelStrip}px` }}
      >
        <span style={appTextStyle(500, 13, muted)}>{bars[0]?.label}</span>
        <span style={appTextStyle(600, 13, muted)}>{bars[n - 1]?.label}</span>
      </Box>
    </Box>
  );
}
