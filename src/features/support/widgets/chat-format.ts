/** The chat's dates and times in the current language, with Latin digits as the design shows them. */

export type ChatLanguage = 'en' | 'ar';

function localeOf(language: ChatLanguage): string {
  return language === 'ar' ? 'ar-u-nu-latn' : 'en-u-nu-latn';
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export type ChatDay =
  | { readonly kind: 'today' }
  | { readonly kind: 'yesterday' }
  | { readonly kind: 'date'; readonly text: string };

/** Today, yesterday, or the date as "dd MMMM yyyy" (05 March 2025). */
export function chatDay(date: Date, now: Date, language: ChatLanguage): ChatDay {
  if (isSameDay(date, now)) return { kind: 'today' };
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameDay(date, yesterday)) return { kind: 'yesterday' };
  const locale = localeOf(language);
  const day = String(date.getDate()).padStart(2, '0');
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return { kind: 'date', text: `${day} ${month} ${date.getFullYear()}` };
}

/** The time as "h:mm a", lower-cased (3:05 pm). */
export function chatTime(date: Date, language: ChatLanguage): string {
  const parts = new Intl.DateTimeFormat(localeOf(language), {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hour}:${part('minute')} ${part('dayPeriod')}`.toLowerCase();
}
