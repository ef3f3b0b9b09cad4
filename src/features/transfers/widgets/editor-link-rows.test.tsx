/*
 * Drives the editor rows through a fake scanner, a stubbed currency holder and a link holder whose
 * repository calls are recorded. A test calls show to render the rows for a user type and
 * settings, usually scan to feed text to the camera, and then reads the dialog, the snack bar and
 * the recorded calls. The shared variables are replaced between tests, and currency is replaced
 * again inside show, so it must be inspected after show has run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedQrEnvelope } from '../../../core/crypto/encrypted-qr-envelope';
import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import {
  type FlagKey,
  type SecureStorageKey,
  SecureStorageKeys,
} from '../../../core/storage/secure-storage-keys';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeQrScanner } from '../../../platform/qr/fake-qr-scanner';
import { getButton, queryButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { QrScannerService } from '../../../ui/pickers/qr-scanner-service';
import { refusedBy, thirdPartyHolder } from '../state/testing';
import { EditorLinkRows, generateEditorLinkQr } from './editor-link-rows';
import { StubCurrency } from './testing';

const SESSION_KEY = 'nQrg32Z4r2F4OH3yDvdw0A==';
const HOPE = { address: '6ae56389fbd4291cda7f837e0db64e64', accountNumber: '4721000000000004' };

/**
 * The changes are spread last, so a test can override any default, such as isThirdParty.
 */
function settings(changes: Record<string, unknown> = {}) {
  return AccountCurrSettingsModel.fromJson({ currSetting: [], ...HOPE, isThirdParty: false, ...changes });
}

let holder = thirdPartyHolder();
let scanner = new FakeQrScanner();
let currency = new StubCurrency(settings());
let written: [FlagKey, boolean][] = [];
const keys = {
  // Answers for the session key alone; any other key reads as undefined, as if nothing were
  // stored.
  read: (key: SecureStorageKey) => (key === SecureStorageKeys.aesCode ? SESSION_KEY : undefined),
  writeBool: vi.fn(async (key: FlagKey, value: boolean) => {
    written.push([key, value]);
  }),
};
beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  holder = thirdPartyHolder();
  scanner = new FakeQrScanner();
  // Installed before a test renders, so a press on the scan button reaches this fake instead of a
  // camera.
  QrScannerService.install(scanner);
  written = [];
});
afterEach(async () => {
  resetAppHarness();
  QrScannerService.install(null);
  // Both closes are awaited before the silent sink is removed, so anything logged while they close
  // stays out of the test output.
  await Promise.all([holder.cubit.close(), currency.close()]);
  setDebugLogSink(null);
});

/**
 * An async act with an empty body lets pending promises run and applies the state updates they
 * cause before the next assertion.
 */
const settle = () => act(async () => {});

async function show(userType: string, held = settings()) {
  // Assigned to the shared variable so that the test can inspect its calls and afterEach closes
  // the one in use.
  currency = new StubCurrency(held);
  renderAppHarness({
    home: (
      <BlocProvider value={holder.cubit}>
        <EditorLinkRows currency={currency} keys={keys} userType={userType} />
      </BlocProvider>
    ),
  });
  await settle();
}

/** Presses "Scan QR Code" and holds `text` in front of the camera. */
async function scan(text: string) {
  fireEvent.click(getButton('Scan QR Code'));
  await settle();
  // The text is fed only after the press has settled, when the scanner has had time to open.
  await act(async () => void scanner.feed(text));
  await settle();
}

const dialog = () => document.querySelector('[data-app-dialog]');
/**
 * Gives the pair of kind and text, for example "failure" with its message, or null when no bar is
 * on screen.
 */
const snackBar = () => {
  const bar = document.querySelector('[data-snack-bar]');
  return bar === null ? null : [bar.getAttribute('data-snack-bar'), bar.textContent];
};
const linkCode = () => EncryptedQrEnvelope.encrypt(HOPE.address, HOPE.accountNumber, SESSION_KEY);

