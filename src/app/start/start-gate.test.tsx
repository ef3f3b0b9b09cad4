import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../core/storage/testing';
import { Cubit } from '../../platform/bloc';
import { type AppRouter, Router } from '../../platform/navigation';
import { resetAppHarness, step } from '../../ui/feedback/testing';
import { appErrorPage } from '../app-router';
import { newHolder, ProvideHolders } from '../routes/route-holders';
import { renderRouter } from '../routes/testing';
import { AppStatusCubit, AppStatusState } from '../status';
import type { AppStatusFlags, StartRoute } from './resolve-start-route';
import type { StartPages } from './start-gate';
import { startPages } from './start-pages';
import { startRoute } from './start-route';

/** A status holder whose flags a test sets, and which can report a running check. */
class ScriptedStatus extends AppStatusCubit {
  /**
   * Assigning this emits nothing. The gate reads it through the getters below on its next build,
   * so a test sets it before the call that emits a state.
   */
  flags: AppStatusFlags = { isMaintenance: false, showNotice: false, showUpdate: false };

  constructor() {
    super({ failover: { resetToPrimary() {} } });
  }
  override get isMaintenance(): boolean {
    return this.flags.isMaintenance;
  }
  override get showNotice(): boolean {
    return this.flags.showNotice;
  }
  override get showUpdate(): boolean {
    return this.flags.showUpdate;
  }
  /**
   * Emits the loading state directly, without running a check; it is the one kind of state the
   * gate's buildWhen turns down.
   */
  startCheck(): void {
    this.emit(AppStatusState.loading());
  }
}

/** Made by each stand-in page, as the real pages make their own holders. */
class PageCubit extends Cubit<string> {}
let made: PageCubit[] = [];

// Every stand-in has the same shape, so only the gate can tell one page from the next.
function standIn(route: StartRoute): StartPages[StartRoute] {
  // A rebuild of the gate calls this function again, but the create callback runs only for a newly
  // mounted page. The paragraph never reads the cubit, so the tests need it made at once for
  // `made` to get its entry.
  return ({ lockFlag }) => {
    const holder = newHolder(
      PageCubit,
      () => {
        // The route doubles as the cubit's state, which is how madeFor later finds the cubits of
        // one page.
        const cubit = new PageCubit(route);
        made.push(cubit);
        return cubit;
      },
      { atOnce: true },
    );
    return (
      <ProvideHolders holders={[holder]}>
        <p data-testid="start-page">
          {route} lock {String(lockFlag)}
        </p>
      </ProvideHolders>
    );
  };
}

const standInPages: StartPages = {
  '/appMaintenancePage': standIn('/appMaintenancePage'),
  '/appNoticePage': standIn('/appNoticePage'),
  '/appUpdatePage': standIn('/appUpdatePage'),
  '/UpdateAppPage': standIn('/UpdateAppPage'),
  '/otpScreen': standIn('/otpScreen'),
  '/onboarding': standIn('/onboarding'),
  '/AddingSecurityWayView': standIn('/AddingSecurityWayView'),
  '/loginScreen': standIn('/loginScreen'),
  '/enterPinScreen': standIn('/enterPinScreen'),
};

const madeFor = (route: StartRoute) => made.filter((cubit) => cubit.state === route);

let router: AppRouter;

/**
 * Returns the status holder and the cache so that a test can change them behind the mounted gate.
 * The '/other' route exists to cover "/" and uncover it again.
 */
async function showGate(stored: Record<string, string>, pages: StartPages = standInPages) {
  const status = new ScriptedStatus();
  const { cache } = await keyStoreWith(stored);
  router = new Router<ReactNode>({
    routes: [
      startRoute({ appStatus: () => status, storage: () => cache, pages }),
      { path: '/other', builder: () => <p>other</p> },
    ],
    errorBuilder: appErrorPage,
  });
  renderRouter(router);
  return { status, cache: cache as SecureStorageCache };
}

