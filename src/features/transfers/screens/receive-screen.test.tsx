/*
 * Checks what the receive page shows before, during and after a load of the currency settings. The
 * tests drive a `StubCurrency`: `next` sets the outcome of a load and `gate` holds it back. The
 * page reaches that stub through the provider, so state changes made on it appear on screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { StubCurrency } from '../widgets/testing';
import { ReceiveScreen } from './receive-screen';

const ADDRESS = 'cd9da745473c735ef4030d5587998af6';
const settings = AccountCurrSettingsModel.fromJson({
  address: ADDRESS,
  name: 'Lina Haddad',
  currSetting: [],
});

let currency: StubCurrency;

/**
 * Reads `currency` when called, so a test must assign it first.
 */
function show() {
  renderAppHarness({
    home: (
      <BlocProvider value={currency}>
        <ReceiveScreen currency={StubCurrency} sharing={{ files: new FakeFileService(), now: () => 0 }} />
      </BlocProvider>
    ),
  });
}

/**
 * Gives undefined when the QR view is not rendered at all, which differs from "empty", a view
 * without an address.
 */
const viewKind = () => document.querySelector('[data-receive-qr-view]')?.getAttribute('data-receive-qr-view');

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => {
  resetAppHarness();
  setDebugLogSink(null);
});

describe('ReceiveScreen', () => {
  it('shows the address once the settings arrive, under the "Receive" title', async () => {
    currency = new StubCurrency(null);
    let open = () => {};
    // The promise runs its function at once, so `open` already holds the real resolver here and
    // can end the load later.
    currency.gate = new Promise((resolve) => {
      open = resolve;
    });
    currency.next = settings;
    show();
    expect(screen.getByRole('heading', { name: 'Receive' })).toBeTruthy();
    expect(viewKind()).toBe('empty');
    // Not awaited, since the load cannot finish before `open` is called.
    act(() => void currency.getCurrencySettings());
    expect(document.querySelector('[data-receive-loading]')).not.toBeNull();
    expect(viewKind()).toBeUndefined();
    await act(async () => open());
    expect(viewKind()).toBe('address');
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    await waitFor(() => expect(document.querySelector('[data-qr-code="code"]')).not.toBeNull());
  });

  it('shows the empty view when the settings failed to load, whatever was loaded before', async () => {
    currency = new StubCurrency(settings);
    // The stub still starts with settings, so the old address would stay visible if the page did
    // not also require a successful state.
    currency.next = 'refused';
    show();
    expect(viewKind()).toBe('address');
    await act(() => currency.getCurrencySettings());
    expect(viewKind()).toBe('empty');
    expect(screen.queryByText(ADDRESS)).toBeNull();
  });
});
