/*
 * Draws the topic chips and reports taps, keeping no state of its own. The selected topic comes in
 * from the parent and the tapped one goes out through `onSelect`, so a chip changes its look only
 * when the parent renders again with the new topic.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { textStyles } from '../app/ui/text-styles';
import { brandGreen, page, white } from '../app/ui/palette';
import { topicChips } from './feed-layout';

/** One chip per topic in a strip that scrolls sideways; a tap calls back even when selected. */
export function TopicFilter({
  margin,
  topic,
  onSelect,
}: {
  margin: number;
  topic: string | null;
  onSelect: (topic: string | null) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Tema"
      sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', px: `${margin}px` }}
    >
      {topicChips.map((chip) => {
        // Null is compared like any other topic: it marks a chip whose own topic is null. If no
        // chip matches, none is marked.
        const selected = chip.topic === topic;
        return (
          <ButtonBase
            key={chip.label}
            aria-pressed={selected}
            onClick={() => onSelect(chip.topic)}
            sx={{
              flex: 'none',
              minHeight: 48,
              minWidth: 48,
              px: '18px',
              mr: '8px',
              borderRadius: '999px',
              bgcolor: selected ? brandGreen : page,
              transition: 'background-color 200ms, color 200ms',
              ...(selected ? textStyles.filterChipSelected : textStyles.filterChip),
              color: selected ? white : brandGreen,
              whiteSpace: 'nowrap',
            }}
          >
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
