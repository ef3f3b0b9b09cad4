import type { ChangeLanguageRequest } from '../../../core/models/change-language-request';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { Cubit } from '../../../platform/bloc';
import type { AccountRepository } from '../data/account-repository';
import { ChangeLangState } from './change-lang-state';

/** Matches no entry of a language list, so nothing is disabled before a change has succeeded. */
export const NO_LANGUAGE_SELECTED = 'Item 1';

/** A language list's entries, in its order: each language named in itself. */
export const LANGUAGE_ENTRIES = Object.freeze([
  Object.freeze({ name: 'English', code: 'en' }),
  Object.freeze({ name: 'العربية', code: 'ar' }),
]);

/** The name the loading page records for a successful change to `languageCode`. */
export function languageNameOf(languageCode: string): string {
  return languageCode === 'en' ? 'English' : 'العربية';
}

/** The Profile tab's rule: the entry of the language last changed to in this shell is disabled. */
export function isLanguageEntryDisabled(
  cubit: Pick<ChangeLangCubit, 'selectedLanguageName'>,
  entryName: string,
): boolean {
  return entryName === cubit.selectedLanguageName;
}

export interface ChangeLangCubitDeps {
  readonly repository: Pick<AccountRepository, 'changeLanguage'>;
  /** Read at each change, so the session token of that moment is sent. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
}

/** The server-backed language change of a signed-in user, with the view data of its language list. */
export class ChangeLangCubit extends Cubit<ChangeLangState> {
  /** Whether the language list is open. The views change it in their own rebuild; nothing is emitted. */
  isLanguageListExpanded = false;
  /** The name of the language of the last successful change. */
  selectedLanguageName: string = NO_LANGUAGE_SELECTED;
  readonly #deps: ChangeLangCubitDeps;

  constructor(deps: ChangeLangCubitDeps) {
    super(ChangeLangState.initial());
    this.#deps = deps;
  }

  async changeLanguage(request: ChangeLanguageRequest): Promise<void> {
    this.emit(ChangeLangState.loading(request.lang));
    const authorization = `Bearer ${this.#deps.keys.read(SecureStorageKeys.token) ?? ''}`;
    const result = await this.#deps.repository.changeLanguage(request, authorization);
    this.emit(
      result.when<ChangeLangState>({
        success: () => ChangeLangState.success(request.lang),
        failure: (errorModel) => ChangeLangState.failure(errorModel),
      }),
    );
  }
}
