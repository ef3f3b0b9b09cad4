/** Linking MTN Cash wallet numbers with a one-time code, listing and deleting them, and the log. */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, success } from '../../server/replies.ts';
import { MTN_CASH_SERVICE_ID, MTN_NUMBER, MTN_SERVICE_FLAGS } from '../../world/operator-wallet-seed.ts';
import { readBody } from '../request-body.ts';
import { fieldOf, isTextOrNull, MtnWalletResults, refuse } from './mtn-wallet-rules.ts';
import { createWalletEndpoint, type WalletOperatorSetup, walletListEndpoint } from './wallet-links.ts';

const R = MtnWalletResults;

/**
 * Shared by the list and the code request, which build their paths from the prefix:
 * "MtnWallet/all" and "MtnWallet/create".
 */
const MTN: WalletOperatorSetup = {
  prefix: 'MtnWallet',
  serviceId: MTN_CASH_SERVICE_ID,
  number: MTN_NUMBER,
  flags: MTN_SERVICE_FLAGS,
};

export const mtnWallets = walletListEndpoint(MTN);

/**
 * Has to come before `mtnCheckWallet` for the same account and number, which refuses a number no
 * code was sent to.
 */
export const mtnCreateWallet = createWalletEndpoint(MTN);

const CHECK = 'MtnWallet/check';

/** A wallet's name: one to twenty characters that are not all blanks. */
const isWalletName = (name: string | null): name is string =>
  name !== null && name.trim() !== '' && name.length <= 20;

/** Links the number with the code sent to it: a saved file of the MTN Cash service. */
export const mtnCheckWallet = defineEndpoint({
  host: 'bank',
  path: CHECK,
  auth: 'bearer',
  // The checks run from number to pending code, code and name, and the first that fails decides
  // the answer. A null number or name passes the field check and gets its refusal here.
  handle: ({ world, session, body }) => {
    const fields = readBody(CHECK, body, ['otp', 'name', 'number']);
    const [otp, name, number] = ['otp', 'name', 'number'].map((key) =>
      fieldOf(CHECK, fields, key, 'a text or null', isTextOrNull),
    );
    const book = world.operatorWallets();
    if (number === null || number === undefined || !MTN_NUMBER.test(number)) return refuse(R.invalidNumber);
    if (!book.hasCode(session.accountId, number)) return refuse(R.noCodeSent);
    const account = world.account(session.accountId);
    // A session without an account is broken world data rather than bad input, so it throws
    // instead of answering a refusal.
    if (!account) throw new Error(`The session's account ${session.accountId} is not in the world`);
    if (otp !== account.oneTimeCode) return refuse(R.wrongCode);
    if (!isWalletName(name ?? null)) return refuse(R.badName);
    // Taken only once every check has passed, so a wrong code or a blank name can be corrected
    // without asking for a new code.
    book.takeCode(session.accountId, number);
    const file = world.serviceFiles().add({
      accountId: session.accountId,
      serviceId: MTN_CASH_SERVICE_ID,
      name: name as string,
      value: number,
      values: [],
    });
    // The wallet list looks up the link date by this file id and falls back to a fixed date when
    // there is none, so the id must be the new file's.
    book.linked(file.id, new Date().toISOString());
    return success(null);
  },
});

/** The wallet services whose saved numbers the bank host deletes. */
const WALLET_SERVICE_IDS: readonly number[] = [MTN_CASH_SERVICE_ID, 14];

const DELETE = 'ServiceNumber/delete/{id}';

/** Deletes a saved operator-wallet number of the bearer. */
export const deleteServiceNumber = defineEndpoint({
  host: 'bank',
  path: DELETE,
  auth: 'bearer',
  handle: ({ world, session, body, params }) => {
    readBody(DELETE, body, []);
    const raw = params.id ?? '';
    // One to nine digits convert exactly: "103" gives 103, while "103.0", "-1" or an empty text
    // give null, which equals no saved id.
    const id = /^\d{1,9}$/.test(raw) ? Number(raw) : null;
    // Only the bearer's own files are searched, and only those of wallet services. Another
    // account's id and a bill file's id therefore get the same 1401 as an id that does not exist.
    const file = world
      .serviceFiles()
      .of(session.accountId)
      .find((saved) => saved.id === id && WALLET_SERVICE_IDS.includes(saved.serviceId));
    if (!file) return failure(1401, 'No saved file has the id {}'.replace('{}', raw));
    world.serviceFiles().remove(session.accountId, file.id);
    return success(null);
  },
});

const LOG = 'MtnWallet/log';

/** The account's MTN Cash operations, newest first. */
export const mtnLog = defineEndpoint({
  host: 'bank',
  path: LOG,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(LOG, body, []);
    // Date and time are cut from the entry's timestamp by position, with no time zone conversion:
    // "2025-05-01T09:00:00.000Z" gives "2025-05-01" and "09:00". The order is the one `logOf`
    // returns, as nothing is sorted here.
    return success(
      world
        .operatorWallets()
        .logOf(session.accountId)
        .map((entry) => ({
          tranId: entry.tranId,
          amount: entry.amount,
          currencyId: 2,
          operationType: entry.operationType,
          tranDate: entry.at.slice(0, 10),
          tranTime: entry.at.slice(11, 16),
          inputValue: entry.inputValue,
          outputValue: entry.outputValue,
          serviceTranId: entry.serviceTranId,
        })),
    );
  },
});
