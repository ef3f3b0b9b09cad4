import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A screen whose code loads when it is first shown, so the first page of the app stays small. The page
 * is blank for the moment its chunk takes to arrive.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<(props: P) => ReactNode>,
): (props: P) => ReactNode {
  const Loaded = lazy(async () => ({ default: (await load()) as ComponentType<P> }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module load, never while rendering
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
