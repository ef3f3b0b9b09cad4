export {
  AppLocalizations,
  AppLocalizationsDelegate,
  type AppLocalizationsDelegateValue,
  resolveSupportedLocale,
} from './app-localizations';
export {
  AppLocalizationsScope,
  type AppLocalizationsScopeProps,
  useAppLocalizations,
  useMaybeAppLocalizations,
} from './app-localizations-scope';
export { changingLanguageText } from './changing-language-text';
export { currentLocaleName } from './current-locale';
export {
  laterEnglishMessagesArrived,
  loadLaterEnglishMessages,
  onLaterEnglishMessages,
} from './english-entries';
export {
  alternativeLanguageCodes,
  countryCodeOf,
  type Locale,
  languageCodeOf,
  locale,
  localeName,
  preferredLanguageCode,
  preferredRegionCode,
} from './locale';
export { canonicalizedLocale, verifiedLocale } from './locale-names';
export {
  arabicMessagesLoaded,
  findMessagesFor,
  loadArabicMessages,
  type Message,
  MessageLookup,
  messagesExistFor,
  messagesForLocale,
} from './message-lookup';
export {
  initializeMessages,
  inspectMessageRegistry,
  localizedMessage,
  type MessageRegistrySnapshot,
} from './message-registry';
export type { MessageEntry, MessageKey, MessageTable } from './message-table';
export { keylessOutcomeState, type MoneyOutcomeStates, recordRefused } from './money-outcomes';
export { type PluralForms, pluralMessage } from './plural-message';
