interface Scheduling {
  readonly scheduler?: { readonly yield?: () => Promise<void> };
}

/**
 * Ends the current task and goes on in a new one, so the page can take a tap and draw between two
 * long steps. The page's own scheduler keeps this work ahead of other queued tasks where it has one.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as Scheduling).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
