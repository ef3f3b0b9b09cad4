import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { keepTabInside, OverlayTitleIdContext, useModalFocus, useNameFromHeading } from './modal-focus';
import { FILL, FILL_RELATIVE, PAGE_FILL } from './page-fill';
import {
  BARRIER_PART,
  PANEL_PART,
  playTransition,
  type TextDirection,
  type TransitionStyle,
} from './page-transitions';
import { DEFAULT_PAGE_TRANSITION, type GoBranchOptions, type PageHandle, transitionOf } from './route-types';
import type { ErrorPageContext } from './router';
import {
  type ActiveKeys,
  ActiveKeysContext,
  type AppRouter,
  type PageScope,
  PageScopeContext,
  RouterContext,
  useRouter,
  type ViewOptions,
  ViewOptionsContext,
} from './router-context';
import {
  type OverlayContext,
  type OverlayEntry,
  type PageEntry,
  type RootEntry,
  type ShellEntry,
  topHostIndex,
} from './stack-state';

type ViewEntry = RootEntry<ReactNode>;

const HIDDEN_FILL: CSSProperties = { ...FILL, visibility: 'hidden' };
const HIDDEN_PAGE_FILL: CSSProperties = { ...PAGE_FILL, visibility: 'hidden' };
// A panel takes the focus only to be announced; its controls show their own.
const DIALOG_PANEL: CSSProperties = {
  ...FILL,
  outline: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const DIALOG_CONTENT: CSSProperties = { pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' };
const SHEET_PANEL: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '100%',
  outline: 'none',
};
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

export interface RouterViewProps {
  readonly router: AppRouter;
  /** False: every transition takes no time, so tests see each change at once. True unless given. */
  readonly animations?: boolean;
  /** Default pages slide in from the side a line of text ends on. 'ltr' unless given. */
  readonly direction?: TextDirection;
}

/**
 * Renders the router's stack. Every entry stays mounted while it is on a stack; entries under the
 * top one are inert and hidden from assistive technology, and hidden from sight once something
 * opaque covers them (a dialog or sheet leaves the page under it in view).
 */
export function RouterView({ router, animations = true, direction = 'ltr' }: RouterViewProps): ReactNode {
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const { topPageKey, activeKey, activations } = snapshot;
  const keys = useMemo<ActiveKeys>(
    () => ({ topPageKey, activeKey, activations }),
    [topPageKey, activeKey, activations],
  );
  const options = useMemo<ViewOptions>(() => ({ animate: animations, direction }), [animations, direction]);
  return (
    <RouterContext.Provider value={router}>
      <ViewOptionsContext.Provider value={options}>
        <ActiveKeysContext.Provider value={keys}>
          <div data-router-view="" style={FILL_RELATIVE}>
            <StackView entries={snapshot.entries} />
          </div>
        </ActiveKeysContext.Provider>
      </ViewOptionsContext.Provider>
    </RouterContext.Provider>
  );
}

// ---- one stack ----

type Layer = 'top' | 'underOverlay' | 'covered' | 'leaving';

interface Leaving {
  readonly entry: ViewEntry;
  /** exit: popped, plays its way out on top; under: replaced, stays below while the new one comes in. */
  readonly mode: 'exit' | 'under';
  readonly ms: number;
}

function styleOf(entry: ViewEntry): TransitionStyle {
  if (entry.kind === 'overlay') return entry.overlay === 'sheet' ? 'sheet' : 'dialog';
  return entry.kind === 'page' && entry.route?.page === 'fade' ? 'fade' : 'slide';
}

function durationOf(entry: ViewEntry, phase: 'enter' | 'exit'): number {
  if (entry.kind === 'overlay') return entry.durationMs;
  const durations =
    entry.kind === 'page' && entry.route ? transitionOf(entry.route) : DEFAULT_PAGE_TRANSITION;
  return phase === 'enter' ? durations.forwardMs : durations.reverseMs;
}

function nextLeaving(
  prev: readonly ViewEntry[],
  next: readonly ViewEntry[],
  leaving: readonly Leaving[],
): Leaving[] {
  const nextKeys = new Set(next.map((entry) => entry.key));
  const still = leaving.filter((item) => !nextKeys.has(item.entry.key));
  const prevTop = prev.at(-1);
  const nextTop = next.at(-1);
  if (prevTop === undefined || nextTop === undefined || nextKeys.has(prevTop.key)) return still;
  const added: Leaving | null = prev.some((entry) => entry.key === nextTop.key)
    ? { entry: prevTop, mode: 'exit', ms: durationOf(prevTop, 'exit') }
    : leavingUnder(prev, nextKeys, nextTop);
  return added === null || added.ms <= 0 ? still : [...still, added];
}

function leavingUnder(
  prev: readonly ViewEntry[],
  nextKeys: ReadonlySet<string>,
  nextTop: ViewEntry,
): Leaving | null {
  const shown = prev[topHostIndex(prev)];
  if (shown === undefined || nextKeys.has(shown.key)) return null;
  return { entry: shown, mode: 'under', ms: durationOf(nextTop, 'enter') };
}

function StackView({ entries }: { readonly entries: readonly ViewEntry[] }): ReactNode {
  const { animate } = useContext(ViewOptionsContext);
  const [track, setTrack] = useState<{ entries: readonly ViewEntry[]; leaving: readonly Leaving[] }>({
    entries,
    leaving: [],
  });
  let leaving = track.leaving;
  if (track.entries !== entries) {
    leaving = animate ? nextLeaving(track.entries, entries, track.leaving) : [];
    setTrack({ entries, leaving });
  }
  const finish = useCallback((key: string) => {
    setTrack((current) => ({
      ...current,
      leaving: current.leaving.filter((item) => item.entry.key !== key),
    }));
  }, []);
  // What the stack starts with is simply there; only later arrivals play their way in.
  const started = useRef(false);
  useEffect(() => {
    started.current = true;
  }, []);

  const hostIndex = topHostIndex(entries);
  const lastIndex = entries.length - 1;
  const leavingFrame = (item: Leaving): ReactNode => (
    <Frame
      key={item.entry.key}
      entry={item.entry}
      layer="leaving"
      hideDelayMs={0}
      animateIn={false}
      leaving={item}
      onLeft={finish}
    />
  );
  const present = entries.map((entry, index) => {
    const coverer = entries.slice(index + 1).find((above) => above.kind !== 'overlay');
    const layer: Layer = index === lastIndex ? 'top' : index >= hostIndex ? 'underOverlay' : 'covered';
    return (
      <Frame
        key={entry.key}
        entry={entry}
        layer={layer}
        hideDelayMs={coverer ? durationOf(coverer, 'enter') : 0}
        animateIn={started.current}
      />
    );
  });
  // One keyed list, so an entry that starts leaving keeps its mounted frame.
  return [
    ...leaving.filter((item) => item.mode === 'under').map(leavingFrame),
    ...present,
    ...leaving.filter((item) => item.mode === 'exit').map(leavingFrame),
  ];
}

/** Becomes true `delayMs` after `covered` does, so the page under an arriving one shows until covered. */
function useHiddenWhenCovered(covered: boolean, delayMs: number): boolean {
  const [elapsed, setElapsed] = useState(covered);
  useEffect(() => {
    if (!covered || delayMs <= 0) {
      setElapsed(covered);
      return;
    }
    const timer = setTimeout(() => setElapsed(true), delayMs);
    return () => clearTimeout(timer);
  }, [covered, delayMs]);
  return covered && (delayMs <= 0 || elapsed);
}

interface FrameProps {
  readonly entry: ViewEntry;
  readonly layer: Layer;
  readonly hideDelayMs: number;
  readonly animateIn: boolean;
  readonly leaving?: Leaving;
  readonly onLeft?: (key: string) => void;
}

const Frame = memo(function Frame({
  entry,
  layer,
  hideDelayMs,
  animateIn,
  leaving,
  onLeft,
}: FrameProps): ReactNode {
  const { animate, direction } = useContext(ViewOptionsContext);
  const { topPageKey, activeKey, activations } = useContext(ActiveKeysContext);
  const ref = useRef<HTMLDivElement>(null);
  const hidden = useHiddenWhenCovered(layer === 'covered', animate ? hideDelayMs : 0);
  const style = styleOf(entry);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the way in plays once, when the entry arrives
  useLayoutEffect(() => {
    if (animate && animateIn && ref.current)
      playTransition(ref.current, style, 'enter', durationOf(entry, 'enter'), direction);
  }, []);
  const mode = leaving?.mode;
  const leavingMs = leaving?.ms ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the way out plays once, when the entry is popped
  useLayoutEffect(() => {
    if (mode === 'exit' && ref.current) playTransition(ref.current, style, 'exit', leavingMs, direction);
  }, [mode]);
  useEffect(() => {
    if (mode === undefined || onLeft === undefined) return;
    const timer = setTimeout(() => onLeft(entry.key), leavingMs);
    return () => clearTimeout(timer);
  }, [mode, leavingMs, onLeft, entry.key]);

  const inert = layer !== 'top';
  let content: ReactNode;
  if (entry.kind === 'page') {
    content = (
      <PageContent
        entry={entry}
        isTop={entry.key === topPageKey}
        isActive={entry.key === activeKey}
        activation={activations.get(entry.key) ?? 0}
      />
    );
  } else if (entry.kind === 'shell') {
    content = <ShellContent entry={entry} />;
  } else {
    content = <OverlayContent entry={entry} isActive={entry.key === activeKey} layer={layer} />;
  }
  return (
    <div
      ref={ref}
      data-nav-entry={
        entry.kind === 'page'
          ? entry.path
          : entry.kind === 'shell'
            ? entry.shell.name
            : (entry.name ?? entry.overlay)
      }
      inert={inert}
      aria-hidden={inert ? true : undefined}
      style={entry.kind === 'page' ? (hidden ? HIDDEN_PAGE_FILL : PAGE_FILL) : hidden ? HIDDEN_FILL : FILL}
    >
      {content}
    </div>
  );
});

// ---- what a frame holds ----

function defaultErrorPage({ error }: ErrorPageContext): ReactNode {
  return (
    <div role="alert" style={{ padding: 16 }}>
      {error.message}
    </div>
  );
}

const PageContent = memo(function PageContent({
  entry,
  isTop,
  isActive,
  activation,
}: {
  readonly entry: PageEntry<ReactNode>;
  readonly isTop: boolean;
  readonly isActive: boolean;
  readonly activation: number;
}): ReactNode {
  const router = useRouter();
  const { key, path, extra } = entry;
  const handle = useMemo<PageHandle>(
    () => ({ key, path, pop: (result?: unknown) => router.popEntry(key, result) }),
    [router, key, path],
  );
  const view = useMemo(() => {
    const context = { path, extra, page: handle };
    if (entry.error !== null)
      return (router.errorBuilder ?? defaultErrorPage)({ ...context, error: entry.error });
    return entry.route?.builder(context) ?? null;
  }, [router, entry, path, extra, handle]);
  const scope = useMemo<PageScope>(
    () => ({ key, path, extra, isTop, isActive, activation }),
    [key, path, extra, isTop, isActive, activation],
  );
  return <PageScopeContext.Provider value={scope}>{view}</PageScopeContext.Provider>;
});

const ShellEntryContext = createContext<ShellEntry<ReactNode> | null>(null);

const ShellContent = memo(function ShellContent({
  entry,
}: {
  readonly entry: ShellEntry<ReactNode>;
}): ReactNode {
  const router = useRouter();
  const { key, shell, currentIndex } = entry;
  const goBranch = useCallback(
    (index: number, options?: GoBranchOptions) => router.goBranch(key, index, options),
    [router, key],
  );
  // Built again only when the branch changes; branch stacks reach the container through context.
  const view = useMemo(
    () => shell.builder({ navigationShell: { currentIndex, goBranch, container: <BranchContainer /> } }),
    [shell, currentIndex, goBranch],
  );
  return <ShellEntryContext.Provider value={entry}>{view}</ShellEntryContext.Provider>;
});

/**
 * Every visited branch's stack, with the dialogs shown on it; the branches not showing stay mounted,
 * hidden and inert.
 */
function BranchContainer(): ReactNode {
  const entry = useContext(ShellEntryContext);
  if (entry === null) throw new Error('a branch container is rendered outside its shell');
  return (
    <div data-nav-branches="" style={FILL_RELATIVE}>
      {entry.branches.map((stack, index) => {
        if (stack === undefined) return null;
        const showing = index === entry.currentIndex;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a branch is its index
            key={index}
            data-nav-branch={index}
            inert={!showing}
            aria-hidden={showing ? undefined : true}
            style={showing ? FILL : HIDDEN_FILL}
          >
            <StackView entries={stack} />
          </div>
        );
      })}
    </div>
  );
}

