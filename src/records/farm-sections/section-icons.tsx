// Glyphs of the farm sections and the money screen that the app's icon kit does not have.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/**
 * Call this at module level only: each call makes a new component type, and React would remount an
 * icon created during a render. Props go on to SvgIcon, so callers can set size and colour.
 */
function glyph(d: string, name: string) {
  function Glyph(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={d} />
      </SvgIcon>
    );
  }
  // Without this, developer tools would show each icon under the same inner function name.
  Glyph.displayName = name;
  return Glyph;
}

/**
 * Paths are drawn for SvgIcon's default 24 by 24 view box; other dimensions would be cropped or
 * look too small.
 */
export const ShoppingCartIcon = glyph(
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  'ShoppingCartIcon',
);
export const RemoveCircleOutlineIcon = glyph(
  'M7 11v2h10v-2H7zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  'RemoveCircleOutlineIcon',
);
export const AddCircleOutlineIcon = glyph(
  'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  'AddCircleOutlineIcon',
);
