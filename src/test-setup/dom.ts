import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadDirectionCache } from '../ui/direction-cache';

configure({
  // As the development server draws: every render and renderHook runs mount, clean-up, mount again.
  reactStrictMode: true,
  // What a test waits for (a chunk, a PIN digest) can take seconds on a busy machine; short of the
  // test's own limit, so a wait that fails still says what it waited for.
  asyncUtilTimeout: 4_000,
});

// Screens in Arabic are drawn at once, as the app does once its start-up has loaded this.
await loadDirectionCache('rtl');

// jsdom readies its style engine (its own default sheet, the CSS grammar) at the first style read: a
// tenth of a second or more, which would otherwise land in the first test of every file.
const probe = document.createElement('div');
probe.style.border = '1px solid';
document.body.append(probe);
getComputedStyle(probe).getPropertyValue('visibility');
probe.remove();

afterEach(() => cleanup());
