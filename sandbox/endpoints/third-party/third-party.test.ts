/*
 * Runs the editor feature end to end against a sandbox: linking by scanned code, holding a
 * transfer, deciding it and ending the link. Requests are sealed with a seeded session's key and
 * posted over HTTP, then results are checked both in the replies and directly in the sandbox's
 * world. The cases share one sandbox constant yet expect seeded state, such as Lina having no
 * links after an earlier case gave her one, so each needs a fresh world.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const sandbox = sandboxForTests();

/**
 * The assertion holds only for accounts the seed gives a session; with several, the first one
 * found is used.
 */
const sessionOf = (accountId: number) => SEED.sessions.find((s) => s.accountId === accountId)!;
const accountOf = (accountId: number) => SEED.accounts.find((a) => a.id === accountId)!;
/**
 * The cases lean on the seed: Omar is a personal account and Sham's editor, Hope may have an
 * editor but has none yet, and Lina edits nobody.
 */
const LINA = 1;
const OMAR = 2;
const SHAM = 3;
const HOPE = 4;
/** The seeded link of Sham Trading Co. to its editor Omar. */
const SHAM_LINK = 3;

type Envelope = { result: number; succeeded: boolean; data: unknown; message: string | null };

/** Posts `body` sealed with the account's session key, as the app sends it. */
async function send(accountId: number, path: string, body: Record<string, unknown> = {}) {
  const session = sessionOf(accountId);
  // secureRandom is spread in last, so a case's own body can't replace the session's value.
  const answer = await post(
    `${sandbox.urls.primary}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    { headers: { Authorization: `Bearer ${session.token}` } },
  );
  const envelope = answer.body as Envelope;
  // Data comes back sealed under the session key.
  const data = envelope.data as { encData?: unknown } | null;
  // Replies without sealed data, such as refusals, go back as they came.
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, session.aesKey)) as unknown };
}

/** A link code as the app seals one: the account number under a session key, "sealed.nonce". */
function linkCode(accountId: number, keyText = sessionOf(accountId).aesKey) {
  // Passing another keyText makes a well-formed code that the sender's own keys can't open.
  const key = Buffer.from(keyText, 'utf8');
  const nonce = randomBytes(12);
  // The cast only satisfies the types; the real cipher follows the key's length, so 24 bytes
  // select aes-192-gcm.
  const cipher = createCipheriv(`aes-${key.length * 8}-gcm` as 'aes-192-gcm', key, nonce);
  const sealed = Buffer.concat([cipher.update(accountOf(accountId).accountNumber, 'utf8'), cipher.final()]);
  // The tag goes after the ciphertext because openUnder cuts the last 16 bytes off as the tag.
  const encData = `${Buffer.concat([sealed, cipher.getAuthTag()]).toString('base64')}.${nonce.toString('base64')}`;
  return { senderAddress: accountOf(accountId).address, encData };
}

/**
 * The key must be 12 letters and digits, so an amount of 40 gives "Held00000040". Amounts must be
 * whole, and a sender must not reuse one within a case: the same key would replay the first answer
 * without moving money.
 */
const transfer = (amount: number) => ({
  receiveKey: accountOf(LINA).address,
  amount,
  currencyId: 1,
  isHidden: false,
  uniqueKey: `Held${String(amount).padStart(8, '0')}`,
  confirmCode: '',
  note: 'Supplies',
});

const pendingIds = async (accountId: number, path: string, body?: Record<string, unknown>) =>
  ((await send(accountId, path, body)).data as { id: number }[]).map((t) => t.id);

describe('ThirdParty/new', () => {
  it('makes the scanner the editor of the account whose code it scanned', async () => {
    const answer = await send(LINA, 'ThirdParty/new', linkCode(HOPE));
    expect(answer).toMatchObject({ result: 2000, succeeded: true });
    expect(sandbox.world.editorLinkOf(HOPE)?.editorId).toBe(LINA);
    const links = (await send(LINA, 'ThirdParty/approvedRequests')).data as { userName: string }[];
    expect(links.map((l) => l.userName)).toEqual([accountOf(HOPE).name]);
    // Checks the link from the other side: the edited account's settings must now name its editor.
    const settings = (await send(HOPE, 'Account/settings')).data as Record<string, unknown>;
    expect(settings.thirdPartyInformation).toMatchObject({ name: accountOf(LINA).name });
  });

  // Each code is a function, so it is built when its case runs. In the second case the address
  // leads to account 5, whose session keys don't open a code sealed by Hope.
  it.each([
    ['a code sealed under another key', () => linkCode(HOPE, sessionOf(SHAM).aesKey), 1300],
    [
      'a code whose address names another account',
      () => ({ ...linkCode(HOPE), senderAddress: accountOf(5).address }),
      1300,
    ],
    ['the code of a personal account', () => linkCode(OMAR), 1339],
    ['the code of an account that has an editor', () => linkCode(SHAM), 1112],
  ])('refuses %s and links nothing', async (_case, code, result) => {
    const answer = await send(LINA, 'ThirdParty/new', code());
    expect(answer).toMatchObject({ result, succeeded: false });
    expect(sandbox.world.editorLinksOfEditor(LINA)).toEqual([]);
  });
});

describe('a transfer held for the editor', () => {
  it('blocks the amount, is listed for both sides, and approval pays the recipient once', async () => {
    // Reads the numbers now, because the world's balance objects change as transfers run.
    const sham = sandbox.world.balance(SHAM, 1).balance;
    const lina = sandbox.world.balance(LINA, 1).balance;
    expect(await send(SHAM, 'Transaction/new', transfer(40))).toMatchObject({
      result: 2001,
      succeeded: true,
    });
    // Holding moves the 40 from balance to blocked; the recipient gets nothing until the decision.
    expect(sandbox.world.balance(SHAM, 1)).toEqual({ balance: sham - 40, blocked: 40 });
    expect(sandbox.world.balance(LINA, 1).balance).toBe(lina);

    const [id] = await pendingIds(OMAR, 'ThirdParty/pendingTransactionByThirdParty', { accountNumber: null });
    // Both sides must see the same single transfer under the same id.
    expect(await pendingIds(SHAM, 'ThirdParty/pendingTransaction')).toEqual([id]);
    const decision = { pendingTransactionId: String(id), isAccepted: true, reason: '' };
    expect(await send(OMAR, 'ThirdParty/changeTransactionStatus', decision)).toMatchObject({ result: 2000 });
    expect(sandbox.world.balance(SHAM, 1)).toEqual({ balance: sham - 40, blocked: 0 });
    expect(sandbox.world.balance(LINA, 1).balance).toBe(lina + 40);

    // The first decision emptied the queue, so the repeat is answered as not found and Lina's
    // balance must stay at one payment.
    expect(await send(OMAR, 'ThirdParty/changeTransactionStatus', decision)).toMatchObject({ result: 1230 });
    expect(sandbox.world.balance(LINA, 1).balance).toBe(lina + 40);
    expect(
      await pendingIds(OMAR, 'ThirdParty/pendingTransactionByThirdParty', { accountNumber: null }),
    ).toEqual([]);
  });

  it('gives the amount back on rejection and pays nobody', async () => {
    const sham = sandbox.world.balance(SHAM, 1).balance;
    const lina = sandbox.world.balance(LINA, 1).balance;
    await send(SHAM, 'Transaction/new', transfer(25));
    const [id] = await pendingIds(SHAM, 'ThirdParty/pendingTransaction');
    const decision = { pendingTransactionId: String(id), isAccepted: false, reason: '' };
    expect(await send(OMAR, 'ThirdParty/changeTransactionStatus', decision)).toMatchObject({ result: 2000 });
    // The full balance is back and nothing remains blocked, so no trace of the hold is left on the
    // sender.
    expect(sandbox.world.balance(SHAM, 1)).toEqual({ balance: sham, blocked: 0 });
    expect(sandbox.world.balance(LINA, 1).balance).toBe(lina);
    expect(await pendingIds(SHAM, 'ThirdParty/pendingTransaction')).toEqual([]);
  });

  it('is decided only by its editor, and only with a text id', async () => {
    await send(SHAM, 'Transaction/new', transfer(10));
    const [id] = await pendingIds(SHAM, 'ThirdParty/pendingTransaction');
    const decision = { pendingTransactionId: String(id), isAccepted: true, reason: '' };
    // Lina isn't the editor of this transfer, so she gets the same answer as for an unknown id.
    expect(await send(LINA, 'ThirdParty/changeTransactionStatus', decision)).toMatchObject({ result: 1230 });
    // Uses post directly because send returns only the envelope and drops the HTTP status. Omar is
    // the right editor, which leaves the numeric id as the one reason to fail.
    const numeric = await post(
      `${sandbox.urls.primary}ThirdParty/changeTransactionStatus`,
      sessionEnvelope(
        { ...decision, pendingTransactionId: id, secureRandom: sessionOf(OMAR).secureRandom },
        sessionOf(OMAR).aesKey,
      ),
      { headers: { Authorization: `Bearer ${sessionOf(OMAR).token}` } },
    );
    expect(numeric.status).toBe(400);
    // Neither failed attempt may take the transfer out of the queue.
    expect(await pendingIds(SHAM, 'ThirdParty/pendingTransaction')).toEqual([id]);
  });
});

describe('ThirdParty/cancelThirdParty', () => {
  it('is refused while a transfer waits, and ends the link once it is decided', async () => {
    await send(SHAM, 'Transaction/new', transfer(5));
    expect(await send(OMAR, 'ThirdParty/cancelThirdParty', { requestId: SHAM_LINK })).toMatchObject({
      result: 1338,
      succeeded: false,
    });
    const [id] = await pendingIds(SHAM, 'ThirdParty/pendingTransaction');
    await send(OMAR, 'ThirdParty/changeTransactionStatus', {
      pendingTransactionId: String(id),
      isAccepted: false,
      reason: '',
    });
    // The very same request passes now, since the rejection left nothing waiting.
    expect(await send(OMAR, 'ThirdParty/cancelThirdParty', { requestId: SHAM_LINK })).toMatchObject({
      result: 2000,
    });
    expect(sandbox.world.editorLinkOf(SHAM)).toBeUndefined();
    const settings = (await send(OMAR, 'Account/settings')).data as Record<string, unknown>;
    expect(settings.isThirdParty).toBe(false);
    // Without an editor the transfer completes at once, hence 2000 and not 2001. The amount
    // differs from the earlier 5 so that the key differs too; otherwise the stored 2001 would come
    // back.
    expect(await send(SHAM, 'Transaction/new', transfer(6))).toMatchObject({ result: 2000 });
  });

  it('refuses a link of another editor', async () => {
    // The link exists but belongs to Omar, so to Lina it is simply not found.
    expect(await send(LINA, 'ThirdParty/cancelThirdParty', { requestId: SHAM_LINK })).toMatchObject({
      result: 1229,
    });
    expect(sandbox.world.editorLinkOf(SHAM)?.editorId).toBe(OMAR);
  });
});
