// The app's icons, drawn on the 24 x 24 grid of the toolkit's icon component.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** An icon of one path on the 24 x 24 grid. */
export function icon(path: string, name: string) {
  // Each call of `icon` makes a new component type, so it belongs at module level; called during a
  // render, it would make React remount the icon every time. The props go to SvgIcon unchanged, so
  // size, colour and `sx` work as they do there.
  function AppIcon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  }
  // Without it every icon would show up as AppIcon in React's tools and warnings. The name is a
  // plain string, so it must be changed by hand together with the constant.
  AppIcon.displayName = name;
  return AppIcon;
}

/**
 * A plus with arms 2 units wide: x and y both run from 5 to 19, which centres it on 12, 12.
 */
export const AddIcon = icon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', 'AddIcon');
/**
 * The number pairs after the first point are straight lines in absolute coordinates. Each arm ends
 * in a step of 1.41 by 1.41, about 2 units on the diagonal, the same thickness as the plus.
 */
export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'CloseIcon',
);
/**
 * The tip lies at 4, 12 and the shaft between y 11 and 13. The arrow is fixed to the left and does
 * not follow the text direction.
 */
export const ArrowBackIcon = icon(
  'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  'ArrowBackIcon',
);
/**
 * The ring is a circle of radius 10 and one of radius 8 drawn the opposite way round. With SVG's
 * default fill rule that opposite direction is what leaves the middle empty, so reversing either
 * circle would fill it.
 */
export const InfoOutlinedIcon = icon(
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  'InfoOutlinedIcon',
);
/**
 * The bar and dot of the mark are holes in the triangle, so they show the background and not a
 * second colour.
 */
export const WarningIcon = icon('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningIcon');
/**
 * The page holds six day squares of 2 by 2, in rows starting at y 12 and y 16.
 */
export const CalendarMonthOutlinedIcon = icon(
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM7 12h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zm-8 4h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2z',
  'CalendarMonthOutlinedIcon',
);
export const TodayOutlinedIcon = icon(
  'M19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V9h14v10zm0-12H5V5h14v2zm-7 5h5v5h-5z',
  'TodayOutlinedIcon',
);
/**
 * Has the same outer shape as TodayOutlinedIcon, but the page is filled and the 5 by 5 day square
 * is cut out of it, where the outlined icon draws that square solid.
 */
export const TodayIcon = icon(
  'M19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM12 12h5v5h-5zM5 5h14v2H5z',
  'TodayIcon',
);
/**
 * Three cut-out panels, at x 5 to 8, 10 to 14 and 16 to 19, leave the border and the two folds
 * standing.
 */
export const MapOutlinedIcon = icon(
  'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM10 5.47l4 1.4v11.66l-4-1.4V5.47zm-5 .99l3-1.01v11.7l-3 1.16V6.46zm14 11.08l-3 1.01V6.86l3-1.16v11.84z',
  'MapOutlinedIcon',
);
/**
 * Four squares of 8 by 8, each with a 4 by 4 hole, so the walls and the gaps between squares are
 * all 2 units.
 */
export const GridViewOutlinedIcon = icon(
  'M3 3v8h8V3H3zm6 6H5V5h4v4zm-6 4v8h8v-8H3zm6 6H5v-4h4v4zm4-16v8h8V3h-8zm6 6h-4V5h4v4zm-6 4v8h8v-8h-8zm6 6h-4v-4h4v4z',
  'GridViewOutlinedIcon',
);
export const StorefrontOutlinedIcon = icon(
  'M21.9 8.89l-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89zM18.91 5l1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.46-.94.46-.61 0-1.14-.49-1.21-1.14L16.98 5h1.93zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31V5zM8.49 9.52L9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07zm-4.45-.15L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.28-.93-.46-.27-.32-.36-.75-.26-1.17zM5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19H5z',
  'StorefrontOutlinedIcon',
);
/**
 * Repeats the first closed outline of StorefrontOutlinedIcon without its cut-outs. Swapping the
 * two therefore does not move the edge; a change to one outline has to be made in the other.
 */
