/*
 * Exercises the transfer cubit against a sandbox server that keeps accounts, balances and a
 * ledger, so a test can check the emitted states, the request received and the money moved. A test
 * signs in as a seeded account, builds a request and runs it, sometimes after setting a fault that
 * replaces or drops the answer. The main rule under test is that one operation key moves money at
 * most once, even when its answer is lost. The rest covers refusals, offline envelopes and the
 * flag shared with the bottom sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransferResults } from '../../../../sandbox/endpoints/transfers/transfer-results.ts';
import type { EnvelopeInput } from '../../../../sandbox/server/replies.ts';
import { SEED } from '../../../../sandbox/world/seed.ts';
import { EncryptedQrEnvelope } from '../../../core/crypto/encrypted-qr-envelope';
import { nodeOpen } from '../../../core/crypto/testing';
import { ErrorModel } from '../../../core/network/error-model';
import { OfflineTransferPayload } from '../data/offline-transfer-payload';
import { emittedStates, transferRequest, transfersOnSandbox } from '../testing';
import { madeTransaction } from '../widgets/testing';
import type { TransactionState } from './transaction-state';

/**
 * Addresses of seeded accounts: LINA is account 1 and OMAR is account 2, as the balance checks
 * below rely on. SAMER is an account that may not receive.
 */
const LINA = 'cd9da745473c735ef4030d5587998af6';
const LINA_CODE = 'AWNYXUZIECBS';
const OMAR = 'cc551258caa52dc059df0995d83480ab';
const SAMER = 'ffb853f8a025f25db07c7ca844dae4d1';
/**
 * The order matters, because the first test compares it with the key order of the body received.
 */
const KEYS = ['receiveKey', 'amount', 'currencyId', 'isHidden', 'uniqueKey', 'confirmCode', 'note'];

/**
 * Shared by all tests, yet the expected balances start from the seed each time: account 1 holds
 * 250.75 in currency 1 before a transfer.
 */
const fixture = transfersOnSandbox();
const { signIn } = fixture;

/** Gives a session to an account the seed signs in nowhere. */
function addSession(accountId: number): void {
  const [first] = SEED.sessions;
  if (!first) throw new Error('The seed has no session');
  // Copies a seeded session and replaces the token and account, so the token stays distinct for
  // each account added.
  fixture.sandbox.world.addSession({ ...first, token: `transfer-test-${accountId}`, accountId });
}

/**
 * Throws on an empty list, so a test that emitted nothing stops here with a clear message and
 * callers need no undefined check.
 */
function lastOf(states: readonly TransactionState[]): TransactionState {
  const last = states.at(-1);
  if (!last) throw new Error('nothing was emitted');
  return last;
}

const sent = () => fixture.sandbox.control.received({ path: 'Transaction/new' });
/**
 * The spread takes a snapshot. The world hands out its live balance object, so without the copy a
 * before-and-after comparison would compare the object with itself.
 */
const amounts = (accountId: number, currencyId: 1 | 2) => ({
  ...fixture.sandbox.world.balance(accountId, currencyId),
});

