// The farm records' entry: what other folders may use of them.
export { FarmScreen } from './farm-screen';
export { QuickCaptureSheet } from './quick-capture-sheet';
