import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Cubit, type CubitClass } from './cubit';

/** One provider's link in the chain a lookup walks, nearest first. */
interface Scope {
  readonly read: () => Cubit<unknown>;
  /** The class a lazy provider will create, so a lookup can pass it by without creating it. */
  readonly type: CubitClass<Cubit<unknown>> | undefined;
  readonly created: () => boolean;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

/** A provider-owned holder: made on first read, closed once no mounted provider keeps it. */
class OwnedCubit<C extends Cubit<unknown>> {
  create: (() => C) | undefined;
  #instance: C | undefined;
  #mounts = 0;

  get created(): boolean {
    return this.#instance !== undefined;
  }

  read(): C {
    if (this.#instance === undefined) {
      if (this.create === undefined) throw new Error('BlocProvider: no create function');
      this.#instance = this.create();
    }
    return this.#instance;
  }

  retain(): () => void {
    this.#mounts += 1;
    return () => {
      this.#mounts -= 1;
      // StrictMode and effect re-runs release and retain again in the same task; only a
      // release that stays released closes the holder, once, though both checks may find it so.
      queueMicrotask(() => {
        if (this.#mounts === 0 && this.#instance?.isClosed === false) void this.#instance.close();
      });
    };
  }
}

export type BlocProviderProps<C extends Cubit<unknown>> =
  | {
      /** Makes the holder this provider owns and closes when it unmounts. Called once. */
      create: () => C;
      /** `false` creates the holder when the provider mounts instead of on first read. */
      lazy?: boolean;
      /**
       * The holder's class. Give it to every lazy provider: without it a lookup for another class
       * that passes this provider has to create the holder to learn its class.
       */
      type?: CubitClass<C>;
      value?: never;
      children?: ReactNode;
    }
  | {
      /** A holder owned elsewhere; this provider never closes it. */
      value: C;
      create?: never;
      lazy?: never;
      type?: never;
      children?: ReactNode;
    };

export function BlocProvider<C extends Cubit<unknown>>(props: BlocProviderProps<C>): ReactNode {
  const parent = useContext(ScopeContext);
  const [owned] = useState(() => new OwnedCubit<C>());
  owned.create ??= props.create;
  const handed = props.value;
  const type = props.type as CubitClass<Cubit<unknown>> | undefined;
  const scope = useMemo<Scope>(
    () =>
      handed === undefined
        ? { parent, type, read: () => owned.read(), created: () => owned.created }
        : { parent, type: undefined, read: () => handed, created: () => true },
    [parent, handed, owned, type],
  );
  const ownsHolder = handed === undefined;
  const eager = props.lazy === false;
  useLayoutEffect(() => {
    if (!ownsHolder) return;
    if (eager) owned.read();
    return owned.retain();
  }, [owned, ownsHolder, eager]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Nests the given providers around `children`, the first one outermost. */
export function MultiBlocProvider(props: {
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactNode {
  return props.providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    props.children,
  );
}

function isSameOrSubclass(
  candidate: CubitClass<Cubit<unknown>>,
  wanted: CubitClass<Cubit<unknown>>,
): boolean {
  return candidate === wanted || candidate.prototype instanceof wanted;
}

function findCubit<C extends Cubit<unknown>>(scope: Scope | null, type: CubitClass<C>): C {
  for (let link = scope; link !== null; link = link.parent) {
    if (link.type !== undefined && !link.created() && !isSameOrSubclass(link.type, type)) continue;
    const cubit = link.read();
    if (cubit instanceof type) return cubit;
  }
  throw new Error(`No ${type.name} is provided above this component`);
}

/**
 * The nearest provided holder that is an instance of `type`. A lazy provider passed on the way up is
 * created unless it declares its `type`.
 */
export function useCubit<C extends Cubit<unknown>>(type: CubitClass<C>): C {
  return findCubit(useContext(ScopeContext), type);
}

/** A holder given directly, or a class to look the provided one up by. */
export type CubitSource<S> = Cubit<S> | CubitClass<Cubit<S>>;

function useCubitSource<S>(source: CubitSource<S>): Cubit<S> {
  const scope = useContext(ScopeContext);
  return source instanceof Cubit ? source : findCubit(scope, source);
}

/**
 * The holder's state, or the part `selector` picks; re-renders only when that value changes
 * (`Object.is`). A selector should return stored values, not build new objects.
 */
export function useCubitState<S>(source: CubitSource<S>): S;
export function useCubitState<S, T>(source: CubitSource<S>, selector: (state: S) => T): T;
export function useCubitState<S, T>(source: CubitSource<S>, selector?: (state: S) => T): S | T {
  const cubit = useCubitSource(source);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const last = useRef<{ state: S; selector: (state: S) => T; value: T } | null>(null);
  const getSnapshot = (): S | T => {
    const state = cubit.state;
    if (selector === undefined) return state;
    const cached = last.current;
    if (cached !== null && cached.selector === selector && Object.is(cached.state, state))
      return cached.value;
    const value = selector(state);
    last.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export type StateFilter<S> = (previous: S, next: S) => boolean;

/**
 * Calls `onState` once for each state the holder takes after this render, filtered by `when`
 * (which sees the previous state taken, whether or not it passed). A change between render and
 * subscription is delivered at subscription.
 */
function useStateChanges<S>(
  cubit: Cubit<S>,
  when: StateFilter<S> | undefined,
  onState: (state: S) => void,
): void {
  const renderedState = cubit.state;
  const latest = useRef({ when, onState });
  useLayoutEffect(() => {
    latest.current = { when, onState };
  });
  const seen = useRef<{ cubit: Cubit<S>; state: S } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: renderedState only seeds a new holder's tracking
  useLayoutEffect(() => {
    if (seen.current?.cubit !== cubit) seen.current = { cubit, state: renderedState };
    const tracked = seen.current;
    const deliver = (next: S): void => {
      const previous = tracked.state;
      tracked.state = next;
      const { when, onState } = latest.current;
      if (when === undefined || when(previous, next)) onState(next);
    };
    const unsubscribe = cubit.subscribe(deliver);
    if (!Object.is(cubit.state, tracked.state)) deliver(cubit.state);
    return unsubscribe;
  }, [cubit]);
}

export interface BlocBuilderProps<S> {
  cubit: CubitSource<S>;
  /** Decides whether a new state rebuilds; gets the previous state taken and the new one. */
  buildWhen?: StateFilter<S>;
  builder: (state: S) => ReactNode;
}

function useBuiltState<S>(cubit: Cubit<S>, buildWhen: StateFilter<S> | undefined): S {
  const [built, setBuilt] = useState(() => ({ cubit, state: cubit.state }));
  useStateChanges(cubit, buildWhen, (state) => setBuilt({ cubit, state }));
  if (built.cubit === cubit) return built.state;
  // A different holder: start over from its current state.
  setBuilt({ cubit, state: cubit.state });
  return cubit.state;
}

export function BlocBuilder<S>({ cubit, buildWhen, builder }: BlocBuilderProps<S>): ReactNode {
  return builder(useBuiltState(useCubitSource(cubit), buildWhen));
}

export interface BlocListenerProps<S> {
  cubit: CubitSource<S>;
  /** Decides whether a new state reaches `listener`; gets the previous state taken and the new one. */
  listenWhen?: StateFilter<S>;
  /** Runs once per state change after mount, outside rendering; never for the state shown first. */
  listener: (state: S) => void;
  children?: ReactNode;
}

export function BlocListener<S>({ cubit, listenWhen, listener, children }: BlocListenerProps<S>): ReactNode {
  useStateChanges(useCubitSource(cubit), listenWhen, listener);
  return children;
}

export interface BlocConsumerProps<S> extends Omit<BlocListenerProps<S>, 'children'> {
  buildWhen?: StateFilter<S>;
  builder: (state: S) => ReactNode;
}

export function BlocConsumer<S>(props: BlocConsumerProps<S>): ReactNode {
  const cubit = useCubitSource(props.cubit);
  useStateChanges(cubit, props.listenWhen, props.listener);
  return props.builder(useBuiltState(cubit, props.buildWhen));
}
