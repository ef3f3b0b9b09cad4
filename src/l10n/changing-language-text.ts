/**
 * What the language loading page says, in the language being switched to, with its direction. Not
 * part of the tables: the page shows before the target language's table may have arrived.
 */
export function changingLanguageText(languageCode: string): { text: string; direction: 'ltr' | 'rtl' } {
  return languageCode === 'en'
    ? { text: 'Changing Language...', direction: 'ltr' }
    : { text: 'جار تغيير اللغة...', direction: 'rtl' };
}
