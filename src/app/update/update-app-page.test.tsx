/*
 * Renders the update page inside a routed app harness and checks its two forms, the repeated
 * version check and the download links. `openPage` stores the version flags, builds a real
 * `DangerCubit` over a scripted repository and then navigates to the page. A press on "Try again"
 * goes through the cubit to the repository, whose promise stays open until the test calls
 * `answer`; the outcome is read from the router, the stored flags and the document. The router is
 * reached globally through `rootRouter()`, so the harness is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VersionCheckRequest } from '../../core/danger/danger-api-client';
import { DangerCubit } from '../../core/danger/danger-cubit';
import type { DangerRepository } from '../../core/danger/danger-repository';
import { ApiResult } from '../../core/network/api-result';
import { ErrorModel } from '../../core/network/error-model';
import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../core/storage/testing';
import { AppLocalizations } from '../../l10n';
import { BlocProvider } from '../../platform/bloc';
import { FakeUrlLauncher } from '../../platform/launcher/fake-url-launcher';
import { type AppRouter, type PageBuildContext, rootRouter } from '../../platform/navigation';
import { getButton, queryButton, renderAppHarness, resetAppHarness, step } from '../../ui/feedback/testing';
import { UpdateAppPage } from './update-app-page';

const CHANNEL = 'https://t.me/DeziDivuNews';
const WEB_SITE = 'https://dezidivu.example/';

/** Version checks that wait until the test answers them; `onCheck` stands for the error mapping's effects. */
class ScriptedRepository implements DangerRepository {
  readonly requests: VersionCheckRequest[] = [];
  onCheck: (() => void) | null = null;
  /**
   * Resolvers of the open checks, oldest first; `answer` settles one per call.
   */
  private readonly waiting: ((result: ApiResult<number>) => void)[] = [];

