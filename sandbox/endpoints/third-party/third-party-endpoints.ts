/*
 * Lets one account act as the authorized editor of another, and settles the transfers held for
 * that editor's decision. A scanned link code creates the link; while it stands, Transaction/new
 * takes the amount off the sender's balance, blocks it and queues the transfer here. The editor
 * then approves or rejects it, and may end the link only when nothing of that account waits.
 * Links, queue and balances live in the shared world, and lookups start from the session's
 * account, so a bearer reaches only its own entries. Malformed bodies throw HTTP 400, while broken
 * business rules return a result code.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, type Reply, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account, EditorLink, PendingTransfer } from '../../world/world-types.ts';
import { type BodyFields, readBody } from '../request-body.ts';
import { TransferResults } from '../transfers/transfer-results.ts';
import { isLinkCodeOf } from './link-code.ts';
import { ThirdPartyResults } from './third-party-results.ts';

const NEW = 'ThirdParty/new';
const FOR_EDITOR = 'ThirdParty/pendingTransactionByThirdParty';
const OWN = 'ThirdParty/pendingTransaction';
const CHANGE = 'ThirdParty/changeTransactionStatus';
const APPROVED = 'ThirdParty/approvedRequests';
const CANCEL = 'ThirdParty/cancelThirdParty';

/**
 * For broken business rules, which are returned as a normal reply; a body of the wrong shape
 * throws Refusal.http instead.
 */
function refusal(reason: { readonly result: number; readonly message: string }): Reply {
  return failure(reason.result, reason.message);
}

/**
 * Throws a plain Error, not a Refusal: a session without its account means the world is
 * inconsistent, and no request could put that right.
 */
function bearerOf(world: World, accountId: number): Account {
  const account = world.account(accountId);
  if (!account) throw new Error(`The session's account ${accountId} is not in the world`);
  return account;
}

/**
 * A missing key is undefined and so fails like a wrong type; an empty text passes.
 */
function textField(path: string, fields: BodyFields, key: string): string {
  const value = fields[key];
  if (typeof value !== 'string') throw Refusal.http(400, `"${key}" in the body of ${path} must be a text`);
  return value;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-06-01" and "14:05" of an ISO time, as the service writes dates apart from times. */
function dateAndTime(iso: string): { date: string; time: string } {
  // The UTC getters keep the result independent of the machine's time zone. Months count from 0,
  // so June comes as 5 and needs the added 1 before padding to "06".
  const at = new Date(iso);
  return {
    date: `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`,
    time: `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`,
  };
}

/** One held transfer as both the sender and its editor see it. */
function pendingOf(world: World, held: PendingTransfer) {
  // An account no longer found leaves its name and address null instead of failing the whole list.
  // The transaction id and the status-change fields are null because a held transfer has neither
  // yet, and a decided one leaves the queue.
  const sender = world.account(held.fromAccountId);
  const receiver = world.account(held.toAccountId);
  const { date, time } = dateAndTime(held.createdAt);
  return {
    id: held.id,
    userId: held.fromAccountId,
    senderName: sender?.name ?? null,
    senderAddress: sender?.address ?? null,
    thirdPartyId: held.editorId,
    tranId: null,
    reciverAddress: receiver?.address ?? null,
    reciverName: receiver?.name ?? null,
    amount: held.amount,
    currencyId: held.currencyId,
    note: held.note,
    reason: null,
    status: 'Pending',
    isHidden: held.isHidden,
    createdDate: date,
    createdTime: time,
    changedStatusDate: null,
    changedStatusTime: null,
  };
}

/**
 * userId and the name fields describe the account being edited, while thirdPartyId is its editor.
 * An account that can't be found counts as not verified.
 */
function linkOf(world: World, link: EditorLink) {
  const account = world.account(link.accountId);
  const { date, time } = dateAndTime(link.createdAt);
  return {
    thirdPartyId: link.editorId,
    requestId: link.requestId,
    userId: link.accountId,
    userName: account?.name ?? null,
    address: account?.address ?? null,
    accountNumber: account?.accountNumber ?? null,
    reason: null,
    createdDate: date,
    createdTime: time,
    isVerified: account?.contactVerified ?? false,
  };
}

/**
 * Makes the bearer the authorized editor of the account whose link code it scanned. The code must
 * have been sealed by that account under one of its session keys around its own account number.
 */
export const thirdPartyNew = defineEndpoint({
  host: 'main',
  path: NEW,
  auth: 'bearer',
  // The code is checked before the rules about the account, so a caller without a valid code
  // learns neither its type nor whether it has an editor. The link is written last, after every
  // refusal.
  handle: ({ world, session, body }) => {
    const fields = readBody(NEW, body, ['senderAddress', 'encData']);
    const senderAddress = textField(NEW, fields, 'senderAddress');
    const encData = textField(NEW, fields, 'encData');
    const editor = bearerOf(world, session.accountId);
    const sender = world.accounts().find((account) => account.address === senderAddress);
    if (!sender) return refusal(TransferResults.accountNotFound);
    if (!isLinkCodeOf(world, sender, encData)) return refusal(ThirdPartyResults.invalidCode);
    if (sender.id === editor.id) return refusal(ThirdPartyResults.ownAccount);
    if (sender.type === 'personal') return refusal(ThirdPartyResults.personalAccount);
    // This check keeps an account to one editor, which the transfer code relies on when it looks
    // up a single link.
    if (world.editorLinkOf(sender.id)) return refusal(ThirdPartyResults.alreadyRegistered);
    const link = world.linkEditor({
      accountId: sender.id,
      editorId: editor.id,
      createdAt: new Date().toISOString(),
    });
    return success(linkOf(world, link));
  },
});

/** The held transfers waiting for the bearer's decision as an editor, oldest first. */
export const pendingByThirdParty = defineEndpoint({
  host: 'main',
  path: FOR_EDITOR,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const { accountNumber } = readBody(FOR_EDITOR, body, ['accountNumber']);
    if (accountNumber !== null && accountNumber !== undefined && typeof accountNumber !== 'string') {
      throw Refusal.http(400, `"accountNumber" in the body of ${FOR_EDITOR} must be a text or null`);
    }
    const held = world.pendingTransfersFor(session.accountId);
    // A text that matches no account leaves this undefined, so the filter below keeps nothing.
    // Null or a missing key skips the filter and lists every held transfer.
    const named = typeof accountNumber === 'string' ? world.accountByAddress(accountNumber) : undefined;
    const shown =
      typeof accountNumber === 'string' ? held.filter((t) => t.fromAccountId === named?.id) : held;
    return success(shown.map((t) => pendingOf(world, t)));
  },
});

