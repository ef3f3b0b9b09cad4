export interface DisplaySettings {
  readonly languageCode: string;
  readonly dark: boolean;
}

/** The stored choices; a first run (intro not yet done) is dark, and "is_dark_key_nv" true means light. */
export function displaySettingsFrom(
  stored: Readonly<Record<string, string>>,
  platformLanguage: string,
): DisplaySettings {
  const firstRun = stored.is_first_time_nv !== 'false';
  return {
    languageCode: stored.language_code_nv ?? platformLanguage,
    dark: firstRun || stored.is_dark_key_nv !== 'true',
  };
}
