import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadDirectionCache } from '../ui/direction-cache';

// Screens in Arabic are drawn at once, as the app does once its start-up has loaded this.
await loadDirectionCache('rtl');

afterEach(() => cleanup());
