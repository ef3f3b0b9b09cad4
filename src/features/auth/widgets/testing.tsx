/** Fixtures for the account-switch tests: saved accounts on a device with a PIN, and the pages a switch reaches. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';
import { BiometricService, writePin } from '../../../core/security';
import { AccountSession, encodeAccountSession, setActiveAccount } from '../../../core/session';
import { resetActiveAccountForTests } from '../../../core/session/active-account';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../../core/storage/secure-storage-cache';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type { AppRouteEntry } from '../../../platform/navigation';
import { getButton, queryButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import type { AccountSwitchServices } from '../state/switch-to-account';
import { recordingStores } from '../state/testing';

export const DEVICE_PIN = '2468';

/** Quiet logs in each test of the file, and the process-wide stores, account and router forgotten after it. */
export function isolateSwitchTests(): void {
  beforeEach(() => setDebugLogSink(silentDebugLogSink));
  afterEach(() => {
    resetAppHarness();
    resetSecureStorageCacheForTests();
    resetActiveAccountForTests();
    setDebugLogSink(null);
  });
}

/** A saved account whose keys name it. */
export function saved(userId: string, fields: Partial<ConstructorParameters<typeof AccountSession>[0]> = {}) {
  return new AccountSession({
    userId,
    username: `Account ${userId}`,
    tokenKey: `tok-${userId}`,
    secureRendom: `rand-${userId}`,
    aesKey: `aes-${userId}`,
    accountType: 'normal',
    userType: 'personal',
    ...fields,
  });
}

const LANDINGS = ['/ChangeAccountScreen', '/AccountsLoginScreen', '/loginScreen'];

/**
 * The process-wide cache over a store holding `accounts` and the device PIN, the services of a switch
 * and a page stack that records the extra each landing page got.
 */
export async function switchWorld(
  accounts: readonly AccountSession[],
  entries: Record<string, string> = {},
  extraRoutes: (services: AccountSwitchServices) => readonly AppRouteEntry[] = () => [],
) {
  const stores = await recordingStores({
    token_nv: 'tok-current',
    secureRandomKey_nv: 'rand-current',
    aes_code_nv: 'aes-current',
    check_pin_code_nv: 'true',
    accounts: JSON.stringify(accounts.map(encodeAccountSession)),
    ...entries,
  });
  installSecureStorageCache(stores.cache);
  await writePin(stores.cache, DEVICE_PIN);
  stores.writes.length = 0;
  const biometrics = new FakeBiometrics();
  const services: AccountSwitchServices = {
    keys: stores.cache,
    boxes: stores.boxes,
    biometrics: new BiometricService(biometrics),
    clearLocalCache: async () => ({ kind: 'cleared' }),
    setActiveAccount,
  };
  const extras = new Map<string, unknown>();
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>Home</p> },
      ...extraRoutes(services),
      ...LANDINGS.map((path) => ({
        path,
        builder: ({ extra }: { extra: unknown }) => {
          extras.set(path, extra);
          return <p>{`page ${path}`}</p>;
        },
      })),
    ],
  });
  return { ...stores, services, biometrics, extras, harness };
}

/** Lets pending promises, PIN checks and renders finish. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

export const pinField = () => screen.getByPlaceholderText<HTMLInputElement>('Enter your PIN');

export async function typePin(text: string): Promise<void> {
  fireEvent.change(pinField(), { target: { value: text } });
  await settle(1);
}

/** Presses a button and waits until whatever it started (a PIN check, which takes a while) has finished. */
export async function press(name: string): Promise<void> {
  fireEvent.click(getButton(name));
  await waitFor(() => expect(queryButton('Loading...')).toBeNull(), {
    timeout: 15_000,
  });
  await settle();
}
