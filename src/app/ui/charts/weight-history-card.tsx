/*
 * Shows weighings as a line chart with the first and last dates beneath it. The outer box carries
 * one spoken sentence listing each weighing, while the chart and the dates are hidden from
 * assistive technology so that nothing is read twice. The chart is drawn only once a width above
 * zero has been measured, because its geometry is worked out in pixels.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { formatDecimal } from '../../../data/shared/numbers';
import { friendlyDate } from '../../../data/shared/dates';
import { appTextStyle } from '../app-text-style';
import { muted } from '../palette';
import type { WeighingPoint } from './weight-chart-geometry';
import { WeightLineChartPainter } from './weight-line-chart-painter';
import { useElementWidth } from '../use-element-width';

interface WeightHistoryCardProps {
  /** Oldest first. */
  points: readonly WeighingPoint[];
  /** Reference day for the friendly dates. */
  today: string;
}

const chartHeight = 140;

export function weighingsSpoken(points: readonly WeighingPoint[], today: string): string {
  return (
    'Pesajes: ' + points.map((p) => `${friendlyDate(p.day, today)} ${formatDecimal(p.kg)} kilos`).join(', ')
  );
}

/** An animal's weighings as a line chart, read out as one sentence. */
export function WeightHistoryCard({ points, today }: WeightHistoryCardProps) {
  const chartRef = useRef<HTMLDivElement>(null);
  // The measured box has its full width and fixed height even while empty, so it can be measured
  // before the chart exists and nothing below moves when the chart appears.
  const width = useElementWidth(chartRef);
  const first = points[0];
  const last = points[points.length - 1];
  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also meets the painter's need for at least one point. A single weighing is both first and
  // last, so its date shows at both ends.
  if (!first || !last) return null;
  return (
    <Box role="img" aria-label={weighingsSpoken(points, today)}>
      <Box aria-hidden ref={chartRef} sx={{ width: '100%', height: chartHeight }}>
        {width > 0 && <WeightLineChartPainter points={points} width={width} height={chartHeight} />}
      </Box>
      <Box sx={{ height: 6 }} />
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <span style={appTextStyle(500, 13, muted)}>{friendlyDate(first.day, today)}</span>
        <span style={appTextStyle(600, 13, muted)}>{friendlyDate(last.day, today)}</span>
      </Box>
    </Box>
  );
}
