// Icons of the reminders that the app's shared set lacks, on the same 24 x 24 grid.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

function icon(path: string, name: string, transform?: string) {
  function TodayIcon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} transform={transform} />
      </SvgIcon>
    );
  }
  TodayIcon.displayName = name;
  return TodayIcon;
}

export const EggIcon = icon(
  'M12 2C8.6 2 5 8.1 5 13.6 5 18.3 8.1 22 12 22s7-3.7 7-8.4C19 8.1 15.4 2 12 2zm0 18c-2.8 0-5-2.8-5-6.4C7 9.2 9.9 4 12 4s5 5.2 5 9.6c0 3.6-2.2 6.4-5 6.4z',
  'EggIcon',
);

export const ScaleIcon = icon(
  'M4 5h16v2h-7v1.07A7 7 0 0 1 19 15v6H5v-6a7 7 0 0 1 6-6.93V7H4zm8 5a5 5 0 0 0-5 5v4h10v-4a5 5 0 0 0-5-5zm-.6 1.5h1.2v3.2l2.1 1.3-.6 1-2.7-1.6z',
  'ScaleIcon',
);

// A syringe drawn upright, then laid at 45 degrees.
export const VaccineIcon = icon(
  'M8 1h8v1.6h-3V5h2a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-2.5v6h-1v-6H9a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h2V2.6H8zm2 6v7h4V7z',
  'VaccineIcon',
  'rotate(45 12 12)',
);
