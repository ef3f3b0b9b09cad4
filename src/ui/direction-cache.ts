import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';

export type TextDirection = 'ltr' | 'rtl';

const caches: Partial<Record<TextDirection, EmotionCache>> = {};

/**
 * One Emotion cache per direction; the right-to-left one flips every style for Arabic. Emotion keeps
 * its own prefixer: mixing in a separately installed stylis breaks rules such as "::placeholder".
 */
export function directionCache(direction: TextDirection): EmotionCache {
  caches[direction] ??=
    direction === 'rtl'
      ? createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] })
      : createCache({ key: 'muiltr' });
  return caches[direction];
}

export function directionOf(languageCode: string): TextDirection {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}