const OverlayContent = memo(function OverlayContent({
  entry,
  isActive,
  layer,
}: {
  readonly entry: OverlayEntry<ReactNode>;
  readonly isActive: boolean;
  readonly layer: Layer;
}): ReactNode {
  const router = useRouter();
  const { key, name } = entry;
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, layer === 'top', layer === 'leaving');
  useNameFromHeading(panel, titleId);
  const context = useMemo<OverlayContext>(
    () => ({ key, close: (result?: unknown) => router.popEntry(key, result) }),
    [router, key],
  );
  const view = useMemo(() => entry.render(context), [entry, context]);
  const scope = useMemo<PageScope>(
    () => ({ key, path: name ?? '', extra: undefined, isTop: false, isActive, activation: 0 }),
    [key, name, isActive],
  );
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    keepTabInside(event);
    // Escape is the keyboard's back: it closes the panel where the back action would.
    if (
      event.key === 'Escape' &&
      !event.defaultPrevented &&
      event.target instanceof Node &&
      event.currentTarget.contains(event.target) &&
      router.getSnapshot().activeKey === key
    ) {
      event.preventDefault();
      router.handleBack();
    }
  };
  const isSheet = entry.overlay === 'sheet';
  return (
    <PageScopeContext.Provider value={scope}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer affordance; Escape is the keyboard's way out */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        {...{ [BARRIER_PART]: '' }}
        style={{ ...FILL, background: entry.barrierColor ?? DEFAULT_BARRIER }}
        onClick={() => router.dismissByBarrier(key)}
      />
      <div
        {...{ [PANEL_PART]: '' }}
        ref={panel}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={isSheet ? SHEET_PANEL : DIALOG_PANEL}
      >
        <OverlayTitleIdContext.Provider value={titleId}>
          {isSheet ? view : <div style={DIALOG_CONTENT}>{view}</div>}
        </OverlayTitleIdContext.Provider>
      </div>
    </PageScopeContext.Provider>
  );
});
