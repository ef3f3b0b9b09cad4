import { Cubit } from '../../platform/bloc';
import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';

/** A new object on every change: the root view rebuilds on each one, equal or not. */
export class LanguageThemeState {
  constructor(
    /** The app's locale and the "lang" header: the user's choice, or the platform's language. */
    readonly languageCode: string,
    /** True selects the light theme. */
    readonly themeFlag: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { languageCode?: string; themeFlag?: boolean }): LanguageThemeState {
    return new LanguageThemeState(
      changes.languageCode ?? this.languageCode,
      changes.themeFlag ?? this.themeFlag,
    );
  }

  toString(): string {
    return `LanguageThemeState(languageCode: ${this.languageCode}, themeFlag: ${this.themeFlag})`;
  }
}

export interface LanguageThemeDeps {
  readonly storage: Pick<SecureStorageCache, 'read' | 'readBool' | 'write' | 'writeBool'>;
  /** The platform's language code, deprecated codes already replaced. */
  readonly platformLanguage: () => string;
  /** Sets the "lang" header of the main client (and of the health-check client, when `all`). */
  readonly setLanguageHeader: (languageCode: string, all: boolean) => void;
}

/** The display language and the light or dark theme, both kept in secure storage. */
export class LanguageThemeCubit extends Cubit<LanguageThemeState> {
  readonly #deps: LanguageThemeDeps;
  readonly #defaultLanguage: string;

  constructor(deps: LanguageThemeDeps) {
    const platformLanguage = deps.platformLanguage();
    super(new LanguageThemeState(platformLanguage, false));
    this.#deps = deps;
    this.#defaultLanguage = platformLanguage;
    this.load();
  }

  /** Read once: the platform language does not change under a running app. */
  defaultLanguage(): string {
    return this.#defaultLanguage;
  }

  protected override stateEquals(a: LanguageThemeState, b: LanguageThemeState): boolean {
    return a === b;
  }

  load(): void {
    const { storage } = this.#deps;
    const firstRun = storage.readBool(SecureStorageKeys.isFirstTime) !== false;
    let themeFlag: boolean;
    if (firstRun) {
      // The intro pages are always dark; the cache holds the value before the store has it.
      void storage.writeBool(SecureStorageKeys.isDarkKey, false);
      themeFlag = false;
    } else {
      themeFlag = storage.readBool(SecureStorageKeys.isDarkKey) === true;
    }
    const languageCode = storage.read(SecureStorageKeys.languageCode) ?? this.defaultLanguage();
    this.#deps.setLanguageHeader(languageCode, false);
    this.emit(new LanguageThemeState(languageCode, themeFlag));
  }

  async setLanguage(languageCode: string): Promise<void> {
    await this.#deps.storage.write(SecureStorageKeys.languageCode, languageCode);
    this.#deps.setLanguageHeader(languageCode, true);
    this.emit(this.state.copyWith({ languageCode }));
  }

  async setDark(themeFlag: boolean): Promise<void> {
    await this.#deps.storage.writeBool(SecureStorageKeys.isDarkKey, themeFlag);
    this.emit(this.state.copyWith({ themeFlag }));
  }
}
