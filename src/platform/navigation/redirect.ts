import { NavigationError } from './navigation-error';

export const DEFAULT_REDIRECT_LIMIT = 5;

/** Where a navigation is about to go. */
export interface NavigationTarget {
  readonly path: string;
  readonly extra: unknown;
}

/**
 * Runs before every navigation. Returns the path to go to instead, or nothing to go on; returning
 * the target's own path counts as nothing.
 */
export type RedirectFunction = (target: NavigationTarget) => string | null | undefined;

export type RedirectOutcome =
  | { readonly kind: 'arrived'; readonly path: string; readonly chain: readonly string[] }
  | { readonly kind: 'failed'; readonly error: NavigationError };

/**
 * Follows redirects from `path`. Up to `limit` redirects are followed; one more ends the navigation
 * with a redirect error, so a redirect that keeps answering never hangs the app. The extra travels
 * unchanged along the chain.
 */
export function followRedirects(
  path: string,
  extra: unknown,
  redirect: RedirectFunction | undefined,
  limit: number,
): RedirectOutcome {
  const chain = [path];
  let current = path;
  if (redirect === undefined) return { kind: 'arrived', path, chain };
  for (;;) {
    const next = redirect({ path: current, extra });
    if (next === null || next === undefined || next === current) {
      return { kind: 'arrived', path: current, chain };
    }
    chain.push(next);
    if (chain.length - 1 > limit) {
      return { kind: 'failed', error: NavigationError.tooManyRedirects(chain, limit) };
    }
    current = next;
  }
}
