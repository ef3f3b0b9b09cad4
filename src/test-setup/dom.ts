import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { directionCache, loadDirectionCache } from '../ui/direction-cache';

// As the development server draws: every render and renderHook runs mount, clean-up, mount again.
configure({ reactStrictMode: true });

// Screens in Arabic are drawn at once, as the app does once its start-up has loaded this.
await loadDirectionCache('rtl');

afterEach(() => {
  cleanup();
  for (const direction of ['ltr', 'rtl'] as const) {
    const cache = directionCache(direction);
    cache.sheet.flush();
    for (const key of Object.keys(cache.inserted)) delete cache.inserted[key];
  }
});
