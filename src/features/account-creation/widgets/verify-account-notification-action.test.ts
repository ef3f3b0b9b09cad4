/*
 * Checks where a tap on the notification leads for a given account type and cached profile. The
 * tap helper passes in fakes that append to one shared list, so comparing that whole list with a
 * single entry proves both that the expected outcome happened and that no second one did.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../../core/models/profile-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { englishMessages as t } from '../../../l10n/messages-en';
import { accountUpgradeUrl, verifyAccountNotificationAction } from './verify-account-notification-action';

async function tap(userType: string, profile: Record<string, unknown> | null) {
  const { cache } = await keyStoreWith({ user_types_nv: userType });
  const done: string[] = [];
  await verifyAccountNotificationAction({
    keys: cache,
    readCachedProfile: async () => (profile === null ? null : ProfileModel.fromJson(profile)),
    router: {
      replace: async (path, options) => {
        // Path and extra become one string, so the expected text also fixes the key order: email,
        // then phone.
        done.push(`${path} ${JSON.stringify(options?.extra)}`);
        return undefined;
      },
    },
    messenger: {
      showSnackBar: (bar) => {
        done.push(`snack ${bar.message}`);
        return { closed: Promise.resolve('timeout') };
      },
    },
    // Given here so that the default opener, which reads the site links, is not used.
    openUpgradePage: async () => {
      done.push('upgrade page');
    },
  });
  return done;
}

describe('verifyAccountNotificationAction', () => {
  it.each([
    ['a commercial account', 'commercial', { isVerified: false }, 'upgrade page'],
    [
      'a personal account with no profile kept',
      'personal',
      null,
      '/verifyPersonalAccount {"email":"","phone":""}',
    ],
    [
      'a personal account not verified',
      'personal',
      { isVerified: false, userEmail: 'lina@dezidivu.test', userPhoneNumber: '0933000001' },
      '/verifyPersonalAccount {"email":"lina@dezidivu.test","phone":"0933000001"}',
    ],
    ['a verified personal account', 'personal', { isVerified: true }, `snack ${t.account_already_verified}`],
  ])('for %s', async (_case, userType, profile, outcome) => {
    expect(await tap(userType, profile)).toEqual([outcome]);
  });

  it('opens the upgrade page of the service site', () => {
    // The path starts with a slash, so it resolves from the site's root and the base's trailing
    // slash is not doubled.
    expect(accountUpgradeUrl('https://dezidivu.example/')).toBe('https://dezidivu.example/en/accountUpgrade');
  });
});
