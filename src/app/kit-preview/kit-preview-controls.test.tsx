import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../core/storage/testing';
import { getButton, renderAppHarness, resetAppHarness } from '../../ui/feedback/testing';
import { KitPreviewControls } from './kit-preview-controls';

afterEach(() => {
  resetSecureStorageCacheForTests();
  resetAppHarness();
});

describe('the kit preview controls', () => {
  it('switch the shown currency both ways: the holder they share is still open after the mount', async () => {
    installSecureStorageCache((await keyStoreWith()).cache);
    renderAppHarness({ home: <KitPreviewControls /> });
    const currency = () =>
      document.querySelector('[data-balance-currency]')?.getAttribute('data-balance-currency');
    expect(currency()).toBe('syp');
    fireEvent.click(getButton('USD'));
    expect(currency()).toBe('usd');
    fireEvent.click(getButton('SYP'));
    expect(currency()).toBe('syp');
  });
});