export const StorefrontIcon = icon(
  'M21.9 8.89l-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89z',
  'StorefrontIcon',
);
export const ForumOutlinedIcon = icon(
  'M15 4v7H5.17L4 12.17V4h11m1-2H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1V3c0-.55-.45-1-1-1zm5 4h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1z',
  'ForumOutlinedIcon',
);
/**
 * The rear bubble is the same as in ForumOutlinedIcon, where it is already solid; only the front
 * bubble changes from outline to filled.
 */
export const ForumIcon = icon(
  'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z',
  'ForumIcon',
);
/**
 * The last part of the path is the clasp, a circle of radius 1.5 around 16, 12.
 */
export const WalletOutlinedIcon = icon(
  'M21 7.28V5c0-1.1-.9-2-2-2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-2.28c.59-.35 1-.98 1-1.72V9c0-.74-.41-1.37-1-1.72zM20 9v6h-7V9h7zM5 19V5h14v2h-6c-1.1 0-2 .9-2 2v6c0 1.1.9 2 2 2h6v2H5zm11-5.5c.83 0 1.5-.67 1.5-1.5s-.67-1.5-1.5-1.5-1.5.67-1.5 1.5.67 1.5 1.5 1.5z',
  'WalletOutlinedIcon',
);
export const InventoryOutlinedIcon = icon(
  'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-1 18H5V9h14v11zm1-13H4V4h16v3zM9 12h6v2H9z',
  'InventoryOutlinedIcon',
);
/**
 * Spans the full grid from x 0 to 24, so it has no side margin. The middle head is a ring around
 * 12, 9; the side heads are solid.
 */
export const GroupsOutlinedIcon = icon(
  'M12 12.75c1.63 0 3.07.39 4.24.9 1.08.48 1.76 1.56 1.76 2.73V18H6v-1.61c0-1.18.68-2.26 1.76-2.73 1.17-.52 2.61-.91 4.24-.91zM8.09 16h7.82c-.1-.45-.47-.75-.79-.89-1.12-.5-2.17-.36-3.12-.36s-2.01-.14-3.12.36c-.32.14-.69.44-.79.89zM4 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm1.13 1.1c-.37-.06-.74-.1-1.13-.1-.99 0-1.93.21-2.78.58C.48 14.9 0 15.62 0 16.43V18h4.5v-1.61c0-.83.23-1.61.63-2.29zM20 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm4 3.43c0-.81-.48-1.53-1.22-1.85-.85-.37-1.79-.58-2.78-.58-.39 0-.76.04-1.13.1.4.68.63 1.46.63 2.29V18H24v-1.57zM12 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 2c-.55 0-1 .45-1 1s.45 1 1 1 1-.45 1-1-.45-1-1-1z',
  'GroupsOutlinedIcon',
);
export const GrassOutlinedIcon = icon(
  'M12 20H2v-2h5.75c-.73-2.81-2.94-5.01-5.75-5.74.64-.16 1.31-.26 2-.26 4.42 0 8 3.58 8 8zm10-7.74c-.64-.16-1.31-.26-2-.26-2.93 0-5.48 1.58-6.88 3.93.29.66.53 1.35.67 2.07.13.65.2 1.32.2 2h8v-2h-5.75c.74-2.81 2.95-5.01 5.76-5.74zm-6.36-1.24c.78-2.09 2.23-3.84 4.09-5C15.44 6.16 12 9.67 12 14v.02c.95-1.27 2.2-2.3 3.64-3z',
  'GrassOutlinedIcon',
);
export const HomeWorkOutlinedIcon = icon(
  'M1 11v10h6v-5h2v5h6V11L8 6l-7 5zm12 8h-2v-5H5v5H3v-6.97l5-3.57 5 3.57V19zM10 3v1.97l2 1.43V5h9v14h-4v2h6V3zm9 6h-2V7h2v2zm0 4h-2v-2h2v2zm0 4h-2v-2h2v2z',
  'HomeWorkOutlinedIcon',
);
/**
 * Not the outlined path with its holes removed: the roof peak is at y 5.7 here and at 6 there, so
 * the edges shift slightly when one replaces the other.
 */
