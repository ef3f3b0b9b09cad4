import { fireEvent, screen } from '@testing-library/react';
import { lazy, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RoutePath, RoutePaths } from '../../core/navigation/route-paths';
import { Cubit, type CubitClass, useCubit } from '../../platform/bloc';
import { type AppRouter, type AppShellRoute, Router } from '../../platform/navigation';
import { resetAppHarness, step } from '../../ui/feedback/testing';
import { appErrorPage } from '../app-router';
import { appPage } from './app-page';
import {
  type AppShellSpec,
  appShell,
  lazyAppShell,
  type ShellBinding,
  type ShellHolderFactory,
} from './app-shell';
import { noExtra } from './route-extra';
import { newHolder } from './route-holders';
import { mainShell, subAccountShell } from './shells';
import { renderRouter } from './testing';

/** What happens to the stand-in holders, in order. */
const log: string[] = [];

class StandIn extends Cubit<number> {
  constructor() {
    super(0);
    log.push(`new ${this.constructor.name}`);
  }
  override close(): Promise<void> {
    log.push(`close ${this.constructor.name}`);
    return super.close();
  }
}

/** A stand-in class named like the real holder, with the methods a shell starts first. */
function standInClass(name: string, methods: readonly string[]): CubitClass<StandIn> {
  const type = { [name]: class extends StandIn {} }[name];
  if (type === undefined) throw new Error('unreachable');
  for (const method of methods) {
    Object.defineProperty(type.prototype, method, {
      value() {
        log.push(`${name}.${method}`);
      },
    });
  }
  return type;
}

function standInHolders<N extends string>(table: AppShellSpec<N>): Record<N, ShellHolderFactory> {
  const entries = table.holders.map((slot) => {
    const type = standInClass(slot.holder, slot.firstCalls);
    return [slot.holder, { type, create: () => Reflect.construct(type, []) }] as const;
  });
  return Object.fromEntries(entries) as Record<N, ShellHolderFactory>;
}

function Seen({ type }: { readonly type: CubitClass<Cubit<unknown>> }): ReactNode {
  return ` ${useCubit(type).constructor.name}`;
}

/** A branch screen with state of its own, reading the shell holders it names. */
function BranchScreen({
  path,
  reads,
}: {
  readonly path: string;
  readonly reads: readonly CubitClass<Cubit<unknown>>[];
}) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {path} taps {taps} sees
      {reads.map((type) => (
        <Seen key={type.name} type={type} />
      ))}
    </button>
  );
}

function standInShell<N extends string>(
  table: AppShellSpec<N>,
  reads: Partial<Record<RoutePath, readonly N[]>> = {},
): AppShellRoute {
  return appShell(table, standInBinding(table, reads));
}

function standInBinding<N extends string>(
  table: AppShellSpec<N>,
  reads: Partial<Record<RoutePath, readonly N[]>> = {},
): ShellBinding<N> {
  const holders = standInHolders(table);
  return {
    holders,
    pages: table.branches.map((path) =>
      appPage({
        path,
        extra: noExtra,
        build: () => (
          <BranchScreen path={path} reads={(reads[path] ?? []).map((name) => holders[name].type)} />
        ),
      }),
    ),
    layout: (navigationShell) => (
      <div data-testid="layout" data-index={navigationShell.currentIndex}>
        {navigationShell.container}
        {table.branches.map((path, index) => (
          <button key={path} type="button" onClick={() => navigationShell.goBranch(index)}>
            tab {index}
          </button>
        ))}
      </div>
    ),
  };
}

class ReceiptCubit extends StandIn {}

/** A page pushed over the shell, with a holder of its own. */
const receipt = appPage({
  path: RoutePaths.receiptPage,
  extra: noExtra,
  holders: () => [newHolder(ReceiptCubit, () => new ReceiptCubit(), { atOnce: true })],
  build: () => <p>receipt</p>,
});

let router: AppRouter;

