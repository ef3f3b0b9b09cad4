/*
 * Holds the browser clipboard and the in-memory fake to the same answers in three settings:
 * usable, read refused and absent. The factories hide how a setting is made: the browser one
 * replaces the global navigator, the fake one sets a capability. A further suite covers failures
 * of the browser calls themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './browser-clipboard';
import type { Clipboard } from './clipboard';
import { FakeClipboard } from './fake-clipboard';

/**
 * Leaves out 'unavailable', which the last suite reaches by making the browser calls reject.
 */
type Setting = 'available' | 'denied' | 'unsupported';

function browserClipboard(setting: Setting): Clipboard {
  if (setting === 'unsupported') {
    vi.stubGlobal('navigator', {});
    return new BrowserClipboard();
  }
  // Shared by the stub's writeText and readText, which is what lets a read return the earlier
  // write; each factory call starts empty.
  let text = '';
  // A function, so the rejected promise is not created until a read asks for it. The name
  // NotAllowedError is what leads to denied.
  const refuse = () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError'));
  // Writing still works here in the denied setting, whereas the fake refuses both ways, so the
  // shared denied test looks at status and reading alone.
  vi.stubGlobal('navigator', {
    clipboard: {
      writeText: async (next: string) => {
        text = next;
      },
      readText: setting === 'denied' ? refuse : async () => text,
    },
    permissions: { query: async () => ({ state: setting === 'denied' ? 'denied' : 'prompt' }) },
  });
  return new BrowserClipboard();
}

function fakeClipboard(setting: Setting): Clipboard {
  const clipboard = new FakeClipboard();
  clipboard.setCapability(setting);
  return clipboard;
}

describe.each([
  ['BrowserClipboard', browserClipboard],
  ['FakeClipboard', fakeClipboard],
])('Clipboard contract: %s', (_name, make) => {
  // The stubbed navigator is global and would otherwise leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('reads back what it wrote', async () => {
    const clipboard = make('available');
    expect(await clipboard.status()).toBe('available');
    expect(await clipboard.writeText('DZ-4471-0093')).toBe('available');
    expect(await clipboard.readText()).toEqual({ status: 'available', text: 'DZ-4471-0093' });
  });

  it('reports a refused read as denied instead of throwing', async () => {
    const clipboard = make('denied');
    expect(await clipboard.status()).toBe('denied');
    expect(await clipboard.readText()).toEqual({ status: 'denied' });
  });

  it('reports a missing clipboard as unsupported everywhere', async () => {
    const clipboard = make('unsupported');
    expect(await clipboard.status()).toBe('unsupported');
    expect(await clipboard.writeText('x')).toBe('unsupported');
    expect(await clipboard.readText()).toEqual({ status: 'unsupported' });
  });
});

describe('BrowserClipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stays available where the permission name is unknown, and maps other failures to unavailable', async () => {
    vi.stubGlobal('navigator', {
      clipboard: {
        writeText: () => Promise.reject(new Error('document is not focused')),
        readText: () => Promise.reject(new Error('document is not focused')),
      },
      permissions: { query: () => Promise.reject(new TypeError('unknown permission')) },
    });
    const clipboard = new BrowserClipboard();
    // The rejected query leaves the permission state undefined, which reads as available even
    // though both calls below fail: status tells of permission, not of success.
    expect(await clipboard.status()).toBe('available');
    expect(await clipboard.writeText('x')).toBe('unavailable');
    expect(await clipboard.readText()).toEqual({ status: 'unavailable' });
  });
});
