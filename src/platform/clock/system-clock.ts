import type { Clock, TimerHandle } from './clock';

type NativeHandle = ReturnType<typeof globalThis.setTimeout>;

const wrap = (handle: NativeHandle): TimerHandle => handle as unknown as TimerHandle;
const unwrap = (handle: TimerHandle): NativeHandle => handle as unknown as NativeHandle;

/** The real clock of the browser, WebView or Node. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => wrap(globalThis.setTimeout(callback, ms)),
  clearTimeout: (handle) => globalThis.clearTimeout(unwrap(handle)),
  setInterval: (callback, ms) => wrap(globalThis.setInterval(callback, ms)),
  clearInterval: (handle) => globalThis.clearInterval(unwrap(handle)),
};
