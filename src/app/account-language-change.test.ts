import { describe, expect, it } from 'vitest';
import { chosenLanguage } from '../../sandbox/endpoints/account/change-language.ts';
import { ChangeLanguageRequest } from '../core/models/change-language-request';
import { overTheWire } from '../core/network/testing';
import { keyStoreWith } from '../core/storage/testing';
import { AccountApiClient } from '../features/home/data/account-api-client';
import { AccountRepository } from '../features/settings/data/account-repository';
import { ChangeLangCubit } from '../features/settings/state/change-lang-cubit';
import { expectEmits } from '../platform/bloc/testing';

// Lina's seeded session.
const LINA = {
  token_nv: 'seed-session-lina',
  aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
  secureRandomKey_nv: 'seed-random-lina',
};

const { sandbox, connect } = overTheWire();

/** The settings' holder over the home's account client, as the registrations wire them. */
async function cubitSpeaking(language: string, entries: Record<string, string> = LINA) {
  const { cache } = await keyStoreWith(entries);
  const client = connect(cache);
  client.setDefaultHeader('lang', language);
  const repository = new AccountRepository(new AccountApiClient(client, sandbox.urls.primary));
  return new ChangeLangCubit({ repository, keys: cache });
}

describe('a language change over the wire', () => {
  it('reaches the service sealed, with the session bearer, and is kept for the session', async () => {
    const cubit = await cubitSpeaking('en');
    await expectEmits(cubit, () => cubit.changeLanguage(new ChangeLanguageRequest('ar')), [
      'ChangeLangState.loading(languageCode: ar)',
      'ChangeLangState.success(languageCode: ar)',
    ]);
    const [request] = await sandbox.control.received({ path: 'Account/changeLanguage' });
    expect(request).toMatchObject({
      encrypted: true,
      headers: { authorization: 'Bearer seed-session-lina' },
    });
    expect(request?.body).toMatchObject({ lang: 'ar' });
    expect(chosenLanguage(sandbox.world, LINA.token_nv)).toBe('ar');
  });

  it.each([
    ['en', 'Validation error'],
    ['ar', 'خطأ في التحقق'],
  ])('with "lang" %s, hears a refusal in that language', async (language, message) => {
    const cubit = await cubitSpeaking(language);
    await cubit.changeLanguage(new ChangeLanguageRequest('fr'));
    expect(cubit.state).toMatchObject({ kind: 'failure', errorModel: { result: 1300, message } });
  });
});