export const HomeWorkIcon = icon(
  'M8.17 5.7 1 10.48V21h5v-8h4v8h5V10.25z M10 3v1.51l2 1.33L13.73 7H15v.85l2 1.34V11h2v2h-2v2h2v2h-2v4h6V3H10zm9 6h-2V7h2v2z',
  'HomeWorkIcon',
);
/**
 * The outer drop runs from y 2 to 22 and the hole from about 4.66 to 20.
 */
export const WaterDropOutlinedIcon = icon(
  'M12 2c-5.33 4.55-8 8.48-8 11.8 0 4.98 3.8 8.2 8 8.2s8-3.22 8-8.2c0-3.32-2.67-7.25-8-11.8zm0 18c-3.35 0-6-2.57-6-6.2 0-2.34 1.95-5.44 6-9.14 4.05 3.7 6 6.79 6 9.14 0 3.63-2.65 6.2-6 6.2z',
  'WaterDropOutlinedIcon',
);
/**
 * The lens is a ring around 12, 12 with radius 5 outside and 3 inside.
 */
export const PhotoCameraOutlinedIcon = icon(
  'M14.12 4l1.83 2H20v12H4V6h4.05l1.83-2h4.24M15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm-3 7c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3m0-2c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z',
  'PhotoCameraOutlinedIcon',
);
export const PhotoLibraryOutlinedIcon = icon(
  'M20 4v12H8V4h12m0-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8.5 9.67l1.69 2.26 2.48-3.1L19 15H9zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  'PhotoLibraryOutlinedIcon',
);
/**
 * Each toe is a circle of radius 2.5 made of two half arcs, because a single SVG arc that ends
 * where it starts draws nothing.
 */
export const PetsIcon = icon(
  'M4.5 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM9 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zm6 0a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zm4.5 4a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zm-2.16 2.86c-.87-1.02-1.6-1.89-2.48-2.91-.46-.54-1.05-1.08-1.75-1.32-.11-.04-.22-.07-.33-.09-.25-.04-.52-.04-.78-.04s-.53 0-.79.05c-.11.02-.22.05-.33.09-.7.24-1.28.78-1.75 1.32-.87 1.02-1.6 1.89-2.48 2.91-1.31 1.31-2.92 2.76-2.62 4.79.29 1.02 1.02 2.03 2.33 2.32.73.15 3.06-.44 5.54-.44h.18c2.48 0 4.81.58 5.54.44 1.31-.29 2.04-1.31 2.33-2.32.31-2.04-1.3-3.49-2.61-4.8z',
  'PetsIcon',
);
export const CloudDownloadOutlinedIcon = icon(
  'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM19 18H6c-2.21 0-4-1.79-4-4 0-2.05 1.53-3.76 3.56-3.97l1.07-.11.5-.95C8.08 7.14 9.94 6 12 6c2.62 0 4.88 1.86 5.39 4.43l.3 1.5 1.53.11c1.56.1 2.78 1.41 2.78 2.96 0 1.65-1.35 3-3 3zm-5.55-8h-2.9v3H8l4 4 4-4h-2.55z',
  'CloudDownloadOutlinedIcon',
);
export const LoginIcon = icon(
  'M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z',
  'LoginIcon',
);
/**
 * The tick is a hole in the disc, so a colour given to the icon paints the disc and the tick takes
 * whatever lies behind.
 */
export const CheckCircleRoundedIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM9.29 16.29 5.7 12.7a.996.996 0 1 1 1.41-1.41L10 14.17l6.88-6.88a.996.996 0 1 1 1.41 1.41l-7.59 7.59a.996.996 0 0 1-1.41 0z',
  'CheckCircleRoundedIcon',
);
/**
 * The plus fills x 0 to 8 and y 1 to 9, and the camera body leaves that corner open, with its lens
 * moved to 13, 14.
 */
export const AddAPhotoOutlinedIcon = icon(
  'M21 6h-3.17L16 4h-6v2h5.12l1.83 2H21v12H5v-9H3v9c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zM8 14c0 2.76 2.24 5 5 5s5-2.24 5-5-2.24-5-5-5-5 2.24-5 5zm5-3c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3zM5 6h3V4H5V1H3v3H0v2h3v3h2z',
  'AddAPhotoOutlinedIcon',
);