const shown = () => screen.getByTestId('start-page').textContent;
/**
 * Lets the microtasks already queued by a navigation run before a test looks at which holders are
 * closed.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// Some tests compare the whole content of `made`, so entries left from an earlier test would break
// them.
afterEach(() => {
  resetAppHarness();
  made = [];
});

describe('StartGate', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the intro on a first run', {}, '/onboarding lock false'],
    ['the sign-in page once the intro is done', { is_first_time_nv: 'false' }, '/loginScreen lock false'],
    [
      'the PIN choice for a token without a PIN',
      { is_first_time_nv: 'false', token_nv: 't' },
      '/AddingSecurityWayView lock false',
    ],
    [
      'the PIN lock for a stored PIN',
      { is_first_time_nv: 'false', pin_code_nv: 'h' },
      '/enterPinScreen lock false',
    ],
  ])('builds %s in place, at "/"', async (_, stored, text) => {
    await showGate(stored);
    expect(shown()).toBe(text);
    expect(router.currentLocation).toBe('/');
  });

  it('hands the PIN page the lock flag "/" was navigated with', async () => {
    await showGate({ is_first_time_nv: 'false', pin_code_nv: 'h' });
    // The second navigation carries no extra and must bring the flag back to false: it belongs to
    // one navigation and is not remembered.
    step(() => router.go('/', { extra: true }));
    expect(shown()).toBe('/enterPinScreen lock true');
    step(() => router.go('/'));
    expect(shown()).toBe('/enterPinScreen lock false');
  });

  it('asks again on every status state but a running check', async () => {
    const { status, cache } = await showGate({});
    // The write is not awaited because the cache's memory has the new value at once. From here
    // storage already answers '/loginScreen', so the intro still showing after startCheck proves
    // that the loading state caused no new read.
    void cache.writeBool(SecureStorageKeys.isFirstTime, false);
    step(() => status.startCheck());
    expect(shown()).toBe('/onboarding lock false');

    // Called for the state it emits, not for a notice: that state makes the gate read the changed
    // intro flag.
    step(() => status.dismissNotice());
    expect(shown()).toBe('/loginScreen lock false');

    status.flags = { isMaintenance: false, showNotice: false, showUpdate: true };
    step(() => status.dismissUpdate());
    expect(shown()).toBe('/appUpdatePage lock false');
  });

  it('asks again when "/" comes back to the top, and closes the holders of the page it replaces', async () => {
    const { cache } = await showGate({ is_first_time_nv: 'false' });
    step(() => void router.push('/other'));
    // Written while '/other' covers "/", with no status state to announce it, so only the return
    // to the top can reveal it. A PIN without a token is enough for '/enterPinScreen'.
    void cache.write(SecureStorageKeys.pinCode, 'h');

    step(() => router.pop());
    await settle();
    expect(shown()).toBe('/enterPinScreen lock false');
    // The new route changes the Fragment's key, so React unmounts the old page and its holder is
    // closed. The one-item arrays also prove that each page made its cubit exactly once.
    expect(madeFor('/loginScreen').map((cubit) => cubit.isClosed)).toEqual([true]);
    expect(madeFor('/enterPinScreen').map((cubit) => cubit.isClosed)).toEqual([false]);
  });

  it('keeps its page, and the holders it made, while the answer stays the same', async () => {
    const { status } = await showGate({ is_first_time_nv: 'false' });
    step(() => status.dismissNotice());
    step(() => void router.push('/other'));
    step(() => router.pop());
    await settle();
    // Both the emitted state and the return from '/other' make the gate ask again, yet the key
    // stays '/loginScreen'. A single open entry shows that the page was neither remounted nor
    // given a second cubit.
    expect(made.map((cubit) => [cubit.state, cubit.isClosed])).toEqual([['/loginScreen', false]]);
  });

  it('shows the status pages with the gate’s own status holder', async () => {
    const { status } = await showGate({ isAppOld_nv: 'true' }, startPages(undefined));
    status.flags = { isMaintenance: true, showNotice: false, showUpdate: false };
    step(() => status.dismissNotice());
    // Waits for the button rather than reading it at once, since the real page may not be drawn in
    // the same step.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('shows the error page for an extra other than a boolean', async () => {
    await showGate({});
    // The text 'true' is not converted to a boolean: the route refuses it and the router's
    // errorBuilder draws the page instead of the gate.
    step(() => router.go('/', { extra: 'true' }));
    expect(document.querySelector('[data-route-error="badExtra"]')).not.toBeNull();
  });
});
