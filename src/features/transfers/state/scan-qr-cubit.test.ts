/*
 * Runs the scan holder against the sandbox service and checks both the states it emits and the
 * requests that arrive there. The account lookup and the prize check are tested apart, because
 * each has its own loading, success and failure states. A test signs in through `lina`, calls the
 * holder, then reads the states as kinds or as text. Faults and connectivity are set before the
 * call, since the holder consults them while it runs.
 */
import { describe, expect, it } from 'vitest';
import type { EnvelopeInput } from '../../../../sandbox/server/replies.ts';
import { emittedStates, transfersOnSandbox } from '../testing';
import type { ScanQrState } from './scan-qr-state';

const OMAR = 'cc551258caa52dc059df0995d83480ab';
const PATH = 'Account/getAccountByAddress';

const fixture = transfersOnSandbox();
/**
 * `without` names stored keys to leave out; `['token_nv']` gives a holder that finds no session
 * token.
 */
const lina = (without: readonly string[] = []) => fixture.signIn(1, without);

/** The account a success carries, as plain fields; the text form of anything else. */
function outcome(state: ScanQrState | undefined): unknown {
  // Spreading the model lets `toEqual` compare plain fields. A state that is no success becomes
  // its text, so a failed assertion shows the error it carried.
  return state?.kind === 'success' ? { ...state.accountInfo } : String(state);
}

const received = () => fixture.sandbox.control.received({ path: PATH });

/**
 * The tests compare this text character by character, so it has to follow the printed form of
 * `ErrorModel` exactly, key spelling included.
 */
const failure = (result: number, message: string) =>
  `ScanQrState.failure(error: ErrorModel(result: ${result}, message: ${message}, data: null, chilrenOptions: null))`;

