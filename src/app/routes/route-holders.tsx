import { type ReactNode, Suspense, useLayoutEffect, useState } from 'react';
import { BlocProvider, type Cubit, type CubitClass } from '../../platform/bloc';
import { debugLog } from '../../platform/debug-log';

const LOG = 'RouteHolders: ';

/**
 * One holder a page or shell provides to what it shows. A passed holder belongs to whoever sent it
 * and is never closed here; a created one belongs to the page or shell and closes when it leaves.
 */
export type HolderProvision =
  | { readonly kind: 'passed'; readonly holder: Cubit<unknown> }
  | {
      readonly kind: 'created';
      readonly type: CubitClass<Cubit<unknown>>;
      readonly create: () => Cubit<unknown>;
      /** Made as soon as the provider mounts instead of when first read. */
      readonly atOnce: boolean;
    };

/** A holder received in the extra, provided as it is. */
export function passedHolder(holder: Cubit<unknown>): HolderProvision;
/** Nothing is provided for an absent holder. */
export function passedHolder(holder: Cubit<unknown> | undefined): HolderProvision | undefined;
export function passedHolder(holder: Cubit<unknown> | undefined): HolderProvision | undefined {
  return holder === undefined ? undefined : { kind: 'passed', holder };
}

export interface NewHolderOptions<C> {
  /** Created when the provider mounts; otherwise when a descendant first reads it. */
  readonly atOnce?: boolean;
  /** Started right after construction and never waited for; the holder reports through its states. */
  readonly first?: (holder: C) => unknown;
}

/** A holder the page (or shell) makes from its repositories and closes when it leaves. */
export function newHolder<C extends Cubit<unknown>>(
  type: CubitClass<C>,
  make: () => C,
  options: NewHolderOptions<C> = {},
): HolderProvision {
  const { first } = options;
  return {
    kind: 'created',
    type,
    atOnce: options.atOnce ?? false,
    create: () => {
      const holder = make();
      if (first !== undefined) startFirstCall(type.name, () => first(holder));
      return holder;
    },
  };
}

function startFirstCall(name: string, call: () => unknown): void {
  const failed = (error: unknown): void => {
    debugLog(LOG, `the first call of ${name} failed: ${error instanceof Error ? error.name : typeof error}`);
  };
  try {
    const pending = call();
    if (pending instanceof Promise) pending.catch(failed);
  } catch (error) {
    failed(error);
  }
}

export interface ProvideHoldersProps {
  /** Outermost first; absent entries are skipped. */
  readonly holders: readonly (HolderProvision | undefined)[];
  readonly children?: ReactNode;
}

/**
 * Nests one provider per holder around `children`, in the given order. The holders made at once are
 * made when the providers mount, in that order too (each provider on its own would make the innermost
 * first), so their first calls start in the order the list gives.
 */
export function ProvideHolders({ holders, children }: ProvideHoldersProps): ReactNode {
  // One instance per position for as long as these providers stay mounted.
  const [made] = useState(() => new Map<number, Cubit<unknown>>());
  const createAt = (index: number, create: () => Cubit<unknown>) => (): Cubit<unknown> => {
    let holder = made.get(index);
    if (holder === undefined) {
      holder = create();
      made.set(index, holder);
    }
    return holder;
  };
  const atOnce = holders.flatMap((provision, index) =>
    provision?.kind === 'created' && provision.atOnce ? [createAt(index, provision.create)] : [],
  );
  // What they provide to is drawn once the providers are in place: a view still loading when they
  // were first drawn would otherwise throw the holders it made away with itself and make them again,
  // first calls and all. A part still loading waits here, below them. It is drawn in the same task: a
  // holder's first answer that came before its page subscribed would be missed by the page's listeners.
  const [placed, setPlaced] = useState(false);
  useLayoutEffect(() => setPlaced(true), []);
  const inner = (
    <>
      {atOnce.length > 0 && <MakeInOrder creates={atOnce} />}
      {placed && <Suspense fallback={null}>{children}</Suspense>}
    </>
  );
  const nest = (index: number): ReactNode => {
    if (index === holders.length) return inner;
    const provision = holders[index];
    if (provision === undefined) return nest(index + 1);
    if (provision.kind === 'passed') {
      return <BlocProvider value={provision.holder}>{nest(index + 1)}</BlocProvider>;
    }
    return (
      <BlocProvider type={provision.type} create={createAt(index, provision.create)} lazy={!provision.atOnce}>
        {nest(index + 1)}
      </BlocProvider>
    );
  };
  return nest(0);
}

/** Runs before the providers' own mount effects (a child's effects run first), so it decides the order. */
function MakeInOrder({ creates }: { readonly creates: readonly (() => unknown)[] }): null {
  useLayoutEffect(() => {
    for (const create of creates) create();
  }, [creates]);
  return null;
}
