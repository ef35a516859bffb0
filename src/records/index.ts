// The farm records' entry: what other folders may use of them.
export { FarmScreen } from './farm-screen';
export { QuickCaptureSheet } from './quick-capture-sheet';
export { MilkingScreen, openMilkingRound } from './milking/milking-screen';
export { AnimalFormScreen } from './forms/animal-form-screen';
export { SupplyFormScreen } from './forms/supply-form-screen';
export { WorkerFormScreen } from './forms/worker-form-screen';
export { PaddockFormScreen } from './forms/paddock-form-screen';
export { PlotFormScreen } from './forms/plot-form-screen';
export {
  openAnimalForm,
  openPaddockForm,
  openPlotForm,
  openSupplyForm,
  openWorkerForm,
} from './forms/open-record-forms';
export { openQuickCapture } from './quick-capture-sheet';
export { TodayPage } from './today/today-page';
export { openAnimalDetail, openAnimalList, openRubroPage, RubroPhotoList } from './rubros';
