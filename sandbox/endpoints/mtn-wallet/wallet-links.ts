/** The wallet list and the code request, alike for both operators' wallets on the bank host. */
import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { readBody } from '../request-body.ts';
import { fieldOf, isText, linkedWallets, MtnWalletResults, refuse } from './mtn-wallet-rules.ts';

/** Where one operator's wallets differ: its paths' prefix, its service and its numbers. */
export interface WalletOperatorSetup {
  /** "MtnWallet", "SyriatelWallet". */
  readonly prefix: string;
  readonly serviceId: number;
  readonly number: RegExp;
  /** Which tabs the service turns on, answered with the list. */
  readonly flags: object;
}

/** When a seeded wallet was linked. */
const SEEDED_LINK = { updDate: '2025-05-01', updTime: '09:00' };

/** The account's linked wallets of the operator, and the service's flags. */
export function walletListEndpoint({ prefix, serviceId, flags }: WalletOperatorSetup) {
  const path = `${prefix}/all`;
  return defineEndpoint({
    host: 'bank',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      readBody(path, body, []);
      const book = world.operatorWallets();
      const data = linkedWallets(world, session.accountId, serviceId).map((file) => ({
        serviceId: file.id,
        name: file.name,
        number: file.value,
        ...(book.linkDate(file.id) ?? SEEDED_LINK),
      }));
      return success({ data, ...flags });
    },
  });
}

/** Sends the account's one-time code to a number of the operator it has not linked yet. */
export function createWalletEndpoint({ prefix, serviceId, number: rule }: WalletOperatorSetup) {
  const path = `${prefix}/create`;
  return defineEndpoint({
    host: 'bank',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const fields = readBody(path, body, ['phoneNumber']);
      const number = fieldOf(path, fields, 'phoneNumber', 'a text', isText);
      if (!rule.test(number)) return refuse(MtnWalletResults.invalidNumber);
      if (linkedWallets(world, session.accountId, serviceId).some((file) => file.value === number)) {
        return refuse(MtnWalletResults.alreadyLinked);
      }
      world.operatorWallets().codeSent(session.accountId, number);
      return success(null);
    },
  });
}
