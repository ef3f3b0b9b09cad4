/*
 * Runs the link opener against a fake launcher and a real snack bar messenger. A link that opens
 * must leave one recorded launch and no bar; one that does not must show the caller's text, unless
 * its page is gone. The launcher is normally taken from the site links, which are process-wide and
 * therefore set and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SnackBarTypes } from '../../core/models/snack-bar-types';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import type { UrlLauncher } from '../../platform/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/fake-url-launcher';
import { SnackBarMessenger } from '../../ui/feedback';
import { setSiteLinks } from '../../ui/tiles';
import { openExternalLink } from './open-external-link';

const FAILURE = 'You do not have Telegram installed, please download it to continue';
const CHANNEL = 'https://t.me/dezidivu_news';

describe('openExternalLink', () => {
  let messenger: SnackBarMessenger;
  let launcher: FakeUrlLauncher;

  beforeEach(() => {
    setDebugLogSink(new MemoryDebugLogSink());
    messenger = new SnackBarMessenger();
    launcher = new FakeUrlLauncher({ appSchemes: ['tg:'] });
    setSiteLinks({ makerSite: '', serviceSite: '', launcher });
  });
  afterEach(() => {
    // Clears the shared launcher, so later tests cannot launch through this one's fake.
    setSiteLinks({ makerSite: '', serviceSite: '', launcher: null });
    messenger.dispose();
  });

  it.each([
    ['the given mode', 'external', 'external'],
    ['in-app, the usual way, without a mode', undefined, 'inApp'],
  ] as const)('opens a link it can with %s and shows nothing', async (_, mode, opened) => {
    // Without a mode the key is left out altogether, and the opener falls back to in-app.
    await openExternalLink(FAILURE, CHANNEL, { messenger, ...(mode ? { mode } : {}) });
    expect(launcher.launches()).toEqual([{ url: CHANNEL, mode: opened }]);
    expect(messenger.getSnapshot().snackBar).toBeNull();
  });

  // The rows fail at different steps: the launcher refuses the first and third links, the second
  // does not parse as a URL, and the last has no launcher to ask.
  it.each<[string, string, () => UrlLauncher | null]>([
    ['nothing on the device opens it', CHANNEL, () => withoutHandler()],
    ['it is no link at all', 'not a link', () => new FakeUrlLauncher()],
    ['its scheme may not leave the app', 'javascript:alert(1)', () => new FakeUrlLauncher()],
    ['no launcher is installed', CHANNEL, () => null],
  ])('when %s, it shows the failure text it was given', async (_, link, makeLauncher) => {
    // An explicit null launcher is kept as null; only an undefined one falls back to the site
    // links' launcher.
    await openExternalLink(FAILURE, link, { messenger, launcher: makeLauncher(), mode: 'external' });
    expect(messenger.getSnapshot().snackBar?.bar).toMatchObject({
      message: FAILURE,
      kind: SnackBarTypes.failure,
      durationMs: 3000,
    });
  });

  it('shows nothing once the page that offered the link is gone', async () => {
    // The launch has to fail here, since the mounted check is reached only after a link was not
    // handed over.
    launcher.setHandlerAvailable(false);
    await openExternalLink(FAILURE, CHANNEL, { messenger, isMounted: () => false });
    expect(messenger.getSnapshot().snackBar).toBeNull();
  });
});

function withoutHandler(): FakeUrlLauncher {
  const launcher = new FakeUrlLauncher();
  launcher.setHandlerAvailable(false);
  return launcher;
}
