/*
 * Draws the row that invites the user to milk one turn. The heading and the count of cows come
 * from milkingCardText, and the button passes the same turn to openMilkingRound. The card keeps no
 * state and does not judge whether a round is due: TodayContent renders it only when
 * pendingMilkingTurn gives a turn.
 */
import { textStyles } from '../../app/ui/text-styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { WaterDropOutlinedIcon } from '../../app/ui/app-icons';
import { TileIcon } from '../../app/ui/info-tile';
import { line } from '../../app/ui/palette';
import { milkingCardText } from './today-rules';
import { openMilkingRound } from '../page-openers';

/** The round still to milk, with the cows it lacks and the button that starts it. */
export function MilkingCard({ snapshot, turn }: { snapshot: FarmSnapshot; turn: 'm' | 't' }) {
  // The text field is renamed to missing because line is already the border colour imported from
  // the palette.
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
        <Box sx={textStyles.milkCardTitle}>{title}</Box>
        <Box sx={{ mt: '2px', ...textStyles.recordSubtitle }}>{missing}</Box>
      </Box>
      <Button variant="contained" onClick={() => void openMilkingRound(turn)} sx={{ flexShrink: 0 }}>
        Empezar
      </Button>
    </Box>
  );
}
