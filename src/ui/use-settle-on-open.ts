import { useStartOnce } from './use-start-once';

/**
 * Opening a page while one of its money operations is unsettled: `settle` (the holder's
 * `settleUnsettled`) says so and runs that re-read, once per view, StrictMode's second mount included.
 */
export function useSettleOnOpen(settle: () => Promise<void>): void {
  useStartOnce(() => {
    // After every view's effects, the app's messenger included, so what the holder says is shown.
    queueMicrotask(() => void settle());
  });
}
