export {
  isolateLtr,
  LTR_ISOLATE,
  LtrRun,
  type LtrRunProps,
  POP_ISOLATE,
  type ReadingDirection,
  readingDirection,
} from './ltr-run';
export { safeMarkupHtml } from './safe-markup';
export { SafeMarkupView, type SafeMarkupViewProps } from './safe-markup-view';
export { StartAlignedText, type StartAlignedTextProps } from './start-aligned-text';
