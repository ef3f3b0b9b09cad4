import type { AppPage, PageTestHooks } from '../../support/harness';

const HOOKS = '__dezidivuTestHooks';

/** A hook called with arguments (`withHooks` sends only source text). */
export function callHook<K extends keyof PageTestHooks>(
  app: AppPage,
  name: K,
  ...args: Parameters<PageTestHooks[K]>
): Promise<Awaited<ReturnType<PageTestHooks[K]>>> {
  return app.page.evaluate(
    ([hooks, hook, values]) => {
      const all = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[hooks]!;
      return all[hook]!(...values);
    },
    [HOOKS, name, args] as const,
  ) as Promise<Awaited<ReturnType<PageTestHooks[K]>>>;
}

/**
 * What the page did wrong since the last look: uncaught exceptions and rejections (a case that leaves
 * one behind is lost even when its screen looks fine).
 */
export function watchPage(app: AppPage) {
  let errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  return {
    /** Throws with the page's errors since the last call, and forgets them. */
    expectNoErrors(what: string) {
      const seen = errors;
      errors = [];
      if (seen.length > 0) throw new Error(`${what}: uncaught in the page: ${seen.join(' | ')}`);
    },
    /** Throws when the screen stays blank: nothing visible drawn within `ms` (a page may be loading). */
    async expectDrawn(what: string, ms = 5_000) {
      // What is drawn, not what the DOM holds: hidden text is no screen.
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
      const drawn = () => app.page.evaluate(() => document.body.innerText.trim() !== '');
      if (!(await within(ms, drawn))) throw new Error(`${what}: the screen is blank`);
    },
    /** Throws when a progress indicator still shows after `ms`. */
    async expectNoSpinner(what: string, ms: number) {
      const spinners = app.page.locator('[role="progressbar"]:visible');
      try {
        await spinners.first().waitFor({ state: 'hidden', timeout: ms });
      } catch {
        if ((await spinners.count()) > 0) throw new Error(`${what}: a spinner still shows after ${ms} ms`);
      }
    },
  };
}

export type PageWatch = ReturnType<typeof watchPage>;

/** Polls `check` until it gives true or `ms` pass; answers whether it did. */
export async function within(ms: number, check: () => Promise<boolean>, every = 50): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= end) return false;
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/**
 * Counts, from now on, the elements matching `selector` that the page adds (a page pushed, a snack bar
 * shown); the answer reads the count.
 */
export async function countAdded(app: AppPage, selector: string): Promise<() => Promise<number>> {
  const name = `__faultCount${Math.random().toString(36).slice(2)}`;
  await app.page.evaluate(
    ([global, css]) => {
      const seen = { count: 0 };
      Object.defineProperty(window, global, { value: seen });
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            seen.count += (node.matches(css) ? 1 : 0) + node.querySelectorAll(css).length;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    },
    [name, selector] as const,
  );
  return () =>
    app.page.evaluate(
      (global) => (window as unknown as Record<string, { count: number }>)[global]!.count,
      name,
    );
}
