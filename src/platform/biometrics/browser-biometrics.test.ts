/*
 * Drives `BrowserBiometrics` against a fake platform authenticator that can be told to answer
 * wrongly. The first successful prompt creates a credential and later ones ask for a signature by
 * it, so the tests choose when to set a fault in order to hit one step or the other. The
 * authenticator's counters show which step ran, and a memory log shows why a check was refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../debug-log';
import { BrowserBiometrics } from './browser-biometrics';
import { type AuthenticatorFault, FakePlatformAuthenticator } from './testing';

/**
 * Must run before the first prompt, because the browser version finds the authenticator through
 * these globals.
 */
function install(authenticator: FakePlatformAuthenticator): void {
  for (const [name, value] of Object.entries(authenticator.globals())) vi.stubGlobal(name, value);
}

const prompt = { reason: 'Unlock' };

describe('BrowserBiometrics', () => {
  // One sink serves all tests, so it is cleared before each; otherwise lines from an earlier test
  // would break the exact log comparison.
  const log = new MemoryDebugLogSink();

  beforeEach(() => {
    log.clear();
    setDebugLogSink(log);
  });

  // Restores the globals as well as the log sink, so neither the fake authenticator nor its kept
  // credential reaches the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    setDebugLogSink(null);
  });

  it('makes the credential once, then verifies its signature at each prompt', async () => {
    const authenticator = new FakePlatformAuthenticator();
    install(authenticator);
    const biometrics = new BrowserBiometrics();
    expect(await biometrics.authenticate(prompt)).toBe('success');
    expect(await biometrics.authenticate(prompt)).toBe('success');
    // A new page finds the kept credential.
    expect(await new BrowserBiometrics().authenticate(prompt)).toBe('success');
    // Three prompts succeed with one creation and two signature checks: creating the credential
    // already counts as the first verification, and the new instance reuses it.
    expect([authenticator.creates, authenticator.gets]).toEqual([1, 2]);
  });

  it('verifies an RSA credential as well', async () => {
    install(new FakePlatformAuthenticator({ algorithm: -257 }));
    const biometrics = new BrowserBiometrics();
    // The first prompt only covers creating the credential; the second is needed to check an RSA
    // signature.
    expect(await biometrics.authenticate(prompt)).toBe('success');
    expect(await biometrics.authenticate(prompt)).toBe('success');
  });

  it.each<[AuthenticatorFault, string]>([
    ['wrong-signature', 'signature does not verify'],
    ['no-user-verification', 'user not verified'],
    ['stale-challenge', 'challenge mismatch'],
    ['other-origin', 'origin mismatch'],
    ['other-rp', 'relying party mismatch'],
    ['other-credential', 'another credential answered'],
  ])('refuses a later check with fault %s: %s', async (fault, reason) => {
    const authenticator = new FakePlatformAuthenticator();
    install(authenticator);
    const biometrics = new BrowserBiometrics();
    // Creates a good credential first, so the fault set next can only affect the later check.
    expect(await biometrics.authenticate(prompt)).toBe('success');
    authenticator.fault = fault;
    expect(await biometrics.authenticate(prompt)).toBe('failed');
    // Compares the whole log, which also proves that the successful first prompt wrote nothing.
    expect(log.lines()).toEqual([`Biometrics: verification refused: ${reason}`]);
  });

  it.each<[AuthenticatorFault]>([
    ['no-user-verification'],
    ['stale-challenge'],
    ['other-origin'],
    ['other-rp'],
  ])('keeps no credential made with fault %s', async (fault) => {
    const authenticator = new FakePlatformAuthenticator();
    // Set before the first prompt, so here it is the creation that goes wrong.
    authenticator.fault = fault;
    install(authenticator);
    const biometrics = new BrowserBiometrics();
    expect(await biometrics.authenticate(prompt)).toBe('failed');
    authenticator.fault = null;
    expect(await biometrics.authenticate(prompt)).toBe('success');
    // The second creation is the proof: had the refused credential been kept, the next prompt
    // would have used it and the count would be 1.
    expect(authenticator.creates).toBe(2);
  });

  it('reports a browser whose platform authenticator is off as unsupported', async () => {
    const authenticator = new FakePlatformAuthenticator({ platformAvailable: false });
    install(authenticator);
    const biometrics = new BrowserBiometrics();
    expect(await biometrics.status()).toBe('unsupported');
    expect(await biometrics.authenticate(prompt)).toBe('unavailable');
    // The refusal comes before any credential is requested, so the user sees no prompt.
    expect(authenticator.creates).toBe(0);
  });

  it('ignores a kept record it cannot read and makes a new credential', async () => {
    const authenticator = new FakePlatformAuthenticator();
    const globals = authenticator.globals();
    install(authenticator);
    const storage = globals.localStorage as { setItem(k: string, v: string): void };
    // Parses as JSON, but the id is a number and not text, so reading it must fail on the content
    // and not on the syntax.
    storage.setItem('platform.biometrics.credential', '{"id":7}');
    expect(await new BrowserBiometrics().authenticate(prompt)).toBe('success');
    // One creation shows that the bad record was passed over and did not block the prompt.
    expect(authenticator.creates).toBe(1);
  });
});
