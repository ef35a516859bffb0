import { memo } from 'react';
import { formatThousands } from '../../../data/shared/numbers';
import { appTextStyle } from '../app-text-style';
import { roundedTopPath } from './chart-paths';
import { productionChartGeometry, type DailyProductionBar, type Rect } from './production-chart-geometry';
import { amberBrown, green, ink, line, muted } from '../palette';

interface ProductionBarChartPainterProps {
  bars: readonly DailyProductionBar[];
  selectedIndex: number;
  twoSeries: boolean;
  width: number;
  height: number;
}

const labelSize = 12.5;
/** One line of the tick label, for keeping it inside the chart. */
const labelHeight = Math.round(labelSize * 1.2);

/** A ghost taller than the axis is cut at the chart's top, so it never covers what stands above. */
function clippedToTop(r: Rect): Rect {
  const top = Math.max(0, r.y);
  return { ...r, y: top, height: r.y + r.height - top };
}

function Painter({ bars, selectedIndex, twoSeries, width, height }: ProductionBarChartPainterProps) {
  const g = productionChartGeometry(bars, selectedIndex, twoSeries, width, height, labelHeight);
  const labelStyle = { ...appTextStyle(500, labelSize), fill: muted };
  return (
    <svg
      width={width}
      height={height}
      overflow="visible"
      style={{ display: 'block', overflow: 'visible', pointerEvents: 'none' }}
    >
      {g.ticks.map((t) => (
        <g key={t.value}>
          <rect x={0} y={t.y - 0.5} width={g.plotWidth} height={1} fill={line} />
          <text
            x={g.plotWidth + 6}
            y={t.labelTop + labelHeight / 2}
            dominantBaseline="central"
            style={labelStyle}
          >
            {formatThousands(t.value)}
          </text>
        </g>
      ))}
      {g.bars.map((b, j) => (
        <g key={j} data-bar={j}>
          {b.ghost && <path d={roundedTopPath(clippedToTop(b.ghost), 4)} fill={line} />}
          <g opacity={b.opacity}>
            {b.first &&
              (b.firstRounded ? (
                <path d={roundedTopPath(b.first, 4)} fill={green} />
              ) : (
                <rect {...b.first} fill={green} />
              ))}
            {b.second && <path d={roundedTopPath(b.second, 4)} fill={amberBrown} />}
          </g>
          {b.marker && <rect {...b.marker} fill={ink} data-marker="" />}
        </g>
      ))}
    </svg>
  );
}

/**
 * The production bars drawn as SVG. Redrawn when the selection, the bar list (by identity), the
 * series flag or the size changes.
 */
export const ProductionBarChartPainter = memo(
  Painter,
  (a, b) =>
    a.bars === b.bars &&
    a.selectedIndex === b.selectedIndex &&
    a.twoSeries === b.twoSeries &&
    a.width === b.width &&
    a.height === b.height,
);
