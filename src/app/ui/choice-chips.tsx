import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { appTextStyle } from './app-text-style';
import { amber, brandGreen, forest, ink, muted, white } from './palette';

interface ChoiceChipsProps {
  options: readonly string[];
  /** The chosen option; none, or one not among the options, marks no chip. */
  selected: string | null;
  onSelected: (option: string, index: number) => void;
  /** Read out for the whole group. */
  label: string;
  /** Colours for the dark capture pages. */
  dark?: boolean;
  /** One row that scrolls sideways, each chip on one line, in place of a wrap. */
  oneRow?: boolean;
}

const tones = {
  light: {
    selectedFill: brandGreen,
    selectedText: white,
    fill: white,
    border: muted,
    text: ink,
  },
  dark: {
    selectedFill: amber,
    selectedText: ink,
    fill: forest,
    border: 'rgba(255, 255, 255, 0.38)',
    text: white,
  },
} as const;

/** A wrap of mutually exclusive chips; the caller holds the choice. */
export function ChoiceChips({
  options,
  selected,
  onSelected,
  label,
  dark = false,
  oneRow = false,
}: ChoiceChipsProps) {
  const tone = dark ? tones.dark : tones.light;
  const row = oneRow ? { flexWrap: 'nowrap', overflowX: 'auto' } : { flexWrap: 'wrap' };
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', gap: '8px', ...row }}>
      {options.map((option, index) => {
        const isSelected = selected !== null && option === selected;
        return (
          <ButtonBase
            key={index}
            role="radio"
            aria-checked={isSelected}
            onClick={() => onSelected(option, index)}
            sx={{
              minWidth: 64,
              minHeight: 48,
              ...(oneRow && { flexShrink: 0, whiteSpace: 'nowrap' }),
              px: '16px',
              py: '12px',
              borderRadius: '12px',
              border: '1px solid',
              borderColor: isSelected ? tone.selectedFill : tone.border,
              bgcolor: isSelected ? tone.selectedFill : tone.fill,
              ...appTextStyle(700, 16, isSelected ? tone.selectedText : tone.text),
            }}
          >
            {option}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
