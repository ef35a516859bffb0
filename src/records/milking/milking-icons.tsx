// Glyphs of the milking round that the app's icon kit does not have.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

export function TrendingDownIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m16 18 2.29-2.29-4.88-4.88-4 4L2 7.41 3.41 6l6 6 4-4 6.3 6.29L22 12v6z" />
    </SvgIcon>
  );
}

export function RemoveIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 13H5v-2h14v2z" />
    </SvgIcon>
  );
}
