import { useEffect, useState } from 'react';
import { type Cubit, useCubitState } from '../../../platform/bloc';

/**
 * The holder's last state of the kinds `kinds` names, or null before the first: a part of a page
 * that is redrawn on those states only and keeps its look through the others.
 */
export function useLastStateOf<S extends { readonly kind: string }, K extends S['kind']>(
  cubit: Cubit<S>,
  kinds: readonly K[],
): Extract<S, { kind: K }> | null {
  const state = useCubitState(cubit);
  const matches = (kinds as readonly string[]).includes(state.kind);
  const [kept, setKept] = useState<Extract<S, { kind: K }> | null>(null);
  useEffect(() => {
    if (matches) setKept(state as Extract<S, { kind: K }>);
  }, [state, matches]);
  return matches ? (state as Extract<S, { kind: K }>) : kept;
}
