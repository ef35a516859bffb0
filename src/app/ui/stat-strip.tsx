/*
 * Draws a list of figures as one rounded strip, each with a label over its value and an optional
 * note below. The number of items sets the number of columns, and `dark` switches the ground, the
 * text and the dividing lines together.
 */
import Box from '@mui/material/Box';
import { appTextStyle } from './app-text-style';
import { ink, line, muted, page, white } from './palette';

export interface StatItem {
  label: string;
  value: string;
  /**
   * Left undefined, the line is dropped; an empty string still renders its box.
   */
  note?: string;
  /**
   * Applies on the light strip, with `ink` when absent; with `dark` the value is white whatever is
   * given here.
   */
  valueColor?: string;
}

/** Key figures side by side in equal columns; `dark` for night pages. */
export function StatStrip({ items, dark = false }: { items: readonly StatItem[]; dark?: boolean }) {
  const labelColor = dark ? '#C9D8CF' : muted;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))`,
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: dark ? 'rgba(255,255,255,0.08)' : page,
      }}
    >
      {items.map((item, index) => (
        <Box
          key={index}
          sx={{
            pl: '12px',
            pt: '10px',
            pr: '10px',
            pb: '11px',
            borderLeft: index > 0 ? `1px solid ${dark ? 'rgba(255,255,255,0.24)' : line}` : 'none',
          }}
        >
          <Box sx={appTextStyle(500, 13.5, labelColor)}>{item.label}</Box>
          <Box sx={{ mt: '2px', ...appTextStyle(800, 19, dark ? white : (item.valueColor ?? ink), 1.15) }}>
            {item.value}
          </Box>
          {item.note !== undefined && <Box sx={appTextStyle(500, 13, labelColor)}>{item.note}</Box>}
        </Box>
      ))}
    </Box>
  );
}
