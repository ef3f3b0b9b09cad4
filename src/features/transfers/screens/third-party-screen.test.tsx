/*
 * Drives the editor links page through loading, unlinking, cancelling, refusal and failure, over a
 * real cubit with scripted repository answers and a stub currency holder. The page does not load
 * by itself, so `show` starts the first load the way the route does. Tests therefore set
 * `holder.answers.approved` before showing the page and swap it before an action that reloads.
 * `written` and the stub's call count record the side effects that must follow an empty list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { type FlagKey, SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { editorLink, gated, refusedBy, thirdPartyHolder } from '../state/testing';
import { StubCurrency, settingsWith } from '../widgets/testing';
import { ThirdPartyScreen } from './third-party-screen';

let holder = thirdPartyHolder();
let currency = new StubCurrency(settingsWith());
/**
 * Collects the flag writes in order. It is replaced before each test, and `show` pushes into
 * whichever array is current.
 */
let written: [FlagKey, boolean][] = [];
beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  holder = thirdPartyHolder();
  currency = new StubCurrency(settingsWith());
  written = [];
});
afterEach(async () => {
  resetAppHarness();
  // Both cubits close after the page is taken down, so its listeners are gone by then.
  await Promise.all([holder.cubit.close(), currency.close()]);
  setDebugLogSink(null);
});

const settle = () => act(async () => {});

/** The page as its route opens it: the first load starts at once. */
async function show() {
  // Stands in for the key store and needs just the one method the screen asks for.
  const keys = {
    writeBool: vi.fn(async (key: FlagKey, value: boolean) => {
      written.push([key, value]);
    }),
  };
  renderAppHarness({
    home: (
      <BlocProvider value={currency}>
        <BlocProvider value={holder.cubit}>
          <ThirdPartyScreen currency={StubCurrency} keys={keys} />
        </BlocProvider>
      </BlocProvider>
    ),
  });
  // Started after the render, so the page is already listening when the result arrives. The screen
  // reacts to a load that comes back empty, and a load finished earlier could pass it by.
  const first = holder.cubit.getApprovedEditors();
  await act(async () => {
    await first;
  });
}

/**
 * Text of adjoining elements is joined without spaces, which is why the expected strings below run
 * name, number and button together.
 */
const links = () =>
  [...document.querySelectorAll<HTMLElement>('[data-editor-link]')].map((card) => card.textContent);
const dialog = () => document.querySelector('[data-unlink-dialog]');
const snackBar = () => {
  const bar = document.querySelector('[data-snack-bar]');
  return bar === null ? null : [bar.getAttribute('data-snack-bar'), bar.textContent];
};

