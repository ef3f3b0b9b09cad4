/*
 * Runs the same expectations against the browser and the fake lifecycle, then checks one case that
 * only the browser one has. Each harness pairs a lifecycle with functions that pause and resume it
 * from outside, so the shared tests need not know how a change comes about. The browser harness
 * replaces the global document, and the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, LifecycleState } from './app-lifecycle';
import { BrowserLifecycle } from './browser-lifecycle';
import { FakeLifecycle } from './fake-lifecycle';

interface Harness {
  lifecycle: AppLifecycle;
  pause(): void;
  resume(): void;
}

function browserHarness(): Harness {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  // Installed before the return line constructs BrowserLifecycle, so the lifecycle meets this
  // document from the start.
  vi.stubGlobal('document', doc);
  const show = (visibilityState: 'visible' | 'hidden'): void => {
    // Set before the event goes out: dispatchEvent runs its listeners synchronously, and they
    // would otherwise read the old visibility.
    doc.visibilityState = visibilityState;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { lifecycle: new BrowserLifecycle(), pause: () => show('hidden'), resume: () => show('visible') };
}

function fakeHarness(): Harness {
  const lifecycle = new FakeLifecycle();
  return { lifecycle, pause: () => lifecycle.pause(), resume: () => lifecycle.resume() };
}

describe.each([
  ['BrowserLifecycle', browserHarness],
  ['FakeLifecycle', fakeHarness],
])('AppLifecycle contract: %s', (_name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts resumed and follows pause and resume', () => {
    const { lifecycle, pause, resume } = make();
    expect(lifecycle.state()).toBe('resumed');
    pause();
    expect(lifecycle.state()).toBe('paused');
    resume();
    expect(lifecycle.state()).toBe('resumed');
  });

  it('tells listeners each real change once, until they unsubscribe', () => {
    const { lifecycle, pause, resume } = make();
    const seen: LifecycleState[] = [];
    const unsubscribe = lifecycle.onChange((state) => seen.push(state));
    pause();
    // The repeated pause adds nothing to seen, and the one after unsubscribe is not heard, so four
    // switches leave two entries.
    pause();
    resume();
    unsubscribe();
    pause();
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('BrowserLifecycle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts paused when the page loads hidden', () => {
    // No visibilitychange event is sent here, so the paused state has to come from the visibility
    // at construction.
    vi.stubGlobal('document', Object.assign(new EventTarget(), { visibilityState: 'hidden' }));
    expect(new BrowserLifecycle().state()).toBe('paused');
  });
});
