// The icons of the staff panel's menu and states, on the toolkit's 24 x 24 grid.
import { icon } from '../../app/ui/app-icons';

/**
 * The inner panels run clockwise and the outer frame counterclockwise, which leaves them open
 * under SVG's default fill rule. Reversing a subpath's direction would fill it in.
 */
export const DashboardOutlinedIcon = icon(
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM5 19V5h6v14H5zm14 0h-6v-7h6v7zm0-9h-6V5h6v5z',
  'DashboardOutlinedIcon',
);
export const VerifiedUserOutlinedIcon = icon(
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm7 10c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-7-9.93V6.3l7-3.11 7 3.11V11zm-11.59.59L6 13l4 4 8-8-1.41-1.42L10 14.17z',
  'VerifiedUserOutlinedIcon',
);
export const WalletOutlinedIcon = icon(
  'M21 7.28V5c0-1.1-.9-2-2-2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-2.28c.59-.35 1-.98 1-1.72V9c0-.74-.41-1.38-1-1.72zM20 9v6h-7V9h7zM5 19V5h14v2h-6c-1.1 0-2 .9-2 2v6c0 1.1.9 2 2 2h6v2H5zm11-5.5c.83 0 1.5-.67 1.5-1.5s-.67-1.5-1.5-1.5-1.5.67-1.5 1.5.67 1.5 1.5 1.5z',
  'WalletOutlinedIcon',
);
export const FlagOutlinedIcon = icon(
  'M14.43 6 14 4H5v17h2v-7h5.6l.4 2h7V6h-5.57zM18 14h-3.57l-.4-2H7V6h5.36l.4 2H18v6z',
  'FlagOutlinedIcon',
);
/**
 * Two arrows, each the other turned by half around the centre (12, 12): the tip at (3, 15) answers
 * the tip at (21, 9).
 */
export const SwapHorizIcon = icon(
  'M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
  'SwapHorizIcon',
);
export const TuneIcon = icon(
  'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
  'TuneIcon',
);
/**
 * Three bars, each 18 wide and 2 high, 5 units apart.
 */
export const MenuIcon = icon('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z', 'MenuIcon');
/**
 * The mark is a hole in the disc, so the ground behind the icon shows through it.
 */
export const ErrorIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  'ErrorIcon',
);