describe('ScanQrCubit.getAccountInfo', () => {
  it('looks an address up with "tranId" null, sealed with the bearer token', async () => {
    const { scanQr, session } = await lina();
    const states = await emittedStates(scanQr, () => scanQr.getAccountInfo(OMAR));

    expect(states.map((s) => s.kind)).toEqual(['loading', 'success']);
    expect(outcome(states[1])).toEqual({
      accountNumber: '4721000000000002',
      address: OMAR,
      userName: 'Omar Khalil',
      subAccountName: null,
      accountType: 'personal',
      isVerified: true,
      isFav: false,
      createdAt: '2022-11-03',
      isBlocked: false,
      bio: 'Family account',
      shareMyAccount: true,
      blockReasonAr: null,
      blockReasonEn: null,
      corporateUrl: null,
      corporateUrlTitle: null,
    });
    const [request] = await received();
    expect(request).toMatchObject({ encrypted: true, headers: { authorization: `Bearer ${session.token}` } });
    // The whole body is compared: leaving out `tranId` would fail here, because a missing key does
    // not equal null.
    expect(request?.body).toEqual({ address: OMAR, tranId: null, secureRandom: session.secureRandom });
  });

  it.each([
    ['the transaction it was listed with', 'DZ2505221002', 'success'],
    [
      'a transaction of two other accounts',
      'DZ2505281005',
      failure(1300, 'tranId is no transaction between this account and the address'),
    ],
  ])('sends the "tranId" of %s', async (_case, tranId, expected) => {
    const { scanQr } = await lina();
    await scanQr.getAccountInfo(OMAR, tranId);
    // A success is cut down to one word so that both rows fit one column; a refusal keeps its full
    // text with code and message.
    expect(scanQr.state.kind === 'success' ? 'success' : String(scanQr.state)).toBe(expected);
    // Checked for the refused row as well: the holder does not judge `tranId` itself but sends it
    // and passes on the service's answer.
    expect((await received())[0]?.body).toMatchObject({ address: OMAR, tranId });
  });

  it.each([
    [
      'an account number',
      '4721000000000003',
      {
        userName: 'Sham Trading Co.',
        accountType: 'commercial',
        corporateUrl: 'https://sham-trading.example',
      },
    ],
    [
      'a sub-account, under its owner',
      'b57ca37f6bda6e423f3c9666cc391578',
      { userName: 'Omar Khalil', subAccountName: 'Omar Pocket Money', accountType: 'personal' },
    ],
    [
      'a blocked account',
      'ffb853f8a025f25db07c7ca844dae4d1',
      {
        isBlocked: true,
        blockReasonEn: 'Under review by the compliance team',
        blockReasonAr: 'قيد المراجعة من فريق الامتثال',
      },
    ],
  ])('finds %s', async (_case, address, fields) => {
    const { scanQr } = await lina();
    await scanQr.getAccountInfo(address);
    // Just the fields that set each case apart are compared. The blocked account also has to
    // arrive as a success, with its reasons in the account, because a failure's text would not
    // match these fields.
    expect(outcome(scanQr.state)).toMatchObject(fields);
  });

  it('drops a lookup asked for while one runs, so a double tap opens one sheet', async () => {
    const { scanQr } = await lina();
    // Both calls start before either is awaited, so the second meets a lookup in progress. It
    // still resolves, but emits nothing and sends nothing, which leaves one loading, one success
    // and one request.
    const states = await emittedStates(scanQr, () =>
      Promise.all([scanQr.getAccountInfo(OMAR), scanQr.getAccountInfo(OMAR)]),
    );
    expect(states.map((s) => s.kind)).toEqual(['loading', 'success']);
    expect(await received()).toHaveLength(1);
    // Once it has ended, the next one runs.
    await scanQr.getAccountInfo(OMAR);
    expect(await received()).toHaveLength(2);
  });

  it('fails with the service refusal for an address nobody has', async () => {
    const { scanQr } = await lina();
    // The address has a valid length of 32, so the refusal comes from the service, and its code
    // and message reach the state unchanged.
    await scanQr.getAccountInfo('0'.repeat(32));
    expect(String(scanQr.state)).toBe(failure(1206, 'Account not found.'));
  });

  it('offline, fails with "No internet connection." every time, and sends nothing', async () => {
    const { scanQr, connectivity } = await lina();
    // An empty list of connection kinds stands for being offline.
    connectivity.setKinds([]);
    // The calls run one after the other, so neither is dropped. The loading state between the two
    // equal failures is what lets listeners hear the second one.
    const states = await emittedStates(scanQr, async () => {
      await scanQr.getAccountInfo(OMAR);
      await scanQr.getAccountInfo(OMAR);
    });
    const offline = failure(4000, 'No internet connection.');
    expect(states.map(String)).toEqual(['ScanQrState.loading()', offline, 'ScanQrState.loading()', offline]);
    expect(await received()).toEqual([]);
  });

  it('without a session token, fails with {0, "error"} and sends nothing', async () => {
    // The token is read after loading has been emitted, so the failure still follows a loading
    // state. The holder's own throw is caught and becomes the general {0, "error"}.
    const { scanQr } = await lina(['token_nv']);
    const states = await emittedStates(scanQr, () => scanQr.getAccountInfo(OMAR));
    expect(states.map(String)).toEqual(['ScanQrState.loading()', failure(0, 'error')]);
    expect(await received()).toEqual([]);
  });

  const required = {
    accountNumber: '4721000000000002',
    address: OMAR,
    userName: 'Omar Khalil',
    accountType: 'personal',
    isVerified: true,
    isFav: true,
    createdAt: '2022-11-03',
    isBlocked: false,
  };
  // Destructuring removes the key altogether, so the answer lacks "isFav" instead of carrying it
  // with an empty value.
  const { isFav: _isFav, ...withoutIsFav } = required;

  // The two failures arise in different places. With null data the repository reports success and
  // the holder itself fails with {0, "error"}; without "isFav" the repository already returns a
  // failure, and the holder passes on its 4000.
  it.each<[string, EnvelopeInput, string]>([
    ['no data', { result: 2000, succeeded: true, data: null }, failure(0, 'error')],
    [
      'data without "isFav"',
      { result: 2000, succeeded: true, data: withoutIsFav },
      failure(4000, '<unknown_error>'),
    ],
    ['only the required keys', { result: 2000, succeeded: true, data: required }, 'success'],
  ])('folds an answer with %s', async (_case, envelope, expected) => {
    await fixture.sandbox.control.setFault({ path: PATH, kind: 'result', envelope });
    const { scanQr } = await lina();
    await scanQr.getAccountInfo(OMAR);
    expect(scanQr.state.kind === 'success' ? 'success' : String(scanQr.state)).toBe(expected);
    if (scanQr.state.kind === 'success') {
      // `isFav` is true here while the sandbox's own record for this address says false, which
      // proves the account came from the envelope. Optional keys the envelope lacks read as null.
      expect(scanQr.state.accountInfo).toMatchObject({ isFav: true, bio: null, shareMyAccount: null });
    }
  });
});

