export { StartAlignedText, type StartAlignedTextProps } from './start-aligned-text';
