/*
 * Runs the link openers against a fake launcher that records its launches and a real
 * SnackBarMessenger whose snapshot holds the failure shown. The first two suites install the
 * launcher through setLinkLauncher, which is module state, so each sets it back to null afterwards
 * to keep it from reaching the next test. The Markdown suite passes its launcher as an option
 * instead. A success is read from the launches together with an empty snack bar, a failure from
 * the bar's text, kind and duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, locale } from '../../l10n';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import type { UrlLauncher } from '../../platform/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/fake-url-launcher';
import { Router } from '../../platform/navigation';
import { ToastType } from './app-snack-bar';
import { openExternalLink, openLinkOrShowOffline, openMarkdownLink, setLinkLauncher } from './open-link';
import { attachScaffoldMessenger } from './scaffold-messenger-key';
import { SnackBarMessenger } from './snack-bar-messenger';

/**
 * Puts a dialog above the settings page, so that a test can tell whether a failed link disturbs
 * either. The promises are dropped with void because showDialog settles only when its dialog
 * closes, which does not happen here.
 */
function pagesWithDialog(): Router<string> {
  const router = new Router<string>({
    routes: [
      { path: '/', builder: () => 'home' },
      { path: '/settings', builder: () => 'settings' },
    ],
  });
  void router.push('/settings');
  void router.showDialog(() => 'update dialog');
  return router;
}

describe('openLinkOrShowOffline', () => {
  let messenger: SnackBarMessenger;
  let detach: () => void;
  let launcher: FakeUrlLauncher;

  beforeEach(async () => {
    // The failure text is read from AppLocalizations.current at the time of the call. Loading
    // English before each test also undoes the Arabic that the last test loads.
    await AppLocalizations.load(locale('en'));
    messenger = new SnackBarMessenger();
    // Attaching makes this the app-wide messenger, which openLinkOrShowOffline falls back on when
    // no messenger option is passed.
    detach = attachScaffoldMessenger(messenger);
    launcher = new FakeUrlLauncher();
    setLinkLauncher(launcher);
  });
  afterEach(() => {
    setLinkLauncher(null);
    detach();
    messenger.dispose();
  });

  it('hands a link it can open to the platform and shows nothing', async () => {
    await openLinkOrShowOffline('https://dezidivu.example/en/accountUpgrade');
    expect(launcher.launches()).toEqual([
      { url: 'https://dezidivu.example/en/accountUpgrade', mode: 'inApp' },
    ]);
    expect(messenger.getSnapshot().snackBar).toBeNull();
  });

  it.each([
    ['nothing on the device opens it', 'https://dezidivu.example/', false],
    ['its scheme is not allowed', 'javascript:alert(1)', true],
    ['it is no URL at all', 'not a link', true],
  ])('when %s, it reports no connection and stays on the page and its dialog', async (_, url, available) => {
    // The last two rows keep the handler available, so their failure comes from the link itself.
    // 'not a link' stops at URL.canParse, while 'javascript:alert(1)' does parse and has to be
    // turned down by the launcher.
    launcher.setHandlerAvailable(available);
    const router = pagesWithDialog();
    const before = router.getSnapshot();
    await openLinkOrShowOffline(url);
    // toBe compares identity, so even a new snapshot with equal content would fail: the router
    // must not have changed at all.
    expect(router.getSnapshot()).toBe(before);
    expect(router.currentLocation).toBe('/settings');
    expect(messenger.getSnapshot().snackBar?.bar).toMatchObject({
      message: 'There is no internet connection. Please check your connection and try again',
      kind: ToastType.failure,
      durationMs: 3000,
    });
  });

  it('shows the message in Arabic on an Arabic page, on the messenger it is given', async () => {
    await AppLocalizations.load(locale('ar'));
    const own = new SnackBarMessenger();
    // Both options win over the installed launcher and the attached messenger. With canLaunch
    // answering false the launch mock is not reached, and the bar lands on the messenger given
    // here, leaving the app-wide one empty.
    await openLinkOrShowOffline('https://dezidivu.example/', {
      launcher: { canLaunch: async () => false, launch: vi.fn() },
      messenger: own,
    });
    expect(own.getSnapshot().snackBar?.bar.message).toBe(AppLocalizations.current.errorConnection);
    expect(own.getSnapshot().snackBar?.bar.message).not.toMatch(/internet/);
    expect(messenger.getSnapshot().snackBar).toBeNull();
    own.dispose();
  });
});