function show(entries: readonly (AppShellRoute | typeof receipt)[]): void {
  router = new Router<ReactNode>({
    routes: [appPage({ path: RoutePaths.start, extra: noExtra, build: () => <p>start</p> }), ...entries],
    errorBuilder: appErrorPage,
  });
  renderRouter(router);
}

const tap = (text: string) => step(() => fireEvent.click(screen.getByText(text, { exact: false })));
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  log.length = 0;
});
afterEach(() => resetAppHarness());

describe('shell holders', () => {
  it.each([
    [
      mainShell,
      RoutePaths.homeScreen,
      [
        'new CurrencyCubit',
        'CurrencyCubit.getCurrencySettings',
        'new AccountSettingsCubit',
        'AccountSettingsCubit.getProfile',
        'new ScanQrCubit',
        'new TransactionCubit',
      ],
    ],
    [
      subAccountShell,
      RoutePaths.homeSubAccountScreen,
      [
        'new CurrencyCubit',
        'new SubAccSettingCubit',
        'SubAccSettingCubit.getSubAccountSettings',
        'new ScanQrCubit',
        'new TransactionCubit',
      ],
    ],
  ])(
    '$name makes its at-once holders when it shows, in order, before any screen reads them',
    (table, first, made) => {
      show([standInShell(table)]);
      step(() => router.goAndClearStack(first));
      expect(log).toEqual(made);
    },
  );

  it('makes a lazy holder, and starts its first calls in order, when a branch screen first reads it', () => {
    show([standInShell(mainShell, { '/LastTransactionsPage': ['HomeCubit', 'TransactionHistoryCubit'] })]);
    step(() => router.goAndClearStack(RoutePaths.homeScreen));
    log.length = 0;
    tap('tab 1');
    expect(log).toEqual([
      'new HomeCubit',
      'HomeCubit.getNews',
      'HomeCubit.getBalances',
      'new TransactionHistoryCubit',
      'TransactionHistoryCubit.getTransactions',
    ]);
    expect(screen.getByText('sees HomeCubit TransactionHistoryCubit', { exact: false })).toBeTruthy();
  });

  it('refuses a binding whose branch pages or first calls do not fit the shell, when the table is built', () => {
    const holders = standInHolders(subAccountShell);
    const page = (path: RoutePath) => appPage({ path, extra: noExtra, build: () => null });
    const layout = () => null;
    expect(() =>
      appShell(subAccountShell, { holders, layout, pages: [page(RoutePaths.sublastTransactionsPage)] }),
    ).toThrow('branch pages');
    const lacking = { ...holders, FavoritesCubit: { type: StandIn, create: () => new StandIn() } };
    const pages = subAccountShell.branches.map(page);
    expect(() => appShell(subAccountShell, { holders: lacking, layout, pages })).toThrow(
      'StandIn has no getFavorites',
    );
  });
});

describe('shell branches', () => {
  beforeEach(() => {
    show([standInShell(mainShell, { '/homeScreen': ['CurrencyCubit'] }), receipt]);
    step(() => router.goAndClearStack(RoutePaths.homeScreen));
  });

  it('keeps each branch as it was left across tab switches and pages pushed over the shell', () => {
    tap('/homeScreen taps 0');
    tap('/homeScreen taps 1');
    tap('tab 2');
    tap('/MainServicesScreen taps 0');
    tap('tab 0');
    expect(screen.getByText('/homeScreen taps 2', { exact: false })).toBeTruthy();
    tap('tab 2');
    expect(screen.getByText('/MainServicesScreen taps 1', { exact: false })).toBeTruthy();

    step(() => void router.push(RoutePaths.receiptPage));
    expect(router.currentLocation).toBe('/ReceiptPage');
    step(() => router.pop());
    expect(router.currentLocation).toBe('/MainServicesScreen');
    expect(screen.getByText('/MainServicesScreen taps 1', { exact: false })).toBeTruthy();
    expect(log.some((line) => line.startsWith('close') && line !== 'close ReceiptCubit')).toBe(false);
  });

  it('goAndClearStack from a page over a branch pops it and the branch pages, then closes the shell with its holders', async () => {
    tap('tab 1');
    step(() => void router.push(RoutePaths.receiptPage));
    log.length = 0;

    step(() => router.goAndClearStack(RoutePaths.start));
    await settle();
    expect(router.currentLocation).toBe('/');
    expect(router.canPop()).toBe(false);
    expect(screen.queryByTestId('layout')).toBeNull();
    expect(log.sort()).toEqual(
      [
        'close AccountSettingsCubit',
        'close CurrencyCubit',
        'close ReceiptCubit',
        'close ScanQrCubit',
        'close TransactionCubit',
      ].sort(),
    );
  });

  it('goAndClearStack to the first branch keeps the shell and its holders, with that branch alone', async () => {
    tap('/homeScreen taps 0');
    tap('tab 3');
    step(() => void router.push(RoutePaths.receiptPage));
    log.length = 0;

    step(() => router.goAndClearStack(RoutePaths.homeScreen));
    await settle();
    expect(router.currentLocation).toBe('/homeScreen');
    expect(router.canPop()).toBe(false);
    expect(log).toEqual(['close ReceiptCubit']);
    expect(screen.getByTestId('layout').dataset.index).toBe('0');
  });
});

