// Colours that carry meaning in the farm sections and the money screen, beside the app palette.
export {
  amberBrown as occupiedAmber,
  dangerRed,
  green as barGreen,
  line as barTrack,
} from '../../app/ui/palette';
/** Green for texts: the bar green is too light to read as text on white. */
export const gainText = '#14704A';