describe('ThirdPartyScreen', () => {
  it('shows four loading cards, then one card per link with the number in groups', async () => {
    // The second link has `isVerified: null`, which must count as not verified: the badge check
    // below expects true, then false.
    const list = gated(ApiResult.success([editorLink(), editorLink({ requestId: 4, isVerified: null })]));
    holder.answers.approved = list.answer;
    // Mounted by hand because `show` waits for the first load, and here that load is held back
    // until the gate opens.
    renderAppHarness({
      home: (
        <BlocProvider value={currency}>
          <BlocProvider value={holder.cubit}>
            <ThirdPartyScreen currency={StubCurrency} keys={{ writeBool: async () => {} }} />
          </BlocProvider>
        </BlocProvider>
      ),
    });
    void holder.cubit.getApprovedEditors();
    await settle();
    expect(screen.getByText('Editors list')).toBeTruthy();
    expect(screen.getByText('Authorized Editors')).toBeTruthy();
    expect(document.querySelectorAll('[data-editors-loading] [data-editor-link]')).toHaveLength(4);
    list.open();
    await settle();
    expect(links()).toEqual([
      'Sham Trading Co.4721 0000 0000 0003Unlink',
      'Sham Trading Co.4721 0000 0000 0003Unlink',
    ]);
    const cards = document.querySelectorAll('[data-editor-link]');
    // Name and number are each marked left to right, so their characters keep their order on a
    // right-to-left page.
    expect([...(cards[0]?.querySelectorAll('[dir="ltr"]') ?? [])].map((run) => run.textContent)).toEqual([
      'Sham Trading Co.',
      '4721 0000 0000 0003',
    ]);
    expect([...cards].map((card) => card.querySelector('[data-verified-badge]') !== null)).toEqual([
      true,
      false,
    ]);
    // The settings are reread after an empty list, and this one has two links.
    expect(currency.getCurrencySettings).not.toHaveBeenCalled();
  });

  it('unlinks after Confirm, closes the dialog, reloads, and rereads the settings once the list is empty', async () => {
    holder.answers.approved = async () => ApiResult.success([editorLink()]);
    // Holding the answer shows that the dialog stays open until the server has replied.
    const cancel = gated(ApiResult.success(null));
    holder.answers.cancel = cancel.answer;
    await show();
    fireEvent.click(getButton('Unlink'));
    await settle();
    expect(dialog()?.textContent).toContain('Unlink from the editor?');
    fireEvent.click(getButton('Confirm'));
    await settle();
    // 3 is the request id of the sample link and goes out as a number, unlike the text id used for
    // decisions on pending requests.
    expect(holder.repository.cancelThirdParty).toHaveBeenCalledWith('Bearer session-token', 3);
    expect(dialog()).not.toBeNull();

    // Set before the gate opens, because the successful unlink starts the reload at once.
    holder.answers.approved = async () => ApiResult.success([]);
    cancel.open();
    await settle();
    expect(dialog()).toBeNull();
    expect(snackBar()).toEqual(['success', 'The operation was completed successfully']);
    // The opening load plus the one after the unlink.
    expect(holder.repository.getApprovedEditors).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No data available.')).toBeTruthy();
    expect(getButton('Update the Page')).toBeTruthy();
    // Exactly one write and one reread: the opening load returned a link, so the reload is the
    // only one that came back empty.
    expect(written).toEqual([[SecureStorageKeys.isFromLogin, true]]);
    expect(currency.getCurrencySettings).toHaveBeenCalledTimes(1);
  });

  it('Cancel closes the dialog and sends nothing', async () => {
    holder.answers.approved = async () => ApiResult.success([editorLink()]);
    await show();
    fireEvent.click(getButton('Unlink'));
    await settle();
    fireEvent.click(getButton('Cancel'));
    await settle();
    expect(dialog()).toBeNull();
    expect(holder.repository.cancelThirdParty).not.toHaveBeenCalled();
  });

  // The refusal has to leave the list alone. One link is still shown, and the load count of one
  // proves that it was not fetched again.
  it('a refused unlink closes the dialog, keeps the list and shows the server message', async () => {
    holder.answers.approved = async () => ApiResult.success([editorLink()]);
    holder.answers.cancel = async () =>
      refusedBy('There is a pending transaction awaiting approval or rejection', 1338);
    await show();
    fireEvent.click(getButton('Unlink'));
    await settle();
    fireEvent.click(getButton('Confirm'));
    await settle();
    expect(dialog()).toBeNull();
    expect(snackBar()).toEqual(['failure', 'There is a pending transaction awaiting approval or rejection']);
    expect(links()).toHaveLength(1);
    expect(holder.repository.getApprovedEditors).toHaveBeenCalledTimes(1);
  });

  // Differs from a refused unlink, whose server message is shown: a failed load puts a fixed
  // sentence on the page and keeps the server's wording off it.
  it('a failed load shows the fixed text, not the server message, and "Try again" loads again', async () => {
    holder.answers.approved = async () => refusedBy('Internal detail', 1000);
    await show();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByText('Internal detail')).toBeNull();
    holder.answers.approved = async () => ApiResult.success([editorLink()]);
    fireEvent.click(getButton('Try again'));
    await settle();
    expect(links()).toHaveLength(1);
  });
});
