export { usePullToRefresh } from '../app/ui/pull-to-refresh';
