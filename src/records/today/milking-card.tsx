import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { WaterDropOutlinedIcon } from '../../app/ui/app-icons';
import { appTextStyle } from '../../app/ui/app-text-style';
import { TileIcon } from '../../app/ui/info-tile';
import { ink, line, muted } from '../../app/ui/palette';
import { milkingCardText } from './today-rules';
import { openMilkingRound } from '../page-openers';

/** The round still to milk, with the cows it lacks and the button that starts it. */
export function MilkingCard({ snapshot, turn }: { snapshot: FarmSnapshot; turn: 'm' | 't' }) {
  const { title, line: missing } = milkingCardText(snapshot, turn);
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        my: '8px',
        p: '14px',
        border: `1px solid ${line}`,
        borderRadius: '16px',
      }}
    >
      <TileIcon icon={<WaterDropOutlinedIcon />} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={appTextStyle(750, 17, ink, 1.25)}>{title}</Box>
        <Box sx={{ mt: '2px', ...appTextStyle(450, 15, muted, 1.3) }}>{missing}</Box>
      </Box>
      <Button variant="contained" onClick={() => void openMilkingRound(turn)} sx={{ flexShrink: 0 }}>
        Empezar
      </Button>
    </Box>
  );
}
