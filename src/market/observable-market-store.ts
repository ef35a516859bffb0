// Every market store keeps its listeners, version and disposal on the app's one store base.
export { VersionedStore as ObservableMarketStore } from '../app/observable-store';
