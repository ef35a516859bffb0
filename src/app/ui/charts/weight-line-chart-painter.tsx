/*
 * Paints the chart as SVG from the geometry that weightChartGeometry computes. Later elements
 * cover earlier ones, so the order matters: grid, tinted area, line, then the dots, whose white
 * disc separates the green one from the line. The memo compares the point list by identity, so a
 * list changed in place would not be redrawn; callers have to pass a new array.
 */
import { memo } from 'react';
import { formatThousands } from '../../../data/shared/numbers';
import { appTextStyle } from '../app-text-style';
import { green, line, muted, white } from '../palette';
import { weightChartGeometry, type WeighingPoint } from './weight-chart-geometry';

interface WeightLineChartPainterProps {
  /** At least one point. */
  points: readonly WeighingPoint[];
  width: number;
  height: number;
}

function Painter({ points, width, height }: WeightLineChartPainterProps) {
  const g = weightChartGeometry(points, width, height);
  const first = g.dots[0];
  const last = g.dots[g.dots.length - 1];
  // Dots at (0, 136) and (100, 70) give "M0 136 L100 70".
  const through = g.dots.map((d, i) => `${i === 0 ? 'M' : 'L'}${d.x} ${d.y}`).join(' ');
  // Follows the line, drops to the baseline under the last dot, runs back to below the first and
  // closes. With a single weighing both paths have no extent, so only the dot shows over the grid.
  const area = first && last ? `${through} L${last.x} ${g.baseline} L${first.x} ${g.baseline} Z` : '';
  const labelStyle = { ...appTextStyle(500, 12.5), fill: muted };
  return (
    <svg width={width} height={height} overflow="visible" style={{ display: 'block', overflow: 'visible' }}>
      {g.grid.map((l, i) => (
        <g key={i}>
          <rect x={0} y={l.y - 0.5} width={g.plotWidth} height={1} fill={line} />
          <text x={g.plotWidth + 6} y={l.y} dominantBaseline="central" style={labelStyle}>
            {formatThousands(l.value)}
          </text>
        </g>
      ))}
      <path d={area} fill={green} fillOpacity={0.1} />
      <path d={through} fill="none" stroke={green} strokeWidth={2.5} strokeLinejoin="round" />
      {g.dots.map((d, i) => (
        <g key={i}>
          <circle cx={d.x} cy={d.y} r={d.outerRadius} fill={white} />
          <circle cx={d.x} cy={d.y} r={d.innerRadius} fill={green} />
        </g>
      ))}
    </svg>
  );
}

/** The weighings as a line, drawn as SVG; redrawn for a different point list or size. */
export const WeightLineChartPainter = memo(
  Painter,
  (a, b) => a.points === b.points && a.width === b.width && a.height === b.height,
);
