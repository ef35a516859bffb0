import Box from '@mui/material/Box';
import { appTextStyle } from './app-text-style';
import { amber, ink, night } from './palette';

/** The amber ear tag with its number; every length scales except the 1 px edge. */
export function EarTagBadge({ arete, scale = 1 }: { arete: string; scale?: number }) {
  const s = (n: number) => n * scale;
  return (
    <Box
      role="img"
      aria-label={`Arete ${arete}`}
      sx={{
        position: 'relative',
        display: 'inline-flex',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: s(48),
        pl: `${s(9)}px`,
        pr: `${s(9)}px`,
        pt: `${s(15)}px`,
        pb: `${s(6)}px`,
        bgcolor: amber,
        border: '1px solid #B98412',
        borderRadius: `${s(11)}px`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          // The hole's top stands 10 above the number's top (the top margin is 15).
          top: `${s(5)}px`,
          left: '50%',
          transform: 'translateX(-50%)',
          width: s(7),
          height: s(7),
          borderRadius: '50%',
          bgcolor: night,
        }}
      />
      <Box component="span" aria-hidden sx={{ ...appTextStyle(800, s(17), ink, 1), whiteSpace: 'nowrap' }}>
        {arete}
      </Box>
    </Box>
  );
}