/** The bearer's own transfers that wait for its editor, oldest first. */
export const pendingTransaction = defineEndpoint({
  host: 'main',
  path: OWN,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(OWN, body, []);
    return success(world.pendingTransfersOf(session.accountId).map((t) => pendingOf(world, t)));
  },
});

/**
 * The editor's decision on a held transfer: approval moves the blocked amount to the recipient as a
 * transaction, rejection gives it back to the sender. Either way the transfer leaves the queue.
 */
export const changeTransactionStatus = defineEndpoint({
  host: 'main',
  path: CHANGE,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(CHANGE, body, ['pendingTransactionId', 'isAccepted', 'reason']);
    const idText = textField(CHANGE, fields, 'pendingTransactionId');
    const { isAccepted } = fields;
    if (typeof isAccepted !== 'boolean') {
      throw Refusal.http(400, `"isAccepted" in the body of ${CHANGE} must be a boolean`);
    }
    // Missing and null both count as an empty reason; any other non-text value is answered with
    // 400.
    const reason = fields.reason === undefined || fields.reason === null ? '' : fields.reason;
    if (typeof reason !== 'string')
      throw Refusal.http(400, `"reason" in the body of ${CHANGE} must be a text`);
    // Only digits are read as an id: "12" gives 12, while "12a" gives NaN, which equals no id and
    // so ends in pendingNotFound.
    const id = /^\d+$/.test(idText) ? Number(idText) : Number.NaN;
    // Searching only the bearer's own queue means another editor's transfer looks just like an
    // unknown id.
    const held = world.pendingTransfersFor(session.accountId).find((t) => t.id === id);
    if (!held) return refusal(ThirdPartyResults.pendingNotFound);
    // Leaves the queue before any money moves, so repeating the decision finds nothing and can't
    // pay twice.
    world.takePendingTransfer(held.id);
    const from = world.balance(held.fromAccountId, held.currencyId);
    // The sender's balance was already reduced when the transfer was held. With 100 and a transfer
    // of 40 it stands at 60 with 40 blocked: approval leaves 60 and 0, rejection restores 100 and
    // 0.
    from.blocked = settled(from.blocked - held.amount);
    if (!isAccepted) {
      from.balance = settled(from.balance + held.amount);
      return success(null);
    }
    const to = world.balance(held.toAccountId, held.currencyId);
    to.balance = settled(to.balance + held.amount);
    world.addTransaction({
      fromAccountId: held.fromAccountId,
      toAccountId: held.toAccountId,
      amount: held.amount,
      currencyId: held.currencyId,
      note: held.note,
      isHidden: held.isHidden,
      createdAt: new Date().toISOString(),
    });
    return success(null);
  },
});

/** Amounts are kept to three decimals, as the app shows them. */
function settled(value: number): number {
  // Clears the residue of binary fractions: 0.1 + 0.2 gives 0.30000000000000004, which rounds to
  // 300 thousandths and back to 0.3.
  return Math.round(value * 1000) / 1000;
}

/** The accounts the bearer is the authorized editor of, oldest link first. */
export const approvedRequests = defineEndpoint({
  host: 'main',
  path: APPROVED,
  auth: 'bearer',
  // The requestId in each row is the one cancelThirdParty expects.
  handle: ({ world, session, body }) => {
    readBody(APPROVED, body, []);
    return success(world.editorLinksOfEditor(session.accountId).map((link) => linkOf(world, link)));
  },
});

/** Ends one of the bearer's editor links; not while a transfer of that account waits for it. */
export const cancelThirdParty = defineEndpoint({
  host: 'main',
  path: CANCEL,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const { requestId } = readBody(CANCEL, body, ['requestId']);
    // The text "3" and the fraction 1.5 both fail here with 400, before any link is looked up.
    if (typeof requestId !== 'number' || !Number.isInteger(requestId)) {
      throw Refusal.http(400, `"requestId" in the body of ${CANCEL} must be an integer`);
    }
    const link = world.editorLinksOfEditor(session.accountId).find((l) => l.requestId === requestId);
    if (!link) return refusal(ThirdPartyResults.requestNotFound);
    // Only held transfers of this link's account stand in the way; those of the editor's other
    // accounts don't. It keeps an amount from staying blocked after its link has ended.
    const waiting = world
      .pendingTransfersFor(session.accountId)
      .some((t) => t.fromAccountId === link.accountId);
    if (waiting) return refusal(ThirdPartyResults.pendingAwaiting);
    // From here on, new transfers of that account find no editor and pay at once.
    world.unlinkEditor(session.accountId, requestId);
    return success(null);
  },
});
