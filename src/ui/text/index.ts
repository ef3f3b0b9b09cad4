export {
  isolateLtr,
  LTR_ISOLATE,
  LtrRun,
  type LtrRunProps,
  POP_ISOLATE,
  type ReadingDirection,
  readingDirection,
} from './ltr-run';
export { StartAlignedText, type StartAlignedTextProps } from './start-aligned-text';
