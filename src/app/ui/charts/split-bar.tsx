/*
 * Draws one bar as a flex row with a coloured box for each part that splitBarParts returns. The
 * geometry module decides which parts exist and what share each has, and the component turns those
 * into widths and colours. With no parts, the bar's own background shows the empty colour.
 */
import Box from '@mui/material/Box';
import { splitBarGap, splitBarParts } from './money-chart-geometry';
import { green, paleGreen } from '../palette';

interface SplitBarProps {
  first: number;
  second: number;
  /** Read out in place of the bar. */
  summary: string;
  firstColor?: string;
  secondColor?: string;
}

const emptyColour = '#E3EFE7';

/** One 12-high bar split in proportion to two amounts in cents. */
export function SplitBar({
  first,
  second,
  summary,
  firstColor = green,
  secondColor = paleGreen,
}: SplitBarProps) {
  const parts = splitBarParts(first, second);
  // A lone part takes the full width. With two, the gap comes off before the shares are applied,
  // so shares adding up to 1 fill the bar exactly instead of overflowing it.
  const gap = parts.length > 1 ? splitBarGap : 0;
  return (
    <Box
      role="img"
      aria-label={summary}
      sx={{
        width: '100%',
        height: 12,
        borderRadius: '6px',
        overflow: 'hidden',
        display: 'flex',
        gap: `${gap}px`,
        bgcolor: parts.length === 0 ? emptyColour : 'transparent',
      }}
    >
      {parts.map((p) => (
        <Box
          key={p.which}
          data-part={p.which}
          sx={{
            flex: 'none',
            width: `calc((100% - ${gap}px) * ${p.share})`,
            bgcolor: p.which === 'first' ? firstColor : secondColor,
          }}
        />
      ))}
    </Box>
  );
}
