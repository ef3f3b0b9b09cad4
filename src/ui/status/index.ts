export { LoadingOverlay, type LoadingOverlayProps } from './loading-overlay';
export { PULL_DISTANCE, PullToRefresh, type PullToRefreshProps } from './pull-to-refresh';
export { ShimmerBox, type ShimmerBoxProps } from './shimmer-box';
export { SkeletonBar, type SkeletonBarProps } from './skeleton-bar';
export { type StatePictureUse, statePicturePath } from './state-pictures';
export { InlineStateView, type InlineStateViewProps, StateView, type StateViewProps } from './state-view';
