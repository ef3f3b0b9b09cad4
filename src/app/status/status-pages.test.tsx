/*
 * Renders each status page in the app harness around a holder whose answers the test can choose,
 * then acts as the user would: taps, back gestures and link buttons. The checks look at the
 * holder's flags, the shown texts, the recorded launches and the router's location, which must
 * stay the same because these pages never pop themselves. Link settings, launcher and failover are
 * process-wide, so they are set before and cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailoverManager, resetFailoverManagerForTests } from '../../core/network/failover';
import { AppLocalizations } from '../../l10n';
import { BlocProvider } from '../../platform/bloc';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { FakeUrlLauncher } from '../../platform/launcher/fake-url-launcher';
import { getButton, queryButton, renderAppHarness, resetAppHarness } from '../../ui/feedback/testing';
import { setSiteLinks } from '../../ui/tiles';
import { AppMaintenancePage } from './app-maintenance-page';
import { AppNoticePage } from './app-notice-page';
import { AppStatusCubit } from './app-status-cubit';
import { AppStatusState } from './app-status-state';
import { AppUpdatePage } from './app-update-page';
import { setMessengerChannelLink } from './status-links';

const SITE = 'https://dezidivu.example/';
const CHANNEL = 'https://t.me/dezidivu_news';

/** A holder as a status answer would leave it; nothing in the app can set these yet. */
class AnsweredCubit extends AppStatusCubit {
  /**
   * Plain fields, so they emit nothing when changed; set them before the page is rendered.
   */
  required = false;
  items: readonly string[] = [];

  /**
   * The page and the inherited dismissUpdate both read this getter, so one field steers the title,
   * the close button and the guard.
   */
  override get updateRequired(): boolean {
    return this.required;
  }

  override get updateItems(): readonly string[] {
    return this.items;
  }

  /**
   * Emitting is protected in the holder, so a subclass method is needed to put it into the loading
   * state.
   */
  startChecking(): void {
    this.emit(AppStatusState.loading());
  }
}

let launcher: FakeUrlLauncher;

beforeEach(() => {
  setDebugLogSink(new MemoryDebugLogSink());
  FailoverManager.configure({
    primary: 'https://p.test/',
    backup: 'https://b.test/',
    secondBackup: 'https://s.test/',
  });
  // A new launcher per test starts with an empty launch list, which the exact comparisons below
  // depend on.
  launcher = new FakeUrlLauncher();
  setSiteLinks({ makerSite: '', serviceSite: SITE, launcher });
  setMessengerChannelLink(CHANNEL);
});
// Undoes the shared settings one by one; a link or launcher left behind would reach the next test.
afterEach(() => {
  resetAppHarness();
  resetFailoverManagerForTests();
  setSiteLinks({ makerSite: '', serviceSite: '', launcher: null });
  setMessengerChannelLink('');
});

interface PageOptions {
  readonly dark?: boolean;
  readonly languageCode?: 'en' | 'ar';
  readonly required?: boolean;
  readonly items?: readonly string[];
}

/**
 * Required and items go to the holder and the remaining options to the harness. The holder is
 * filled before rendering, so the first draw already shows the chosen answer.
 */
function renderPage(page: ReactNode, { required = false, items = [], ...look }: PageOptions = {}) {
  const cubit = new AnsweredCubit({ failover: FailoverManager });
  cubit.required = required;
  cubit.items = items;
  // The provider is how the pages find this holder; they look it up by the base class, which a
  // subclass instance satisfies.
  const harness = renderAppHarness({ ...look, home: <BlocProvider value={cubit}>{page}</BlocProvider> });
  return { cubit, harness };
}

describe('AppMaintenancePage', () => {
  it('"Try again" retries once and the page stays', () => {
    const { cubit, harness } = renderPage(<AppMaintenancePage />);
    // Spying after the render works because the button looks up retry on the holder when it is
    // tapped.
    const retry = vi.spyOn(cubit, 'retry');
    fireEvent.click(getButton('Try again'));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getByText('The app is currently not working, please restart the app.')).toBeTruthy();
    expect(harness.router.currentLocation).toBe('/');
  });

  it('while a check runs, the button spins and ignores taps', () => {
    const { cubit } = renderPage(<AppMaintenancePage />);
    const retry = vi.spyOn(cubit, 'retry');
    // The emit happens outside any event, so it is wrapped in act to have the page redrawn before
    // the checks.
    act(() => cubit.startChecking());
    const button = getButton('Try again');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The spinner takes the place of the label, yet the button is still found by its name.
    expect(screen.queryByText('Try again')).toBeNull();
    // With no press handler set, the tap must not reach the holder.
    fireEvent.click(button);
    expect(retry).not.toHaveBeenCalled();
  });

  it.each([
    ['en', false, 'rgb(203, 213, 224)'],
    ['ar', true, 'rgb(28, 31, 46)'],
  ] as const)(
    'speaks %s and takes its colours from the theme (dark %s)',
    (languageCode, dark, background) => {
      renderPage(<AppMaintenancePage />, { languageCode, dark });
      // Expected texts come from the current localization, so the same body checks both languages.
      const texts = AppLocalizations.current;
      expect(screen.getByText(texts.appStoppedMessage)).toBeTruthy();
      expect(getButton(texts.tryAgian)).toBeTruthy();
      // The colour is set on the layout's main element, so the computed style shows whether the
      // theme reached the page.
      expect(getComputedStyle(screen.getByRole('main')).backgroundColor).toBe(background);
    },
  );
});

