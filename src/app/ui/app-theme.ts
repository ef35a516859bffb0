/*
 * Builds the MUI theme from the app's palette colours, its colour scheme and appTextStyle. The
 * scheme fills the palette roles and is also carried whole on the theme, while most component
 * overrides use the palette constants directly. Text styles enter the typography table through
 * variant and the component overrides as plain spreads; blend works out the hover and pressed
 * greens of the filled button.
 */
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { appFontFamily, appTextStyle } from './app-text-style';
import type { ColorScheme } from './color-scheme';
import { colorScheme } from './color-scheme-values';
import { brandGreen, dangerRed, ink, line, muted, page, white } from './palette';

/**
 * Declaration merging adds the app's own key to MUI's types; without it createTheme would reject
 * colorScheme as an unknown property and components could not read it from the theme.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The Material 3 roles (generated from the brand green, with the app's roles set). */
    colorScheme: ColorScheme;
  }
  // Optional here but required on Theme, so a theme created without it would still be typed as
  // having one. appTheme therefore has to pass it.
  interface ThemeOptions {
    colorScheme?: ColorScheme;
  }
}

/** The app's one light theme; built once by the root app. */
export function appTheme(): Theme {
  // Order matters in the overrides below. Keys after an appTextStyle spread win over it, and of
  // two state rules with equal specificity the later one wins: the label's error colour follows
  // its focused style, so a focused field in error gets a red label. The outline's error rule
  // would likewise put a focused border back to 1, which is why error with focus has its own rule
  // of width 2. The button variant sets no colour, leaving that to each button kind, and its
  // textTransform undoes MUI's capitals.
  const scheme = colorScheme;
  // No toolkit locale: the components it words (pagination, rating, autocomplete, alert,
  // breadcrumbs) are not used, and it builds a number formatter at start.
  return createTheme({
    colorScheme: scheme,
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary, light: scheme.primaryContainer },
      secondary: {
        main: scheme.secondary,
        contrastText: scheme.onSecondary,
        light: scheme.secondaryContainer,
      },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: white, paper: white },
      text: { primary: ink, secondary: muted, disabled: muted },
      divider: line,
      action: { disabledBackground: line, disabled: muted },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: appFontFamily,
      h3: variant(800, 34, ink, 1.05, -0.5),
      h4: variant(800, 28, ink, 1.1, -0.3),
      h5: variant(750, 24, ink, 1.15),
      h6: variant(750, 20, ink, 1.2),
      subtitle1: variant(700, 17, ink, 1.25),
      subtitle2: variant(700, 15, ink, 1.25),
      body1: variant(400, 17, ink, 1.4),
      body2: variant(400, 16, ink, 1.4),
      caption: variant(400, 14, muted, 1.35),
      button: { ...appTextStyle(700, 16, undefined), textTransform: 'none' },
      overline: variant(600, 13, muted),
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: white } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
        styleOverrides: { root: { backgroundColor: white, color: ink, boxShadow: 'none' } },
      },
      MuiToolbar: { styleOverrides: { root: { ...appTextStyle(750, 19, ink), minHeight: 56 } } },
      MuiButtonBase: { defaultProps: { disableTouchRipple: false } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 16, minWidth: 64 },
          contained: {
            ...appTextStyle(750, 17),
            minHeight: 56,
            backgroundColor: brandGreen,
            color: white,
            '&:hover': { backgroundColor: blend(brandGreen, white, 0.08) },
            '&.Mui-focusVisible': { backgroundColor: blend(brandGreen, white, 0.1) },
            '&:active': { backgroundColor: blend(brandGreen, white, 0.1) },
            '&.Mui-disabled': { backgroundColor: line, color: muted },
          },
          outlined: {
            ...appTextStyle(700, 16),
            minHeight: 52,
            color: brandGreen,
            borderColor: muted,
            borderWidth: 1,
          },
          text: { ...appTextStyle(700, 16), minHeight: 48, minWidth: 48, color: brandGreen },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            ...appTextStyle(500, 16, muted),
            '&.Mui-focused, &.MuiInputLabel-shrink': appTextStyle(650, 16, brandGreen),
            '&.Mui-error': { color: dangerRed },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: white,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: muted, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: muted },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandGreen, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: dangerRed, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: dangerRed,
              borderWidth: 2,
            },
          },
          input: { padding: 16 },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            ...appTextStyle(400, 14, muted),
            marginLeft: 4,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            '&.Mui-error': appTextStyle(600, 14, dangerRed),
          },
        },
      },
      MuiSnackbar: { defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: ink, color: white, borderRadius: 12, ...appTextStyle(600, 16, white) },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: white, borderRadius: 20 } } },
      MuiDialogTitle: { styleOverrides: { root: appTextStyle(750, 20, ink) } },
      MuiDialogContentText: { styleOverrides: { root: appTextStyle(400, 16, ink, 1.4) } },
      MuiDivider: { styleOverrides: { root: { borderColor: line } } },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            '&.MuiDrawer-paperAnchorBottom': {
              backgroundColor: white,
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
            },
          },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: page } } },
    },
  });
}

/**
 * The option is optional in MUI's type, so NonNullable strips the undefined; body1 stands in for
 * all the variants.
 */
type VariantStyle = NonNullable<TypographyVariantsOptions['body1']>;

/**
 * Takes its parameters from appTextStyle, so a change to that signature reaches the typography
 * table without an edit here.
 */
function variant(...args: Parameters<typeof appTextStyle>): VariantStyle {
  // The cast only bridges React's style type and MUI's; the object itself passes through
  // unchanged.
  return appTextStyle(...args) as VariantStyle;
}

/** `base` with `over` laid on it at the given opacity, as an opaque colour. */
function blend(base: string, over: string, opacity: number): string {
  // Reads the digit pairs at positions 1, 3 and 5, so both colours must be written as # and six
  // hex digits. '#FFFFFF' gives 255, 255, 255; a three-digit form would end in NaN.
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // The zero defaults satisfy the index checks of the type system; they replace undefined only, so
  // a NaN from a malformed colour would pass through.
  const [r1 = 0, g1 = 0, b1 = 0] = channels(base);
  const [r2 = 0, g2 = 0, b2 = 0] = channels(over);
  // Moves a towards b by the opacity: 0 keeps a, 1 gives b. A channel of 0 under 255 at 0.08 is
  // 20.4, rounded to 20.
  const mix = (a: number, b: number) => Math.round(a + (b - a) * opacity);
  // The result is in rgb() form, not hex, so it can't be fed back into blend as a base.
  return `rgb(${mix(r1, r2)}, ${mix(g1, g2)}, ${mix(b1, b2)})`;
}
