import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  argbFromHex,
} from '@material/material-color-utilities';
import { amber, brandGreen, cream, dangerRed, ink, line, mint, muted, page, white } from './palette';

const roleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type ColorRole = (typeof roleNames)[number];
export type ColorScheme = Readonly<Record<ColorRole, string>>;

/** The roles the app fixes; every other role keeps the value generated from the seed. */
const fixedRoles: Partial<Record<ColorRole, string>> = {
  primary: brandGreen,
  onPrimary: white,
  primaryContainer: mint,
  onPrimaryContainer: brandGreen,
  secondary: amber,
  onSecondary: ink,
  secondaryContainer: cream,
  onSecondaryContainer: ink,
  error: dangerRed,
  onError: white,
  surface: white,
  onSurface: ink,
  onSurfaceVariant: muted,
  outline: muted,
  outlineVariant: line,
  surfaceContainerLowest: white,
  surfaceContainerLow: page,
  surfaceContainer: page,
  surfaceContainerHigh: page,
  surfaceContainerHighest: page,
};

/** The light tonal-spot scheme of the brand green, with the app's own roles set over it. */
export function buildColorScheme(): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brandGreen)), false, 0);
  const roles = {} as Record<ColorRole, string>;
  for (const name of roleNames) {
    roles[name] = fixedRoles[name] ?? hexFromArgb(MaterialDynamicColors[name].getArgb(scheme)).toUpperCase();
  }
  return Object.freeze(roles);
}

/** Where the app's scheme is kept, computed ahead so the colour maths never ship in the app. */
export const colorSchemeModulePath = 'src/app/ui/color-scheme-values.ts';

/** The text of that module for a scheme, as `npm run color-scheme` writes it. */
export function colorSchemeModuleText(scheme: ColorScheme): string {
  const lines = roleNames.map((name) => `  ${name}: '${scheme[name]}',`);
  return [
    '// Written by `npm run color-scheme` from the brand green (see color-scheme.ts); a test checks',
    '// that it equals what the colour library computes, so edit the seed or the roles, not this file.',
    "import type { ColorScheme } from './color-scheme';",
    '',
    'export const colorScheme: ColorScheme = Object.freeze({',
    ...lines,
    '});',
    '',
  ].join('\n');
}
