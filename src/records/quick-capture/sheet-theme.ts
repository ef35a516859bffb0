// The night pages' theme (capture sheet, milking round) and their amber main button.
import { createTheme } from '@mui/material/styles';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';
import {
  sheetAccent,
  sheetBackground,
  sheetCard,
  sheetInk,
  sheetSecondary,
} from '../../app/ui/capture-sheet-colors';

/**
 * Dark mode makes the library's own defaults suit a dark page; the colours given here replace its
 * palette entries.
 */
export const nightTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: sheetAccent },
    background: { default: sheetBackground, paper: sheetCard },
    text: { primary: '#FFFFFF', secondary: sheetSecondary },
  },
});

/**
 * Hover repeats the accent because a contained button otherwise changes to the palette's darker
 * shade. `as const` keeps values such as 'none' as literals, which `sx` typing needs.
 */
export const accentButtonSx = {
  maxWidth: 600,
  minHeight: 56,
  borderRadius: '16px',
  textTransform: 'none',
  bgcolor: sheetAccent,
  color: sheetInk,
  ...captureTextStyles.actionLabel,
  '&:hover': { bgcolor: sheetAccent },
  '&.Mui-disabled': { bgcolor: 'rgba(232, 172, 36, 0.5)', color: sheetInk },
} as const;
