import { useEffect, useSyncExternalStore } from 'react';
import { type AccountSession, activeAccountNotifier, refreshActiveAccountSession } from '../../core/session';
import { type Cubit, type CubitClass, useCubit } from '../../platform/bloc';

/** Where an avatar finds what to save of the signed-in account: a provided holder and what its states carry. */
export interface HolderValueSource<T> {
  readonly type: CubitClass<Cubit<unknown>>;
  /** What a state carries; null for a state without it. */
  readonly pick: (state: unknown) => T | null;
}

export function holderValueSource<S, T>(
  type: CubitClass<Cubit<S>>,
  pick: (state: S) => T | null,
): HolderValueSource<T> {
  // The holder found by `type` is a Cubit<S>, so every state handed back to `pick` is an S.
  return { type: type as CubitClass<Cubit<unknown>>, pick: (state) => pick(state as S) };
}

/**
 * Publishes the active saved account, then merges into the saved accounts what the source's holder
 * carries now and after each state it emits. `sync` must be a stable function.
 */
export function useActiveAccountSync<T>(
  source: HolderValueSource<T>,
  sync: (value: T) => Promise<void>,
): void {
  const holder = useCubit(source.type);
  useEffect(() => {
    refreshActiveAccountSession();
    const take = (state: unknown): void => {
      const value = source.pick(state);
      if (value !== null) void sync(value);
    };
    take(holder.state);
    return holder.subscribe(take);
  }, [holder, source, sync]);
}

/** The active saved account, drawn again whenever it changes. */
export function useActiveAccount(): AccountSession | null {
  return useSyncExternalStore(activeAccountNotifier.subscribe, activeAccountNotifier.getSnapshot);
}
