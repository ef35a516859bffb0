// The staff panel's colours: the app's brand green and texts, and the panel's own rules and tones.
export {
  brandGreen,
  green as accentGreen,
  ink as darkText,
  muted as greyText,
  dangerRed as errorRed,
  lightAmber,
} from '../../app/ui/palette';

export const panelBackground = '#F7F9F5';
export const outerRule = '#E3E7DF';
export const rowRule = '#EEF1EA';
export const selectedBackground = '#E3EFE7';
export const warningText = '#8C2813';
export const warningBackground = '#FDE7E1';
export const outlineGrey = '#7D8A81';
export const hintGrey = '#5C6860';
