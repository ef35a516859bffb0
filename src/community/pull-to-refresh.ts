export { usePullToRefresh } from '../app/ui/use-pull-to-refresh';
