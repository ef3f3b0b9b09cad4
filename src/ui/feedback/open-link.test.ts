import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, locale } from '../../l10n';
import { FakeUrlLauncher } from '../../platform/launcher/fake-url-launcher';
import { Router } from '../../platform/navigation';
import { ToastType } from './app-snack-bar';
import { openLinkOrShowOffline, setLinkLauncher } from './open-link';
import { attachScaffoldMessenger } from './scaffold-messenger-key';
import { SnackBarMessenger } from './snack-bar-messenger';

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
    await AppLocalizations.load(locale('en'));
    messenger = new SnackBarMessenger();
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
    launcher.setHandlerAvailable(available);
    const router = pagesWithDialog();
    const before = router.getSnapshot();
    await openLinkOrShowOffline(url);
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
