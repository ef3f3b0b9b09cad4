export type NavigationErrorKind = 'tooManyRedirects' | 'notFound' | 'nothingToPop';

/**
 * Why a navigation did not reach a route. Redirect and lookup failures end on an error page that
 * carries this value; popping with nothing to pop throws it.
 */
export class NavigationError extends Error {
  override readonly name = 'NavigationError';

  private constructor(
    readonly kind: NavigationErrorKind,
    readonly path: string,
    /** The redirect chain, first target first; just the path when nothing redirected. */
    readonly chain: readonly string[],
    message: string,
  ) {
    super(message);
  }

  static tooManyRedirects(chain: readonly string[], limit: number): NavigationError {
    const path = chain[0] ?? '';
    return new NavigationError(
      'tooManyRedirects',
      path,
      chain,
      `too many redirects (limit ${limit}): ${chain.join(' => ')}`,
    );
  }

  static notFound(path: string, chain: readonly string[] = [path]): NavigationError {
    return new NavigationError('notFound', path, chain, `no route for ${path}`);
  }

  static nothingToPop(): NavigationError {
    return new NavigationError('nothingToPop', '', [], 'There is nothing to pop');
  }
}
