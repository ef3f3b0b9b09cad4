/*
 * Holds the browser launcher and the fake to the same rules on which URLs open and which are
 * refused. A harness pairs each launcher with a way to read what was opened, from a stubbed window
 * or from the fake's own record. The shared cases check the answers and that record together, so a
 * refused URL must also leave no trace of an opening. Separate groups then cover the window
 * arguments, a throwing window and the fake's switch for a missing handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser-url-launcher';
import { FakeUrlLauncher } from './fake-url-launcher';
import type { LaunchMode, UrlLauncher, UrlLauncherConfig } from './url-launcher';

interface Harness {
  launcher: UrlLauncher;
  /** The URLs the platform was really asked to open. */
  opened(): string[];
}

function browserHarness(config: UrlLauncherConfig): Harness {
  const open = vi.fn();
  // The launcher looks up window at the time of each launch, so the stub has to stay in place
  // until the test ends.
  vi.stubGlobal('window', { open });
  return {
    launcher: new BrowserUrlLauncher(config),
    opened: () => open.mock.calls.map((call) => String(call[0])),
  };
}

function fakeHarness(config: UrlLauncherConfig): Harness {
  const launcher = new FakeUrlLauncher(config);
  return { launcher, opened: () => launcher.launches().map((launch) => launch.url) };
}

/**
 * The two spellings exercise scheme normalising: 'WhatsApp' is lowercased and given its colon,
 * becoming 'whatsapp:', which is the form a parsed URL reports.
 */
const CONFIG: UrlLauncherConfig = { appSchemes: ['tg:', 'WhatsApp'] };
const MODES: LaunchMode[] = ['external', 'inApp'];

describe.each([
  ['BrowserUrlLauncher', browserHarness],
  ['FakeUrlLauncher', fakeHarness],
])('UrlLauncher contract: %s', (_name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    'https://dezidivu.example/help?lang=ar',
    'http://example.test/',
    'mailto:support@example.test?subject=Hi',
    'tel:+249912345678',
    'sms:+249912345678?body=hello',
    'tg:resolve?domain=support',
    'whatsapp://send?phone=249912345678',
  ])('opens %s', async (url) => {
    const { launcher, opened } = make(CONFIG);
    expect(await launcher.canLaunch(url)).toBe(true);
    for (const mode of MODES) expect(await launcher.launch(url, { mode })).toBe(true);
    expect(opened()).toEqual([url, url]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs/keys.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.test/1',
    'viber://chat?number=1',
    'https://',
    'not a url',
    '',
  ])('refuses %j', async (url) => {
    const { launcher, opened } = make(CONFIG);
    expect(await launcher.canLaunch(url)).toBe(false);
    for (const mode of MODES) expect(await launcher.launch(url, { mode })).toBe(false);
    expect(opened()).toEqual([]);
  });

  it('refuses a code-running scheme even when it is configured', async () => {
    // The forbidden set is consulted before the configured schemes, so these entries have no
    // effect.
    const { launcher, opened } = make({ appSchemes: ['javascript:', 'intent'] });
    expect(await launcher.launch('javascript:alert(1)', { mode: 'external' })).toBe(false);
    expect(await launcher.launch('intent://x#Intent;end', { mode: 'external' })).toBe(false);
    expect(opened()).toEqual([]);
  });
});

describe('BrowserUrlLauncher', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens in a new context that cannot reach back to the app', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await new BrowserUrlLauncher().launch('https://example.test/a', { mode: 'inApp' });
    expect(open).toHaveBeenCalledWith('https://example.test/a', '_blank', 'noopener,noreferrer');
  });

  it('answers false when the browser refuses to open', async () => {
    vi.stubGlobal('window', {
      open: () => {
        throw new Error('blocked');
      },
    });
    expect(await new BrowserUrlLauncher().launch('https://example.test/', { mode: 'external' })).toBe(false);
  });
});

describe('FakeUrlLauncher', () => {
  it('records the mode and can act as a device with no handler', async () => {
    const launcher = new FakeUrlLauncher();
    await launcher.launch('https://example.test/', { mode: 'inApp' });
    // The switch affects later calls only; the launch already recorded stays, which the last
    // expectation relies on.
    launcher.setHandlerAvailable(false);
    expect(await launcher.canLaunch('tel:1')).toBe(false);
    expect(await launcher.launch('tel:1', { mode: 'external' })).toBe(false);
    expect(launcher.launches()).toEqual([{ url: 'https://example.test/', mode: 'inApp' }]);
  });
});
