export {
  consoleDebugLogSink,
  type DebugLogSink,
  debugLog,
  MemoryDebugLogSink,
  setDebugLogSink,
  silentDebugLogSink,
} from './debug-log';
export { redactSecrets } from './redact';