describe('AppNoticePage', () => {
  // Both ways of closing run through the same body. The back row also expects press to return
  // true, meaning the gesture was handled.
  it.each([
    ['a back gesture', (back: { press(): boolean }) => expect(back.press()).toBe(true)],
    ['the close button', () => fireEvent.click(getButton('Close'))],
  ])('%s dismisses the notice and leaves the page in place', (_, close) => {
    const { cubit, harness } = renderPage(<AppNoticePage />);
    const dismiss = vi.spyOn(cubit, 'dismissNotice');
    act(() => close(harness.back));
    expect(dismiss).toHaveBeenCalledOnce();
    // The spy still calls the real method, so the flag changes as it would in the app.
    expect(cubit.noticeDismissed).toBe(true);
    expect(harness.router.currentLocation).toBe('/');
    // The page stays drawn after the dismissal: there is no start gate in this harness to replace
    // it.
    expect(screen.getByRole('main')).toBeTruthy();
  });
});

describe('AppUpdatePage', () => {
  // The last value is the number of dismissals that one back press may cause: 1 for an optional
  // update, 0 for a required one.
  it.each([
    [false, 'A new update is available.', 1],
    [true, 'The app needs to be updated', 0],
  ])('with the update required %s: title, close button and back', (required, title, dismissals) => {
    const { cubit, harness } = renderPage(<AppUpdatePage />, { required });
    const dismiss = vi.spyOn(cubit, 'dismissUpdate');
    expect(screen.getByRole('heading').textContent).toBe(title);
    // A required update gets no close handler, and the layout then draws no button.
    expect(queryButton('Close') !== null).toBe(!required);
    act(() => {
      harness.back.press();
    });
    // For a required update the count is 0 because the page checks first and does not call the
    // holder at all.
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    expect(cubit.updateDismissed).toBe(!required);
    expect(harness.router.currentLocation).toBe('/');
    expect(screen.getByText('You can download the new version through')).toBeTruthy();
  });

  it('the close button closes an optional offer', () => {
    const { cubit } = renderPage(<AppUpdatePage />);
    fireEvent.click(getButton('Close'));
    // The tag in the state's text shows that the dismissal was emitted, not just stored in a flag.
    expect(String(cubit.state)).toBe('AppStatusState.updateDismissed()');
  });

  it.each([
    [[], null],
    [['Faster transfers', 'Bill payments'], 'Faster transfers\nBill payments'],
  ])('shows a line per offered item after the title: %j', (items, shown) => {
    const { harness } = renderPage(<AppUpdatePage />, { items });
    // The attribute marks the list's box, which is left out when there are no items; the missing
    // element then becomes null for the comparison.
    const lines = harness.container.querySelector('[data-update-items]');
    // Two items arrive as one text with a line break between them, so the order of the items is
    // checked too.
    expect(lines?.textContent ?? null).toBe(shown);
  });

  // The channel must leave the app while the web site opens inside it, so the mode is compared
  // along with the address.
  it.each([
    ['Telegram channel', CHANNEL, 'external'],
    ['Our website', SITE, 'inApp'],
  ])('"%s" opens its link', (name, url, mode) => {
    renderPage(<AppUpdatePage />);
    fireEvent.click(getButton(name));
    // The launch comes after an awaited check that the link can open, so the list is still empty
    // right after the tap and has to be polled.
    return vi.waitFor(() => expect(launcher.launches()).toEqual([{ url, mode }]));
  });

  it.each([
    ['Telegram channel', 'You do not have Telegram installed, please download it to continue'],
    ['Our website', 'There is no internet connection. Please check your connection and try again'],
  ])('on a device that cannot open it, "%s" shows its failure and the page stays', async (name, message) => {
    // Makes the launcher refuse every link, while the links themselves stay valid.
    launcher.setHandlerAvailable(false);
    const { harness } = renderPage(<AppUpdatePage />);
    fireEvent.click(getButton(name));
    // The bar appears only after the asynchronous attempt has failed, hence the waiting query.
    const bar = await screen.findByText(message);
    // Each button brings its own message, but both must show it as a failure bar.
    expect(bar.closest('[data-snack-bar]')?.getAttribute('data-snack-bar')).toBe('failure');
    expect(harness.router.currentLocation).toBe('/');
    expect(screen.getByRole('heading').textContent).toBe('A new update is available.');
  });

  it('speaks Arabic on an Arabic page', () => {
    renderPage(<AppUpdatePage />, { languageCode: 'ar', dark: true });
    const texts = AppLocalizations.current;
    expect(screen.getByRole('heading').textContent).toBe(texts.needUpdateNotifiTitle);
    // The close button is among them because the update is optional by default.
    for (const name of [texts.telegramChannel, texts.ourWebsite, texts.close]) {
      expect(getButton(name)).toBeTruthy();
    }
    // Without this, a fallback to English texts would satisfy the checks above.
    expect(texts.needUpdateNotifiTitle).not.toBe('A new update is available.');
  });
});
