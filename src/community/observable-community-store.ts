// Every community store keeps its listeners, version and disposal on the app's one store base.
export { VersionedStore as ObservableCommunityStore } from '../app/observable-store';
