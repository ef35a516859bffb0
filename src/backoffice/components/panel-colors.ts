// The staff panel's colours: the app's brand green and texts, and the panel's own rules and tones.
export {
  brandGreen,
  green as accentGreen,
  ink as darkText,
  muted as greyText,
  dangerRed as errorRed,
  lightAmber,
  panelBackground,
  panelSelectedGround as selectedBackground,
  panelWarningText as warningText,
  panelWarningGround as warningBackground,
  panelHintGrey as hintGrey,
} from '../../app/ui/palette';

export const outerRule = '#E3E7DF';
export const rowRule = '#EEF1EA';
export const outlineGrey = '#7D8A81';
