/** The price of a top-up and the payments onto a number, alike for both operators' wallets. */
import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import type { MtnOperationType, WalletOperatorName } from '../../world/operator-wallets.ts';
import {
  done,
  eachTime,
  type PhoneAmount,
  pay,
  phoneAmountRefusal,
  readPhoneAmount,
  refuse,
  refused,
} from './mtn-wallet-rules.ts';

export const PHONE_AMOUNT = ['phoneNumber', 'amount'];

/** What a number and an amount give or cost, as `answer` says; nothing moves. */
export function paidAmountEndpoint(path: string, number: RegExp, answer: (request: PhoneAmount) => unknown) {
  return defineEndpoint({
    host: 'bank',
    path,
    auth: 'bearer',
    handle: ({ body }) => {
      const request = readPhoneAmount(path, body, ['phoneNumber', 'amount']);
      const refusal = phoneAmountRefusal(request, number);
      if (refusal) return refuse(refusal);
      return success(answer(request));
    },
  });
}

export interface LinePayment {
  readonly path: string;
  readonly operationType: MtnOperationType;
  /** The operator's numbers. */
  readonly number: RegExp;
  /** The history note, before the number: "MTN units", "Syriatel Cash". */
  readonly note: string;
  /** Whose log it goes to; MTN Cash unless given. */
  readonly operator?: WalletOperatorName;
  /** What leaves the account's pounds for the amount sent; the amount itself unless given. */
  readonly priceOf?: (amount: number) => number;
  readonly answer: (tranId: number) => unknown;
}

/** A payment onto a number: the price leaves the account's pounds, once per operation key. */
export function linePaymentEndpoint({
  path,
  operationType,
  number,
  note,
  operator,
  priceOf = (amount) => amount,
  answer,
}: LinePayment) {
  return defineEndpoint({
    host: 'bank',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const request = readPhoneAmount(path, body, PHONE_AMOUNT);
      const { accountId } = session;
      return eachTime(world, accountId, path, () => {
        const refusal = phoneAmountRefusal(request, number);
        if (refusal) return refused(refusal);
        const paid = pay(world, {
          accountId,
          phoneNumber: request.phoneNumber,
          price: priceOf(request.amount),
          operationType,
          note: `${note} ${request.phoneNumber}`,
          ...(operator === undefined ? {} : { operator }),
        });
        return 'result' in paid ? paid : done(answer(paid.tranId));
      });
    },
  });
}