describe('ScanQrCubit.scanPrize', () => {
  const SCREEN_CODE = 'PSUMMERDRAW2025XXXXXXXXXXXXXXXX1';
  const PRIZE_PATH = 'prize/scanQr';
  // Same error text as `failure`, but under `eventFailure`, so a prize error cannot pass for a
  // failed account lookup.
  const prizeFailure = (result: number, message: string) =>
    `ScanQrState.eventFailure(error: ErrorModel(result: ${result}, message: ${message}, data: null, chilrenOptions: null))`;

  it('posts the code and the theme with the bearer token and ends with the event', async () => {
    const { scanQr, session } = await lina();
    const states = await emittedStates(scanQr, () => scanQr.scanPrize(SCREEN_CODE, true));
    expect(states.map((s) => s.kind)).toEqual(['eventLoading', 'eventSuccess']);
    // Narrows the union before the event is read; any other state gives null, and the next
    // assertion then fails.
    const event = states[1]?.kind === 'eventSuccess' ? states[1].event : null;
    expect(event).toMatchObject({ prizeId: 11, contentType: 'screen', title: 'Summer draw' });
    expect(event?.content?.map((item) => item.heading)).toEqual(['You won 50 USD', 'Keep scanning']);
    expect(event?.buttons?.map((button) => button.label)).toEqual(['Great']);
    const [request] = await fixture.sandbox.control.received({ path: PRIZE_PATH });
    expect(request?.headers).toMatchObject({ authorization: `Bearer ${session.token}` });
    // The theme travels with the code exactly as the caller passed it; the holder does not look it
    // up.
    expect(request?.body).toMatchObject({ qrCode: SCREEN_CODE, darkTheme: true });
  });

  // A null envelope leaves the sandbox to answer by itself. The last two rows end alike because a
  // missing token and a success without data both throw inside `scanPrize` and meet in its catch.
  it.each<[string, readonly string[], EnvelopeInput | null, string]>([
    ['a code the service does not know', [], null, prizeFailure(9999, 'This prize code is not valid')],
    ['no stored session', ['token_nv'], null, prizeFailure(0, 'error')],
    ['a success without data', [], { result: 2000, succeeded: true, data: null }, prizeFailure(0, 'error')],
  ])('fails on %s', async (_case, without, envelope, expected) => {
    if (envelope !== null)
      await fixture.sandbox.control.setFault({ path: PRIZE_PATH, kind: 'result', envelope });
    const { scanQr } = await lina(without);
    const states = await emittedStates(scanQr, () => scanQr.scanPrize(`P${'0'.repeat(31)}`, false));
    // `eventLoading` comes first even without a session, since it is emitted before the token is
    // read.
    expect(states.map(String)).toEqual(['ScanQrState.eventLoading()', expected]);
  });
});
