export { BalanceCurrencyToggle, type BalanceCurrencyToggleProps } from './balance-currency-toggle';
export { BalanceVisibilityToggle } from './balance-visibility-toggle';
export { SectionCaption } from './section-caption';
export { SegmentButton, type SegmentButtonProps } from './segment-button';
