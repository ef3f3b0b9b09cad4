// The view moved to the kit so every list page can use it.
export { PULL_DISTANCE, PullToRefresh, type PullToRefreshProps } from '../../../ui/status/pull-to-refresh';
