/*
 * Draws a row or grid of buttons that act as one radio group, with the chosen one filled in green.
 * The selection comes in as an index and a tap only reports the index tapped, so the highlight
 * moves once the caller passes the new index back. The number of labels and rows decides whether
 * the buttons share the width, with text handed to `FitText`, or keep their own width and scroll
 * sideways.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { appTextStyle } from './app-text-style';
import { FitText } from './fit-text';
import { brandGreen, muted, page, white } from './palette';

interface SegmentedTabsProps {
  labels: readonly string[];
  /**
   * An index outside the labels leaves every radio unchecked.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Lays the labels out in this many rows, every one in view, instead of one row that scrolls. */
  rows?: number;
}

/** Up to this many labels share the width; more scroll sideways. */
const sharedWidthMax = 5;

/** A segmented selector; the caller holds the selection. */
export function SegmentedTabs({ labels, selectedIndex, onSelect, rows = 1 }: SegmentedTabsProps) {
  // Six labels in one row scroll and five share the width; with two rows or more nothing scrolls,
  // however many labels there are.
  const scrolls = rows === 1 && labels.length > sharedWidthMax;
  // The column count rounds up so that the labels fit in the rows: 5 labels in 2 rows give 3
  // columns, and the last row holds 2.
  const layout: SxProps<Theme> =
    rows > 1
      ? { display: 'grid', gridTemplateColumns: `repeat(${Math.ceil(labels.length / rows)}, minmax(0, 1fr))` }
      : { display: 'flex', overflowX: scrolls ? 'auto' : 'visible', scrollbarWidth: 'none' };
  return (
    <Box role="radiogroup" sx={[{ bgcolor: page, borderRadius: '16px', p: '4px' }, layout] as SxProps<Theme>}>
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        const textStyle = selected ? appTextStyle(750, 15, white) : appTextStyle(600, 15, muted);
        return (
          <ButtonBase
            key={index}
            role="radio"
            aria-checked={selected}
            onClick={() => onSelect(index)}
            sx={{
              flex: scrolls ? 'none' : '1 1 0',
              minWidth: scrolls ? 64 : 0,
              minHeight: 48,
              px: scrolls ? '16px' : '6px',
              borderRadius: '12px',
              overflow: 'hidden',
              bgcolor: selected ? brandGreen : 'transparent',
              transition: 'background-color 160ms',
            }}
          >
            {scrolls ? (
              <span style={{ ...textStyle, whiteSpace: 'nowrap' }}>{label}</span>
            ) : (
              <FitText style={{ ...textStyle, width: '100%' }}>{label}</FitText>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
