/**
 * Resolves once the window has a size: a WebView that is not laid out yet reports zero, and the screen
 * scaling must never start from that. Polls every 10 ms.
 */
export function waitForViewSize(view: Pick<Window, 'innerWidth' | 'innerHeight'> = window): Promise<void> {
  return new Promise((resolve) => {
    const poll = (): void => {
      if (view.innerWidth > 0 && view.innerHeight > 0) resolve();
      else setTimeout(poll, 10);
    };
    poll();
  });
}
