export { BalanceCurrencyToggle, type BalanceCurrencyToggleProps } from './balance-currency-toggle';
export { BalanceVisibilityToggle } from './balance-visibility-toggle';
export { LONG_PRESS_MS, LongPressArea, type LongPressAreaProps } from './long-press-area';
export { SectionCaption } from './section-caption';
export { SegmentButton, type SegmentButtonProps } from './segment-button';