describe('the editor rows', () => {
  // The three flags stand for the generate row, the executor card and the scan row, in that order.
  it.each([
    ['a personal account', 'personal', settings(), [false, false, true]],
    ['a business account', 'commercial', settings(), [true, false, true]],
    [
      'an account with an executor',
      'commercial',
      settings({ thirdPartyInformation: { name: 'Omar Khalil', address: 'a', accountNumber: '1' } }),
      [false, true, true],
    ],
  ])(
    '%s: generate row, executor card, scan row',
    async (_case, userType, held, [generate, executor, scanRow]) => {
      await show(userType, held);
      expect(queryButton('Generate QR code') !== null).toBe(generate);
      expect(screen.queryByText('Request for linking to the editor') !== null).toBe(generate);
      expect(document.querySelector('[data-executor]')?.textContent ?? null).toBe(
        executor ? 'ExecutorOmar Khalil' : null,
      );
      expect(queryButton('Scan QR Code') !== null).toBe(scanRow);
      expect(screen.getByText('For linking to an editor')).toBeTruthy();
    },
  );

  it('"Generate QR code" shows a fresh code of the account each press, and none without a session key', async () => {
    await show('commercial');
    fireEvent.click(getButton('Generate QR code'));
    await settle();
    expect(dialog()?.textContent).toContain('Editor linking request Qr Code');
    expect(dialog()?.textContent).toContain(
      'Ask the editor to scan this code to complete the linking process',
    );
    // A null result becomes the JSON text "null", so a code that was not made fails at Object.keys
    // below rather than inside JSON.parse.
    const first = JSON.parse(generateEditorLinkQr(currency, keys) ?? 'null') as Record<string, string>;
    const second = JSON.parse(generateEditorLinkQr(currency, keys) ?? 'null') as Record<string, string>;
    expect(Object.keys(first)).toEqual(['senderAddress', 'encData']);
    expect(first.senderAddress).toBe(HOPE.address);
    expect(second.senderAddress).toBe(HOPE.address);
    // The address stays equal while the encrypted part differs, which shows that a second call
    // encrypts anew instead of repeating the first code.
    expect(first.encData).not.toBe(second.encData);
    expect(generateEditorLinkQr(currency, { read: () => undefined })).toBeNull();
  });

  it('shows the scanned account before linking it, then reads the settings again', async () => {
    await show('personal');
    // Kept in a variable because the request is compared with this same envelope further down;
    // encrypting again could give a different one.
    const code = linkCode();
    await scan(code.toJsonText());
    expect(dialog()?.textContent).toContain(
      'You will become the authorized editor of the account with this address:',
    );
    // The 32 characters are shown as eight groups of four.
    expect(document.querySelector('[data-editor-link-address]')?.textContent).toBe(
      '6ae5 6389 fbd4 291c da7f 837e 0db6 4e64',
    );
    // Has to stand before the press on Confirm, since it proves that scanning alone sends nothing.
    expect(holder.repository.addEditor).not.toHaveBeenCalled();
    fireEvent.click(getButton('Confirm'));
    await settle();
    expect(holder.repository.addEditor).toHaveBeenCalledTimes(1);
    expect(holder.repository.addEditor.mock.calls[0]?.[0].toJson()).toEqual(code.toJson());
    expect(snackBar()).toEqual(['success', 'Editor added successfully.']);
    expect(written).toEqual([[SecureStorageKeys.isFromLogin, true]]);
    expect(currency.getCurrencySettings).toHaveBeenCalledTimes(1);
  });

  it('an editor already is not reread', async () => {
    // Differs from the previous test's settings only in isThirdParty, so that flag is what decides
    // whether the settings are read again.
    await show('personal', settings({ isThirdParty: true }));
    await scan(linkCode().toJsonText());
    fireEvent.click(getButton('Confirm'));
    await settle();
    expect(snackBar()).toEqual(['success', 'Editor added successfully.']);
    expect(currency.getCurrencySettings).not.toHaveBeenCalled();
  });

  it('a refused link shows the server message', async () => {
    await show('personal');
    // Replaces the holder's answer before the scan, so that confirming meets the refusal; the next
    // test gets a new holder.
    holder.answers.add = async () => refusedBy('The third party is already registered', 1112);
    await scan(linkCode().toJsonText());
    fireEvent.click(getButton('Confirm'));
    await settle();
    expect(currency.getCurrencySettings).not.toHaveBeenCalled();
    expect(snackBar()).toEqual(['failure', 'The third party is already registered']);
  });

  it('sends nothing when the user does not confirm', async () => {
    await show('personal');
    await scan(linkCode().toJsonText());
    fireEvent.click(getButton('Cancel'));
    await settle();
    expect(dialog()).toBeNull();
    expect(holder.repository.addEditor).not.toHaveBeenCalled();
  });

  // The cases go from text that is not a JSON object, through objects lacking one field, to a
  // field of the wrong type.
  it.each([
    ['an account address', HOPE.address],
    ['a JSON array', '[1, 2]'],
    ['JSON without "senderAddress"', '{"encData":"a.b"}'],
    ['JSON without "encData"', `{"senderAddress":"${HOPE.address}"}`],
    ['a numeric "encData"', `{"senderAddress":"${HOPE.address}","encData":5}`],
  ])('refuses %s as "This Qr is not valid" and sends nothing', async (_case, text) => {
    await show('personal');
    await scan(text);
    expect(snackBar()).toEqual(['failure', 'This Qr is not valid']);
    // The refusal comes before the confirmation dialog, so there is nothing left for the user to
    // confirm.
    expect(dialog()).toBeNull();
    expect(holder.repository.addEditor).not.toHaveBeenCalled();
  });
});
