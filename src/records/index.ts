// The farm records' entry: what other folders may use of them.
export { FarmScreen } from './farm-screen';
export { QuickCaptureSheet, openQuickCapture } from './quick-capture/quick-capture-sheet';
export { MilkingScreen } from './milking/milking-screen';
export { TodayPage } from './today/today-page';
export { openRubroPage } from './rubros';
