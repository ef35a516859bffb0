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
