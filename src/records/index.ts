// The farm records' entry: what other folders may use of them.
import './page-loaders';
export { FarmScreen } from './farm-screen';
export { QuickCaptureSheet, openQuickCapture } from './quick-capture/quick-capture-sheet';
export { openMilkingRound } from './page-openers';
export { TodayPage } from './today/today-page';
export { openRubroPage } from './rubros';
