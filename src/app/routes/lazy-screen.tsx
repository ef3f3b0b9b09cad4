import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { loadLaterEnglishMessages } from '../../l10n';

/** A screen component whose code loads on first use. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /**
   * Starts loading the code now, so a later first show draws at once; every call gives the one
   * promise, which rejects when the code cannot be loaded.
   */
  preload(): Promise<void>;
}

export interface LazyScreenOptions {
  /**
   * A page of the first screen, whose texts ship with the entry: it does not wait for the rest of the
   * English texts, as every other page does, and asks for them once it is drawn.
   */
  readonly firstScreen?: boolean;
}

/**
 * A screen whose code loads when it is first shown (or preloaded), so the first page of the app stays
 * small. The page is blank for the moment its chunk takes to arrive; a screen whose code is already in
 * draws in its first frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<(props: P) => ReactNode>,
  { firstScreen = false }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= (
      firstScreen ? load() : Promise.all([load(), loadLaterEnglishMessages()]).then(([screen]) => screen)
    ).then((screen) => {
      loaded = screen as ComponentType<P>;
      return loaded;
    });
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module load, never while rendering
  function LazyScreen(props: P): ReactNode {
    // Decided once per use, so a use that mounted before the code came keeps its tree when it comes.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={null}>
        {firstScreen && <AfterFirstScreen />}
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => start().then(() => undefined) });
}

/**
 * Asks for the rest of the English texts once the first screen is on display, so that the pages
 * after it seldom wait for them.
 */
function AfterFirstScreen(): null {
  useEffect(() => afterNextPaint(() => void loadLaterEnglishMessages()), []);
  return null;
}

/**
 * Runs `work` in a task of its own once the next frame is painted; the returned function calls it off
 * if that has not happened yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
