import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoutePaths } from '../../core/navigation/route-paths';
import { Cubit, useCubit, useCubitState } from '../../platform/bloc';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { type AppPageRoute, type AppRouter, Router } from '../../platform/navigation';
import { resetAppHarness, step } from '../../ui/feedback/testing';
import { appErrorPage } from '../app-router';
import { appPage } from './app-page';
import { lazyRoutes } from './lazy-routes';
import { ExtraKinds, noExtra, singleExtra } from './route-extra';
import { newHolder } from './route-holders';
import { routePageOf } from './route-pages';
import { renderRouter } from './testing';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(41);
  }
  bump(): void {
    this.emit(this.state + 1);
  }
}

function Counter(): ReactNode {
  return <p data-testid="count">{useCubitState(useCubit(CounterCubit))}</p>;
}

const loadedPages = [
  appPage({
    path: RoutePaths.otpScreen,
    extra: (extra) => singleExtra(extra, ExtraKinds.text),
    build: (phone) => <p data-testid="phone">{phone}</p>,
  }),
  appPage({
    path: RoutePaths.sessionScreen,
    extra: noExtra,
    holders: () => [newHolder(CounterCubit, () => new CounterCubit(), { first: (cubit) => cubit.bump() })],
    build: () => <Counter />,
  }),
];

let loads: number;
const opener: AppPageRoute = { path: '/', builder: () => <p>opener</p> };

function tableOf(paths: Parameters<typeof lazyRoutes>[0]) {
  return lazyRoutes(paths, async () => {
    loads += 1;
    return loadedPages;
  });
}

function show(routes: AppPageRoute[]): AppRouter {
  const router = new Router<ReactNode>({ routes: [opener, ...routes], errorBuilder: appErrorPage });
  renderRouter(router);
  return router;
}

beforeEach(() => {
  loads = 0;
  setDebugLogSink(new MemoryDebugLogSink());
});
afterEach(() => {
  resetAppHarness();
  setDebugLogSink(null);
});

describe('lazyRoutes', () => {
  it('keeps the paths and page kinds in the table and loads their pages once, with the first shown', async () => {
    const routes = tableOf([RoutePaths.otpScreen, RoutePaths.sessionScreen]);
    // A fade page and a default one keep their kinds and lengths.
    expect(
      routes.map(({ path, page, forwardMs, reverseMs }) => ({ path, page, forwardMs, reverseMs })),
    ).toEqual(
      [RoutePaths.otpScreen, RoutePaths.sessionScreen].map((path) => ({
        forwardMs: undefined,
        reverseMs: undefined,
        path,
        ...routePageOf(path),
      })),
    );
    const router = show(routes);
    expect(loads).toBe(0);

    step(() => void router.push(RoutePaths.otpScreen, { extra: '+963 944 000 111' }));
    expect((await screen.findByTestId('phone')).textContent).toBe('+963 944 000 111');
    // The loaded page provides its own holder and starts its first call.
    step(() => void router.push(RoutePaths.sessionScreen));
    expect((await screen.findByTestId('count')).textContent).toBe('42');
    expect(loads).toBe(1);
  });

  it('shows the error page for a wrong extra once the page code is there', async () => {
    const router = show(tableOf([RoutePaths.otpScreen]));
    step(() => void router.push(RoutePaths.otpScreen, { extra: 12 }));
    await expect.poll(() => document.querySelector('[data-route-error="badExtra"]')).not.toBeNull();
    expect(screen.queryByTestId('phone')).toBeNull();
  });

  it('refuses loaded code that lacks one of its paths', async () => {
    const failed: unknown[] = [];
    const router = show(tableOf([RoutePaths.otpScreen, RoutePaths.loginScreen]));
    const onError = (event: ErrorEvent) => {
      failed.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      step(() => void router.push(RoutePaths.otpScreen, { extra: '1' }));
      await expect.poll(() => failed.length).toBeGreaterThan(0);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(String(failed[0])).toContain('no entry loaded for /loginScreen');
    expect(screen.queryByTestId('phone')).toBeNull();
  });
});
