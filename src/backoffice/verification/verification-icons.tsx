// The icons of the verification review, on the toolkit's 24 x 24 grid.
import { icon } from '../../app/ui/app-icons';

/**
 * One closed outline pointing down: its tip is at x 12, y 16, and y grows downwards in SVG.
 */
export const ExpandMoreIcon = icon('M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z', 'ExpandMoreIcon');
/**
 * Card, clip, portrait and text lines are separate closed outlines in one path string.
 */
export const BadgeOutlinedIcon = icon(
  'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM11 4h2v5h-2V4zm9 16H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5v11zM9 15c.83 0 1.5-.67 1.5-1.5S9.83 12 9 12s-1.5.67-1.5 1.5S8.17 15 9 15zm2.08 1.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43c-.56.24-.92.78-.92 1.39V18h6v-.43c0-.61-.36-1.15-.92-1.39zM13.5 13.5h4V15h-4zm0 3h4V18h-4z',
  'BadgeOutlinedIcon',
);
