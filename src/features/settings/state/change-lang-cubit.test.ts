/*
 * Exercises the language change through a scripted repository and a seeded key store, comparing
 * emitted states by their printed form. The helper returns the cubit with its repository and
 * cache, so a test can change the stored token and then inspect what was sent. Together the cases
 * pin the order loading then outcome, and that the token is read anew for each change.
 */
import { describe, expect, it } from 'vitest';
import { ChangeLanguageRequest } from '../../../core/models/change-language-request';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { expectEmits } from '../../../platform/bloc/testing';
import { ChangeLangCubit, isLanguageEntryDisabled, LANGUAGE_ENTRIES } from './change-lang-cubit';

class ScriptedAccount {
  /**
   * Keeps the toJson form of each request, so the tests compare the body as sent and not the
   * request object.
   */
  readonly calls: { body: unknown; authorization: string }[] = [];
  constructor(private readonly answer: ApiResult<unknown>) {}

  async changeLanguage(request: ChangeLanguageRequest, authorization: string) {
    this.calls.push({ body: request.toJson(), authorization });
    return this.answer;
  }
}

async function cubitAnswering(answer: ApiResult<unknown>) {
  // This entry is the one the cubit reads through SecureStorageKeys.token, which is why the first
  // header is 'Bearer tok-1'.
  const { cache } = await keyStoreWith({ token_nv: 'tok-1' });
  const repository = new ScriptedAccount(answer);
  return { cubit: new ChangeLangCubit({ repository, keys: cache }), repository, cache };
}

describe('ChangeLangCubit', () => {
  it('starts with nothing chosen, so no entry of a language list is disabled', async () => {
    const { cubit } = await cubitAnswering(ApiResult.success(null));
    expect(String(cubit.state)).toBe('ChangeLangState.initial()');
    expect(cubit.isLanguageListExpanded).toBe(false);
    expect(cubit.selectedLanguageName).toBe('Item 1');
    // The starting name 'Item 1' equals neither 'English' nor 'العربية', so the filter keeps
    // nothing.
    expect(LANGUAGE_ENTRIES.filter((entry) => isLanguageEntryDisabled(cubit, entry.name))).toEqual([]);
  });

  it.each([
    ['an accepted change', ApiResult.success(null), 'ChangeLangState.success(languageCode: ar)'],
    [
      'a refused change',
      ApiResult.failure(new ErrorModel(1300, 'Validation error')),
      'ChangeLangState.failure(errorModel: ErrorModel(result: 1300, message: Validation error, data: null, chilrenOptions: null))',
    ],
  ])('reports %s as loading then its end', async (_case, answer, end) => {
    const { cubit, repository } = await cubitAnswering(answer);
    await expectEmits(cubit, () => cubit.changeLanguage(new ChangeLanguageRequest('ar')), [
      'ChangeLangState.loading(languageCode: ar)',
      end,
    ]);
    // Holds for the refused change too: one call is made, with no retry after the failure.
    expect(repository.calls).toEqual([{ body: { lang: 'ar' }, authorization: 'Bearer tok-1' }]);
  });

  it('sends the session token stored at the moment of each change', async () => {
    const { cubit, repository, cache } = await cubitAnswering(ApiResult.success(null));
    await cubit.changeLanguage(new ChangeLanguageRequest('ar'));
    await cache.write(SecureStorageKeys.token, 'tok-2');
    // The same language again still reaches the server and ends in success again.
    await expectEmits(cubit, () => cubit.changeLanguage(new ChangeLanguageRequest('ar')), [
      'ChangeLangState.loading(languageCode: ar)',
      'ChangeLangState.success(languageCode: ar)',
    ]);
    // A header built once in the constructor would give 'Bearer tok-1' twice and fail here.
    expect(repository.calls.map((call) => call.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});