  /**
   * The request is recorded before the promise is returned, so a test can count requests while the
   * check is still open.
   */
  getVersion(request: VersionCheckRequest): Promise<ApiResult<number>> {
    this.requests.push(request);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * `onCheck` runs before the promise resolves, so any navigation it does comes before the cubit
   * hears the result. The async `act` lets the promise callbacks and redraws that follow finish
   * before the assertions. With no check open, nothing is resolved.
   */
  async answer(result: ApiResult<number>): Promise<void> {
    await act(async () => {
      this.onCheck?.();
      this.waiting.shift()?.(result);
    });
  }

  /**
   * Throwing makes an unexpected call fail the test, and the `never` return type still satisfies
   * the interface.
   */
  getSupports(): never {
    throw new Error('not used by the update page');
  }

  addDeviceKey(): never {
    throw new Error('not used by the update page');
  }
}

interface Rig {
  readonly router: AppRouter;
  readonly repository: ScriptedRepository;
  readonly cache: SecureStorageCache;
  readonly launcher: FakeUrlLauncher;
}

/**
 * `isAppStopped` sets both the stored flag and the route's extra, so storage and page agree at the
 * start.
 */
async function openPage(
  isAppStopped: boolean,
  options: { dark?: boolean; languageCode?: 'en' | 'ar' } = {},
): Promise<Rig> {
  // `isAppOld` is stored as true for both forms, so a later false proves that the flags were
  // cleared and not merely absent.
  const { cache } = await keyStoreWith({ isAppOld_nv: 'true', isAppStopped_nv: String(isAppStopped) });
  const repository = new ScriptedRepository();
  const launcher = new FakeUrlLauncher();
  // The router is looked up at the moment of navigating, because the harness is rendered only
  // after the cubit is made.
  const danger = new DangerCubit({
    storage: cache,
    navigation: { goAndClearStack: (path) => rootRouter().goAndClearStack(path) },
    unexpectedErrorText: () => 'Something went wrong!',
  });
  danger.attachRepository(repository);
  const links = { messengerChannel: CHANNEL, serviceSite: WEB_SITE, launcher };
  const { router } = renderAppHarness({
    ...options,
    routes: [
      { path: '/', builder: () => <p>start destination</p> },
      {
        path: '/UpdateAppPage',
        // The form comes from the route's extra rather than from the argument of `openPage`, so a
        // later navigation can open the other form.
        builder: ({ extra }: PageBuildContext) => (
          <BlocProvider value={danger}>
            <UpdateAppPage isAppStopped={(extra as { isAppStopped: boolean }).isAppStopped} links={links} />
          </BlocProvider>
        ),
      },
    ],
  });
  // Clearing the stack leaves this page on top, which it must be: its listener ignores states
  // while another page covers it.
  step(() => router.goAndClearStack('/UpdateAppPage', { extra: { isAppStopped } }));
  return { router, repository, cache, launcher };
}

/**
 * A function rather than a constant, since the language can differ from test to test.
 */
const t = () => AppLocalizations.current;
/**
 * Finds the button even while the spinner has replaced its text; the double-press test relies on
 * that.
 */
const tryAgain = () => queryButton(t().tryAgian);
/**
 * Undefined when the page is not in the document, so a comparison fails instead of throwing.
 */
const form = () => document.querySelector('[data-update-app-page]')?.getAttribute('data-update-app-page');
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

afterEach(resetAppHarness);

describe('UpdateAppPage', () => {
  it.each([
    [true, 'assets/svgs/states/error_state.svg'],
    [false, 'assets/svgs/states/error_state_light.svg'],
  ])('stopped (dark %s): the error picture, the message and "Try again" only', async (dark, picture) => {
    await openPage(true, { dark });
    expect(form()).toBe('stopped');
    expect(pictures().some((src) => src.endsWith(picture))).toBe(true);
    expect(screen.getByText(t().appStoppedMessage)).toBeDefined();
    expect(tryAgain()).not.toBeNull();
    expect(queryButton(t().telegramChannel)).toBeNull();
    expect(queryButton(t().ourWebsite)).toBeNull();
  });

  // The headings are spelled out because a text taken from `t()` would match in whichever language
  // was active.
  it.each([
    ['en', 'The app needs to be updated'],
    ['ar', 'التطبيق بحاجة إلى تحديث'],
  ] as const)(
    'update required (%s): the logo, both texts and the two links only',
    async (languageCode, heading) => {
      await openPage(false, { languageCode });
      expect(form()).toBe('update-required');
      expect(pictures().some((src) => src.endsWith('assets/svgs/logo.svg'))).toBe(true);
      expect(screen.getByRole('heading').textContent).toBe(heading);
      expect(screen.getByText(t().secondUpdateAppMessage)).toBeDefined();
      // Comparing the whole list also fixes the order of the links and rules out any further
      // button.
      const labels = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
      expect(labels).toEqual([t().telegramChannel, t().ourWebsite]);
      expect(tryAgain()).toBeNull();
    },
  );

  describe('"Try again"', () => {
    it('checks this build\'s version once while it spins, then clears the flags and starts over at "/"', async () => {
      const { router, repository, cache } = await openPage(true);
      step(() => fireEvent.click(tryAgain()!));
      // The literal version has to follow the build configuration the page reads it from.
      expect(repository.requests.map((request) => request.toJson())).toEqual([
        { platformId: 1, platformVersionNumber: '3.0.3' },
      ]);
      expect(screen.getByRole('progressbar')).toBeDefined();
      expect(screen.queryByText(t().tryAgian)).toBeNull();
      // A press during a check must not send a second request: the button has no handler while the
      // spinner shows, and `tryAgain` also looks at the cubit's state.
      step(() => fireEvent.click(tryAgain()!));
      expect(repository.requests).toHaveLength(1);

      // The page's own listener acts on failures only, so after a success the cubit does the
      // clearing and the navigation.
      await repository.answer(ApiResult.success(2000));
      expect(router.currentLocation).toBe('/');
      expect(router.canPop()).toBe(false);
      expect(cache.readBool(SecureStorageKeys.isAppOld)).toBe(false);
      expect(cache.readBool(SecureStorageKeys.isAppStopped)).toBe(false);
    });

    // The optional upgrade arrives as a failure, and here the page's listener clears the flags and
    // then navigates.
    it('goes to "/" when the service calls the upgrade optional (1227)', async () => {
      const { router, repository } = await openPage(true);
      step(() => fireEvent.click(tryAgain()!));
      await repository.answer(ApiResult.failure(new ErrorModel(1227, '')));
      expect(router.currentLocation).toBe('/');
    });

    // Neither 1300 nor 1000 equals 1227, so the listener returns early and the flags stay set. The
    // second press must produce a second request, which shows the cubit has left its loading
    // state.
    it.each([
      ['a refusal it does not act on', new ErrorModel(1300, '')],
      ['a failed call', new ErrorModel(1000, 'TransportError: connectionTimeout')],
    ])('stays on the page with the button ready again after %s', async (_case, error) => {
      const { router, repository, cache } = await openPage(true);
      step(() => fireEvent.click(tryAgain()!));
      await repository.answer(ApiResult.failure(error));
      expect(router.currentLocation).toBe('/UpdateAppPage');
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(cache.readBool(SecureStorageKeys.isAppOld)).toBe(true);
      step(() => fireEvent.click(tryAgain()!));
      expect(repository.requests).toHaveLength(2);
    });

    it.each([
      [true, 'stopped'],
      [false, 'update-required'],
    ])(
      'lands on a new page of the form the mapping opens (isAppStopped %s)',
      async (isAppStopped, expected) => {
        // Starts on the stopped form in both rows, so the false row also proves that the form
        // changes.
        const { router, repository } = await openPage(true);
        // The error mapping replaces the stack before the holder hears of the refusal.
        repository.onCheck = () => router.goAndClearStack('/UpdateAppPage', { extra: { isAppStopped } });
        step(() => fireEvent.click(tryAgain()!));
        await repository.answer(ApiResult.failure(new ErrorModel(isAppStopped ? 1224 : 1225, '')));
        expect(router.currentLocation).toBe('/UpdateAppPage');
        expect(router.canPop()).toBe(false);
        expect(form()).toBe(expected);
        expect(screen.queryByRole('progressbar')).toBeNull();
      },
    );
  });

  describe('the links', () => {
    it.each([
      ['telegramChannel', CHANNEL, 'external'],
      ['ourWebsite', WEB_SITE, 'inApp'],
    ] as const)('%s opens %s (%s)', async (label, url, mode) => {
      const { launcher, router } = await openPage(false);
      // The async `act` waits for the launch the press starts.
      await act(async () => fireEvent.click(getButton(t()[label])));
      expect(launcher.launches()).toEqual([{ url, mode }]);
      expect(router.currentLocation).toBe('/UpdateAppPage');
    });

    // With no handler available the launcher records no launch, and the message is awaited with
    // `findByText` because it may appear only after the press has been handled.
    it.each([
      ['telegramChannel', 'telgrameErrorMessage'],
      ['ourWebsite', 'errorConnection'],
    ] as const)('%s says %s when nothing can open it, and the page stays', async (label, message) => {
      const { launcher, router } = await openPage(false);
      launcher.setHandlerAvailable(false);
      await act(async () => fireEvent.click(getButton(t()[label])));
      expect(await screen.findByText(t()[message])).toBeDefined();
      expect(launcher.launches()).toEqual([]);
      expect(router.currentLocation).toBe('/UpdateAppPage');
    });
  });
});
