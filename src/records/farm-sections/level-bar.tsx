/*
 * Draws a decorative level bar, hidden from screen readers, so the text beside it has to carry the
 * meaning.
 */
import Box from '@mui/material/Box';
import { barTrack } from './section-colors';

/** A thin bar filled to `value` (0 … 1) on the light track. */
export function LevelBar({
  value,
  color,
  height = 6,
  width = '100%',
}: {
  value: number;
  color: string;
  height?: number;
  width?: number | string;
}) {
  // Values outside the range are cut to it: 1.2 draws a full bar and -0.1 an empty one.
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <Box
      aria-hidden
      sx={{ width, height, borderRadius: `${height / 2}px`, bgcolor: barTrack, overflow: 'hidden' }}
    >
      <Box
        data-level={fraction}
        sx={{ width: `${fraction * 100}%`, height: '100%', borderRadius: `${height / 2}px`, bgcolor: color }}
      />
    </Box>
  );
}