describe('openExternalLink', () => {
  const FAILURE = 'You do not have Telegram installed, please download it to continue';
  const CHANNEL = 'https://t.me/dezidivu_news';
  let messenger: SnackBarMessenger;
  let launcher: FakeUrlLauncher;

  beforeEach(() => {
    // The case without a launcher writes a line to the debug log, which this sink takes in.
    setDebugLogSink(new MemoryDebugLogSink());
    messenger = new SnackBarMessenger();
    launcher = new FakeUrlLauncher({ appSchemes: ['tg:'] });
    setLinkLauncher(launcher);
  });
  afterEach(() => {
    setDebugLogSink(null);
    setLinkLauncher(null);
    messenger.dispose();
  });

  it.each([
    ['the given mode', 'external', 'external'],
    ['in-app, the usual way, without a mode', undefined, 'inApp'],
  ] as const)('opens a link it can with %s and shows nothing', async (_, mode, opened) => {
    // Without a mode the key is left out altogether, so the second row exercises the in-app
    // default.
    await openExternalLink(FAILURE, CHANNEL, { messenger, ...(mode ? { mode } : {}) });
    expect(launcher.launches()).toEqual([{ url: CHANNEL, mode: opened }]);
    expect(messenger.getSnapshot().snackBar).toBeNull();
  });

  it.each<[string, string, () => UrlLauncher | null]>([
    ['nothing on the device opens it', CHANNEL, () => withoutHandler()],
    ['it is no link at all', 'not a link', () => new FakeUrlLauncher()],
    ['its scheme may not leave the app', 'javascript:alert(1)', () => new FakeUrlLauncher()],
    ['no launcher is installed', CHANNEL, () => null],
  ])('when %s, it shows the failure text it was given', async (_, link, makeLauncher) => {
    // A null launcher counts as given: only undefined falls back to the installed one, so the last
    // row really runs without any launcher although beforeEach installed one.
    await openExternalLink(FAILURE, link, { messenger, launcher: makeLauncher(), mode: 'external' });
    expect(messenger.getSnapshot().snackBar?.bar).toMatchObject({
      message: FAILURE,
      kind: ToastType.failure,
      durationMs: 3000,
    });
  });

  it('shows nothing once the page that offered the link is gone', async () => {
    launcher.setHandlerAvailable(false);
    // isMounted is asked after the hand-over has failed, so it silences the message but does not
    // hold back the attempt to open the link.
    await openExternalLink(FAILURE, CHANNEL, { messenger, isMounted: () => false });
    expect(messenger.getSnapshot().snackBar).toBeNull();
  });
});

describe('openMarkdownLink', () => {
  // The second row is https but finds no handler. The others that open nothing do have a handler
  // and fail the https check: http and mailto parse with another protocol, '/relative' does not
  // parse without a base, and a null href has no target.
  it.each<[string | null, boolean, string[]]>([
    ['https://terms.dezidivu.test/full', true, ['https://terms.dezidivu.test/full']],
    ['https://terms.dezidivu.test/full', false, []],
    ['http://terms.dezidivu.test/old', true, []],
    ['mailto:help@dezidivu.test', true, []],
    ['/relative', true, []],
    [null, true, []],
  ])('a tap on %j, a handler there: %s, opens %j outside the app', async (href, handler, opened) => {
    const launcher = new FakeUrlLauncher();
    launcher.setHandlerAvailable(handler);
    await openMarkdownLink('the terms', href, null, { launcher });
    expect(launcher.launches()).toEqual(opened.map((url) => ({ url, mode: 'external' })));
  });
});

/**
 * Stands for a device on which no application opens the link.
 */
function withoutHandler(): FakeUrlLauncher {
  const launcher = new FakeUrlLauncher();
  launcher.setHandlerAvailable(false);
  return launcher;
}