describe('TransactionCubit.createTransaction', () => {
  it('posts the seven keys sealed with the bearer token, and the money moves: 2000 with the transaction', async () => {
    const { transaction, session } = await signIn(1);
    const request = transferRequest(OMAR, { amount: 12, note: 'Dinner', isHidden: true });
    const states = await emittedStates(transaction, () => transaction.createTransaction(request));

    expect(states.map((s) => s.kind)).toEqual(['loadingCreate', 'created']);
    const created = lastOf(states);
    // Narrows the union so the fields below can be read, and puts the actual state in the error
    // message if it is another one.
    if (created.kind !== 'created') throw new Error(String(created));
    expect(created.result).toBe(2000);
    expect(created.transactionData).toMatchObject({
      tranKind: 2,
      amount: 12,
      currencyId: 1,
      peerAccountAddress: OMAR,
      note: 'Dinner',
      isHidden: true,
    });
    const [received] = await sent();
    expect(received).toMatchObject({
      encrypted: true,
      headers: { authorization: `Bearer ${session.token}` },
    });
    // The random value of the session travels in the sealed body as an eighth key, after the seven
    // of the request.
    expect(Object.keys(received?.body as object)).toEqual([...KEYS, 'secureRandom']);
    expect(received?.body).toMatchObject(request.toJson());
    // 250.75 less 12 leaves 238.75. The recipient ends at 1852, which is 12 more than before.
    expect(amounts(1, 1)).toEqual({ balance: 238.75, blocked: 0 });
    expect(amounts(2, 1)).toEqual({ balance: 1_852, blocked: 0 });
  });

  it('runs an operation key once: the repeat gets the first answer and moves nothing more', async () => {
    const { transaction } = await signIn(1);
    // One request object is used for both calls, so both carry the same operation key.
    const request = transferRequest(OMAR);
    const before = fixture.sandbox.world.transactionsOf(1).length;
    const first = lastOf(await emittedStates(transaction, () => transaction.createTransaction(request)));
    const again = lastOf(await emittedStates(transaction, () => transaction.createTransaction(request)));

    expect(first.kind === 'created' && again.kind === 'created').toBe(true);
    const ids = [first, again].map((s) => (s.kind === 'created' ? s.transactionData?.tranId : null));
    expect(ids[1]).toBe(ids[0]);
    // Both requests reach the server. The cubit does not hold back the repeat; the server
    // recognises the key and answers with the first transaction.
    expect(await sent()).toHaveLength(2);
    expect(fixture.sandbox.world.transactionsOf(1)).toHaveLength(before + 1);
    // The request's default amount is 10, taken once: 250.75 - 10 = 240.75. A second run would
    // have left 230.75.
    expect(amounts(1, 1).balance).toBe(240.75);
  });

  it('holds the transfer of an account with an editor: 2001 without a transaction, the amount blocked', async () => {
    // Account 3 has account 2 as its editor, so its transfer waits for a decision instead of
    // running.
    const { transaction } = await signIn(3);
    const states = await emittedStates(transaction, () =>
      transaction.createTransaction(transferRequest(LINA, { amount: 100 })),
    );

    expect(states.map(String)).toEqual([
      'TransactionState.loadingCreate()',
      'TransactionState.created(result: 2001, transactionData: null)',
    ]);
    // The 100 is counted as blocked for the sender, while the recipient below still has 250.75.
    expect(amounts(3, 1)).toEqual({ balance: 12_300, blocked: 100 });
    expect(amounts(1, 1).balance).toBe(250.75);
    expect(fixture.sandbox.world.pendingTransfersOf(3)).toMatchObject([
      { toAccountId: 1, amount: 100, editorId: 2 },
    ]);
  });

  const R = TransferResults;
  // Each row gives the sender, the recipient, the changes to a default request and the expected
  // refusal. The amounts are chosen so that one rule answers: 251 is just over the balance of
  // 250.75 and carries a valid code, so the code cannot be the reason. 1001 is over the balance
  // too but must be refused for the limit, which therefore takes precedence. 201 is covered by the
  // balance, so only the code is at issue.
  it.each([
    ['an unknown address', 1, 'f'.repeat(32), {}, R.accountNotFound],
    ['a transfer to oneself', 1, LINA, {}, R.cannotTransferToAccount],
    ['a blocked recipient', 1, SAMER, {}, R.receiverBlocked],
    ['a blocked sender', 9, LINA, {}, R.senderBlocked],
    ['more than the balance', 1, OMAR, { amount: 251, confirmCode: LINA_CODE }, R.balanceNotEnough],
    ['more than the largest transfer', 1, OMAR, { amount: 1_001, confirmCode: LINA_CODE }, R.limitExceeded],
    ['less than the smallest transfer', 1, OMAR, { currencyId: 2, amount: 500 }, R.limitExceeded],
    ['an amount off the multiple', 1, OMAR, { currencyId: 2, amount: 1_250 }, R.amountNotCorrect],
    ['cents where whole dollars are due', 1, OMAR, { amount: 10.5 }, R.amountNotCorrect],
    ['nothing', 1, OMAR, { amount: 0 }, R.amountNotCorrect],
    ['no code above the confirmation threshold', 1, OMAR, { amount: 201 }, R.confirmCodeInvalid],
    ['a wrong code', 1, OMAR, { amount: 201, confirmCode: 'QTRWMZKLPXNB' }, R.confirmCodeInvalid],
    ['a currency the service does not know', 1, OMAR, { currencyId: 4 }, R.currencyNotFound],
  ])('refuses %s with its result code and moves nothing', async (_case, senderId, to, changes, reason) => {
    // Account 9 has no seeded session, so one must exist before it can sign in.
    if (senderId === 9) addSession(9);
    const { transaction } = await signIn(senderId);
    // Both currencies are captured, since some rows send in currency 2 and a refusal must leave
    // either balance untouched.
    const before = [amounts(senderId, 1), amounts(senderId, 2)];
    const states = await emittedStates(transaction, () =>
      transaction.createTransaction(transferRequest(to, changes)),
    );

    expect(states.map((s) => s.kind)).toEqual(['loadingCreate', 'createFailuer']);
    expect(lastOf(states)).toEqual(
      expect.objectContaining({ error: new ErrorModel(reason.result, reason.message) }),
    );
    expect([amounts(senderId, 1), amounts(senderId, 2)]).toEqual(before);
  });

  it('refuses a malformed operation key as a validation error', async () => {
    const { transaction } = await signIn(1);
    await transaction.createTransaction(transferRequest(OMAR, { uniqueKey: 'short' }));
    // The kind check narrows the state, and with any other state the expression is false, which
    // fails the comparison with 1300.
    expect(transaction.state.kind === 'createFailuer' && transaction.state.error.result).toBe(1300);
  });

  // Two transfers of the given size use up the daily limit exactly: 2 x 1000 = 2000 for the owner,
  // 2 x 50 = 100 for the sub-account. A third transfer of 1 is then enough to pass it.
  it.each([
    ['an owner', 1, { amount: 1_000, confirmCode: LINA_CODE }, R.dailyLimitExceeded],
    ['a sub-account', 8, { amount: 50 }, R.subAccountSendLimit],
  ])('refuses %s past the daily limit of the currency', async (_case, senderId, full, reason) => {
    // Writes to the live balance so that lack of money cannot be the reason: even after 2000 is
    // sent, 3000 remains.
    fixture.sandbox.world.balance(senderId, 1).balance = 5_000;
    const { transaction } = await signIn(senderId);
    for (let i = 0; i < 2; i++) {
      // The request is built inside the loop to get a new key each time. Reusing one request would
      // replay the first answer and use up no more of the limit.
      await transaction.createTransaction(transferRequest(OMAR, full));
      expect(transaction.state.kind).toBe('created');
    }
    await transaction.createTransaction(transferRequest(OMAR, { amount: 1 }));
    expect(transaction.state).toEqual(
      expect.objectContaining({ error: new ErrorModel(reason.result, reason.message) }),
    );
  });

  // The envelope replaces the server's answer, and the last column is the printed state. Missing,
  // null or empty data gives a null transaction under either success code; it does not turn the
  // success into a failure.
  it.each<[string, EnvelopeInput, string]>([
    [
      'no data',
      { result: 2000, succeeded: true, data: null },
      'created(result: 2000, transactionData: null)',
    ],
    [
      'data without a transaction',
      { result: 2000, succeeded: true, data: {} },
      'created(result: 2000, transactionData: null)',
    ],
    ['a held transfer', { result: 2001, succeeded: true }, 'created(result: 2001, transactionData: null)'],
    [
      'a refusal',
      { result: 1304, succeeded: false, message: 'Not today' },
      'createFailuer(error: ErrorModel(result: 1304, message: Not today, data: null, chilrenOptions: null))',
    ],
  ])('folds an answer with %s', async (_case, envelope, expected) => {
    await fixture.sandbox.control.setFault({ path: 'Transaction/new', kind: 'result', envelope });
    const { transaction } = await signIn(1);
    await transaction.createTransaction(transferRequest(OMAR));
    expect(String(transaction.state)).toBe(`TransactionState.${expected}`);
  });

  it('after an answer lost once the transfer ran, does not call it a failure and sends it again under the same key', async () => {
    // Every tier loses the answer, so the failover cannot recover it.
    await fixture.sandbox.control.setFault({ path: 'Transaction/new', kind: 'drop' });
    const { transaction } = await signIn(1);
    const first = transferRequest(OMAR, { amount: 12 });
    await transaction.createTransaction(first);
    const lost = transaction.state;
    // A lost answer proves neither success nor failure, so the state carries the request, with its
    // key, for a later retry.
    expect(lost.kind).toBe('outcomeUnknown');
    expect(lost.kind === 'outcomeUnknown' && lost.request.uniqueKey).toBe(first.uniqueKey);
    // The server did run the transfer: 250.75 - 12 = 238.75, although no answer came back.
    expect(amounts(1, 1).balance).toBe(238.75);

    // The page left and opened again (a new holder, as after a restart): it knows the transfer in
    // doubt, and the same payee, currency and amount go out under the first key.
    await fixture.sandbox.control.clearFaults();
    // The second sign-in gives a new cubit, so the doubtful transfer must come from a record that
    // outlives the first one.
    const { transaction: reopened } = await signIn(1);
    expect(reopened.unsettledTransfers().map(({ request }) => request.uniqueKey)).toEqual([first.uniqueKey]);
    // This request is built with a key of its own. The cubit has to match it to the unsettled
    // transfer and send the earlier key instead.
    const again = transferRequest(OMAR, { amount: 12 });
    await reopened.createTransaction(again);
    expect(reopened.state.kind).toBe('created');
    expect(reopened.unsettledTransfers()).toEqual([]);
    const keys = (await sent()).map((request) => (request.body as { uniqueKey: string }).uniqueKey);
    // A set is compared because failover may send a request more than once; what counts is that no
    // second key ever appears.
    expect(new Set(keys)).toEqual(new Set([first.uniqueKey]));
    expect(amounts(1, 1).balance).toBe(238.75);

    // Settled: the same transfer once more is a new one.
    await reopened.createTransaction(transferRequest(OMAR, { amount: 12 }));
    // With the doubt settled the new key is used, so another 12 leaves: 238.75 - 12 = 226.75.
    expect(amounts(1, 1).balance).toBe(226.75);
  });

  // Only an answer that leaves the outcome open counts as unknown. A 503 may come after the
  // transfer ran, whereas a 400 or a refusing envelope is a definite no.
  it.each([
    ['a server fault', { kind: 'status', status: 503 }, 'outcomeUnknown'],
    ['a refusal by status', { kind: 'status', status: 400 }, 'createFailuer'],
    ['a refusal', { kind: 'result', result: 1304 }, 'createFailuer'],
  ] as const)('takes %s for what it is', async (_case, effect, kind) => {
    await fixture.sandbox.control.setFault({ path: 'Transaction/new', ...effect });
    const { transaction } = await signIn(1);
    await transaction.createTransaction(transferRequest(OMAR));
    expect(transaction.state.kind).toBe(kind);
  });

  it('announces once a transfer the history shows made, and its retry still moves nothing', async () => {
    await fixture.sandbox.control.setFault({ path: 'Transaction/new', kind: 'drop' });
    const { transaction } = await signIn(1);
    const request = transferRequest(OMAR);
    await transaction.createTransaction(request);
    // Matches the request in payee and in the default amount of 10, as the history would show it.
    const found = madeTransaction({ peerAccountAddress: OMAR, amount: 10 });
    // Settles the doubtful transfer without another request: the cubit emits the created state
    // from the transaction it is given.
    transaction.confirmFromHistory(request, found);
    expect(String(transaction.state)).toMatch(/^TransactionState\.created\(result: 2000, transactionData: /);
    // Told twice, or of another attempt, it announces nothing more.
    const states = await emittedStates(transaction, async () => {
      transaction.confirmFromHistory(request, found);
      // The same payee and amount but a new key, so it is not the attempt that was in doubt.
      transaction.confirmFromHistory(transferRequest(OMAR), found);
    });
    expect(states).toEqual([]);

    // Sent again: the first key, answered with the first outcome.
    await fixture.sandbox.control.clearFaults();
    // Even after the history has confirmed the transfer, a new request for the same payee and
    // amount goes out under the first key, so the server replays its answer instead of paying
    // again.
    await transaction.createTransaction(transferRequest(OMAR));
    expect(transaction.state.kind).toBe('created');
    expect(amounts(1, 1).balance).toBe(240.75);
    const ledger = await fixture.sandbox.control.ledger();
    // The ledger is the final proof: account 1 has a single operation, under the original key,
    // executed once. The balance agrees, 250.75 - 10 = 240.75.
    expect(ledger.operations.filter((operation) => operation.accountId === 1)).toEqual([
      expect.objectContaining({ key: request.uniqueKey, executed: 1 }),
    ]);
  });

  it('offline, says so and sends nothing, each time', async () => {
    const { transaction, connectivity } = await signIn(1);
    // An empty list of connection kinds means the device is offline.
    connectivity.setKinds([]);
    const act = () => transaction.createTransaction(transferRequest(OMAR));
    const states = await emittedStates(transaction, async () => {
      await act();
      await act();
    });
    const noInternet =
      'createFailuer(error: ErrorModel(result: 4000, message: No internet connection., data: null, chilrenOptions: null))';
    // The loading state comes between the two equal failures, so the second attempt is visible to
    // a listener as well.
    expect(states.map(String)).toEqual(
      ['loadingCreate()', noInternet, 'loadingCreate()', noInternet].map((s) => `TransactionState.${s}`),
    );
    expect(await sent()).toEqual([]);
  });

  it('without a session token sends nothing and fails with its own error', async () => {
    // Signs in with the stored token left out, so the cubit must stop before any request is made.
    const { transaction } = await signIn(1, ['token_nv']);
    await transaction.createTransaction(transferRequest(OMAR));
    expect(transaction.state).toEqual(
      expect.objectContaining({ error: new ErrorModel(1000, 'Something went wrong!') }),
    );
    expect(await sent()).toEqual([]);
  });
});

describe('TransactionCubit.createOfflineTransfer', () => {
  it('seals the account key and the transfer under the session key, and sends nothing', async () => {
    const { transaction, session } = await signIn(1);
    const payload = new OfflineTransferPayload(
      session.secureRandom,
      transferRequest(OMAR, { confirmCode: LINA_CODE }),
    );
    const states = await emittedStates(transaction, () => transaction.createOfflineTransfer(LINA, payload));

    expect(states.map((s) => s.kind)).toEqual(['loadingCreate', 'offlineCreated']);
    const ready = lastOf(states);
    if (ready.kind !== 'offlineCreated') throw new Error(String(ready));
    // The very same payload object is handed back, not a copy, next to its sealed form.
    expect(ready.normalData).toBe(payload);
    // The encoded text is JSON, and it is read back through the same parser that handles a scanned
    // envelope. The sender's address stays readable outside the sealed part.
    const envelope = EncryptedQrEnvelope.fromJson(JSON.parse(ready.encodedData));
    expect(envelope.senderAddress).toBe(LINA);
    // Opening with the session's AES key proves which key sealed it. Inside are the session's
    // random value as the token and the transfer in its usual JSON form.
    expect(JSON.parse(nodeOpen(envelope.encData, session.aesKey))).toEqual({
      token: session.secureRandom,
      transData: payload.transData.toJson(),
    });
    // The printed state must not show the session's random value or the confirmation code, since
    // both would otherwise end up wherever states are printed.
    expect(String(ready)).not.toContain(session.secureRandom);
    expect(String(ready)).not.toContain(LINA_CODE);
    // Asked without a path filter, so no request of any kind may have reached the server.
    expect(await fixture.sandbox.control.received()).toEqual([]);
  });

  it('makes no envelope without a session key', async () => {
    const { transaction } = await signIn(1, ['aes_code_nv']);
    const payload = new OfflineTransferPayload('', transferRequest(OMAR));
    const states = await emittedStates(transaction, () => transaction.createOfflineTransfer(LINA, payload));
    // Loading is emitted before the key is found missing, so the failure follows it instead of
    // standing alone.
    expect(states.map((s) => s.kind)).toEqual(['loadingCreate', 'createFailuer']);
  });
});

describe('TransactionCubit.isEditing', () => {
  it('is the flag the bottom sheet reads, told on each change, and lowered when the sheet closes', async () => {
    const { transaction } = await signIn(1);
    const changed = vi.fn();
    // The flag lives in a separate object that the sheet can watch, and the cubit's property reads
    // and writes that same value.
    transaction.sheetExpansion.subscribe(changed);
    expect(transaction.isEditing).toBe(false);

    transaction.isEditing = true;
    // Setting the value it already has must not notify again, hence one call after two
    // assignments.
    transaction.isEditing = true;
    expect(transaction.sheetExpansion.sheetExpanded).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);

    // Lowered from the sheet's side this time. The cubit sees the change at once, and the
    // subscriber gets its second call.
    transaction.sheetExpansion.sheetExpanded = false;
    expect(transaction.isEditing).toBe(false);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