describe('the two shells', () => {
  it('closes one shell with its holders when the app goes to the other', async () => {
    show([standInShell(mainShell), standInShell(subAccountShell)]);
    step(() => router.goAndClearStack(RoutePaths.homeScreen));
    log.length = 0;

    step(() => router.goAndClearStack(RoutePaths.homeSubAccountScreen));
    await settle();
    const closed = log.filter((line) => line.startsWith('close'));
    const made = log.filter((line) => line.startsWith('new'));
    expect(closed.sort()).toEqual(
      [
        'close AccountSettingsCubit',
        'close CurrencyCubit',
        'close ScanQrCubit',
        'close TransactionCubit',
      ].sort(),
    );
    expect(made).toEqual([
      'new CurrencyCubit',
      'new SubAccSettingCubit',
      'new ScanQrCubit',
      'new TransactionCubit',
    ]);
  });
});

describe('a shell whose binding loads on first show', () => {
  it('loads nothing before it shows, then makes its holders and branches as the eager shell does', async () => {
    let loads = 0;
    // Part of the layout still loads when the rest is there, with no boundary of its own.
    const Badge = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) =>
          setTimeout(() => resolve({ default: () => <i>badge</i> }), 20),
        ),
    );
    show([
      lazyAppShell(mainShell, async () => {
        loads += 1;
        const binding = standInBinding(mainShell, { '/homeScreen': ['CurrencyCubit'] });
        return {
          ...binding,
          layout: (navigationShell) => (
            <>
              <Seen type={binding.holders.TransactionHistoryCubit.type} />
              <Badge />
              {binding.layout(navigationShell)}
            </>
          ),
        };
      }),
    ]);
    expect(loads).toBe(0);
    step(() => router.goAndClearStack(RoutePaths.homeScreen));
    // The binding and the badge load in turn; a loaded machine takes more than a second.
    const slow = { timeout: 5_000 };
    expect(
      await screen.findByText('/homeScreen taps 0 sees CurrencyCubit', { exact: false }, slow),
    ).toBeTruthy();
    expect(await screen.findByText('badge', {}, slow)).toBeTruthy();
    // Made once, though the layout that reads one waited for its badge.
    expect(log.filter((line) => line.startsWith('new')).sort()).toEqual(
      [
        'new CurrencyCubit',
        'new AccountSettingsCubit',
        'new ScanQrCubit',
        'new TransactionCubit',
        'new TransactionHistoryCubit',
      ].sort(),
    );
    expect(log.filter((line) => line === 'TransactionHistoryCubit.getTransactions')).toHaveLength(1);
    tap('/homeScreen taps 0');
    tap('tab 2');
    expect(await screen.findByText('/MainServicesScreen taps 0', { exact: false }, slow)).toBeTruthy();
    tap('tab 0');
    expect(screen.getByText('/homeScreen taps 1', { exact: false })).toBeTruthy();
    expect(loads).toBe(1);
  });
});
