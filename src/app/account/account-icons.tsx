// Icons of the account card, the sign-in form and the sync chip, on the toolkit's 24 x 24 grid.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/**
 * Builds a component around one path string. The path is held in the closure and the caller's
 * props are spread on SvgIcon, so size, colour and `sx` pass through. Call it at module level, as
 * below: a call during render would give React a new component type each time and remount the
 * icon.
 */
function icon(path: string, name: string) {
  function AccountIcon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  }
  // The components made here share the inner function name AccountIcon, so this name is what tells
  // them apart in React's developer tools and warnings.
  AccountIcon.displayName = name;
  return AccountIcon;
}

/**
 * Cloud outline shared by three icons. It ends with `z`, so text appended to it must start with an
 * absolute `M` to open a new subpath. The arrow and the tick appended below run in the opposite
 * direction to the outline, and the default nonzero fill rule therefore leaves them as holes.
 */
const cloud =
  'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96z';

export const PhoneAndroidIcon = icon(
  'M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3zm-2 20h-4v-1h4v1zm3.25-3H6.75V4h10.5v14z',
  'PhoneAndroidIcon',
);
export const CloudUploadIcon = icon(`${cloud}M14 13v4h-4v-4H7l5-5 5 5h-3z`, 'CloudUploadIcon');
export const SignalNoConnectionIcon = icon(
  'M20 18h2v-8h-2v8zm0 4h2v-2h-2v2zM2 22h16V8h4V2L2 22z',
  'SignalNoConnectionIcon',
);
export const CheckIcon = icon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'CheckIcon');
export const CloudIcon = icon(cloud, 'CloudIcon');
export const CloudDoneIcon = icon(
  `${cloud}M10 17l-3.5-3.5 1.41-1.41L10 14.17 15.18 9l1.41 1.41L10 17z`,
  'CloudDoneIcon',
);
/**
 * Has its own path instead of reusing `cloud`, because the slash cuts through the outline itself.
 */
export const CloudOffIcon = icon(
  'M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z',
  'CloudOffIcon',
);
export const PersonIcon = icon(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  'PersonIcon',
);
export const MailOutlineIcon = icon(
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V8l8 5 8-5v10zm-8-7L4 6h16l-8 5z',
  'MailOutlineIcon',
);
export const MarkEmailReadIcon = icon(
  'M12 19c0-3.87 3.13-7 7-7 1.08 0 2.09.25 3 .68V6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h8.08c-.05-.33-.08-.66-.08-1zM4 6l8 5 8-5v2l-8 5-8-5V6zm13.34 16-3.54-3.54 1.41-1.41 2.12 2.12 4.24-4.24L23 16.34 17.34 22z',
  'MarkEmailReadIcon',
);
export const PinIcon = icon(
  'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V6h16v12zM6 10h2v2H6zm0 4h8v2H6zm4-4h2v2h-2zm4 0h2v2h-2zm0 4h4v2h-4z',
  'PinIcon',
);
export const ChevronRightIcon = icon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'ChevronRightIcon');
