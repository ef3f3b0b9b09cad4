import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoutePaths } from '../../core/navigation/route-paths';
import { Cubit, type CubitClass, useCubit } from '../../platform/bloc';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { type AppPageRoute, type AppRouter, Router } from '../../platform/navigation';
import { resetAppHarness, step } from '../../ui/feedback/testing';
import { appErrorPage } from '../app-router';
import { appPage } from './app-page';
import { ExtraKinds, mapExtra, noExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import { renderRouter } from './testing';

/** Stand-ins for the holders of real screens; `log` records what happens to them, in order. */
const log: string[] = [];

abstract class StandIn extends Cubit<number> {
  constructor() {
    super(0);
    log.push(`new ${this.constructor.name}`);
  }
  load(): void {
    log.push(`${this.constructor.name}.load`);
  }
  override close(): Promise<void> {
    log.push(`close ${this.constructor.name}`);
    return super.close();
  }
}
class HomeCubit extends StandIn {}
class TransactionHistoryCubit extends StandIn {}
class ThirdPartyCubit extends StandIn {}
class ScanQrCubit extends StandIn {}
class AddingSecurityWayCubit extends StandIn {}

/** Names the holder of `type` this component can see, or says there is none. */
function Seen({ type }: { readonly type: CubitClass<StandIn> }): ReactNode {
  let name = `no ${type.name}`;
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: runs on every render; a missing holder is the lookup's throw
    name = useCubit(type).constructor.name;
  } catch {}
  return <span data-seen={name} />;
}

/** A screen that shows which holders it can see. */
function Screen({ reads }: { readonly reads: readonly CubitClass<StandIn>[] }): ReactNode {
  return (
    <p data-testid="screen">
      {reads.map((type) => (
        <Seen key={type.name} type={type} />
      ))}
    </p>
  );
}

const opener: AppPageRoute = { path: '/', builder: () => <p>opener</p> };

/** A page like the ones that receive the caller's holders and add one of their own. */
const receiver = appPage({
  path: RoutePaths.sendScreen,
  extra: (extra) => {
    const map = mapExtra(extra);
    return {
      history: map.required('transactionHistoryCubit', ExtraKinds.instance(TransactionHistoryCubit)),
      home: map.optional('homeCubit', ExtraKinds.instance(HomeCubit)),
    };
  },
  holders: ({ history, home }) => [
    passedHolder(home),
    passedHolder(history),
    newHolder(ThirdPartyCubit, () => new ThirdPartyCubit(), { first: (holder) => holder.load() }),
    newHolder(ScanQrCubit, () => new ScanQrCubit()),
  ],
  build: () => <Screen reads={[HomeCubit, TransactionHistoryCubit, ThirdPartyCubit]} />,
});

/** A page whose holders are made as soon as it shows, before any screen reads them. */
const eager = appPage({
  path: RoutePaths.addingSecurityWayView,
  extra: noExtra,
  holders: () => [
    newHolder(HomeCubit, () => new HomeCubit(), { atOnce: true, first: (holder) => holder.load() }),
    newHolder(ScanQrCubit, () => new ScanQrCubit()),
    newHolder(AddingSecurityWayCubit, () => new AddingSecurityWayCubit(), {
      atOnce: true,
      first: (holder) => holder.load(),
    }),
  ],
  build: () => <p>nothing read</p>,
});

const seen = () =>
  [...screen.getByTestId('screen').querySelectorAll('[data-seen]')].map((node) =>
    node.getAttribute('data-seen'),
  );

let router: AppRouter;
let sink: MemoryDebugLogSink;

beforeEach(() => {
  log.length = 0;
  sink = new MemoryDebugLogSink();
  setDebugLogSink(sink);
  router = new Router<ReactNode>({ routes: [opener, receiver, eager], errorBuilder: appErrorPage });
  renderRouter(router);
});
afterEach(() => {
  resetAppHarness();
  setDebugLogSink(null);
});

// Provider-owned holders close one microtask after their page unmounts.
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('holder ownership', () => {
  it('closes what the page made when it leaves, never what the sender passed', async () => {
    const home = new HomeCubit();
    const history = new TransactionHistoryCubit();
    log.length = 0;
    step(
      () =>
        void router.push(RoutePaths.sendScreen, {
          extra: { homeCubit: home, transactionHistoryCubit: history },
        }),
    );
    expect(seen()).toEqual(['HomeCubit', 'TransactionHistoryCubit', 'ThirdPartyCubit']);
    // Made on the screen's first read, its first call right after; the unread one is never made.
    expect(log).toEqual(['new ThirdPartyCubit', 'ThirdPartyCubit.load']);

    step(() => router.pop());
    await settle();
    expect(log).toEqual(['new ThirdPartyCubit', 'ThirdPartyCubit.load', 'close ThirdPartyCubit']);
    expect(home.isClosed).toBe(false);
    expect(history.isClosed).toBe(false);
  });

  it('makes no provider for a holder the sender left out', () => {
    const history = new TransactionHistoryCubit();
    step(
      () =>
        void router.push(RoutePaths.sendScreen, {
          extra: { transactionHistoryCubit: history, homeCubit: null },
        }),
    );
    expect(seen()).toEqual(['no HomeCubit', 'TransactionHistoryCubit', 'ThirdPartyCubit']);
  });

  it('makes the at-once holders when the page shows, in provider order, each with its first call', async () => {
    step(() => void router.push(RoutePaths.addingSecurityWayView));
    expect(log).toEqual([
      'new HomeCubit',
      'HomeCubit.load',
      'new AddingSecurityWayCubit',
      'AddingSecurityWayCubit.load',
    ]);
    step(() => router.pop());
    await settle();
    expect(log.filter((line) => line.startsWith('close')).sort()).toEqual([
      'close AddingSecurityWayCubit',
      'close HomeCubit',
    ]);
  });
});

describe('malformed extras', () => {
  it.each([
    ['no extra at all', undefined],
    ['the holder alone instead of a map', new TransactionHistoryCubit()],
    ['a holder of the wrong class', { transactionHistoryCubit: new HomeCubit() }],
    ['a wrong optional value', { transactionHistoryCubit: new TransactionHistoryCubit(), homeCubit: '0933' }],
  ])('show the error page for %s, make nothing, and let back leave it', (_, extra) => {
    log.length = 0;
    step(() => void router.push(RoutePaths.sendScreen, { extra }));
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(document.querySelector('[data-route-error="badExtra"]')).not.toBeNull();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(log).toEqual([]);
    expect(sink.lines().some((line) => line.includes('/SendScreen') && !line.includes('0933'))).toBe(true);

    step(() => fireEvent.click(screen.getByText('back')));
    expect(router.currentLocation).toBe('/');
  });

  it('shows its own page for a location that matches no route', () => {
    step(() => router.goAndClearStack('/sendScreen'));
    expect(document.querySelector('[data-route-error="notFound"]')).not.toBeNull();
    expect(screen.getByText('The page is not found')).toBeTruthy();
  });
});
