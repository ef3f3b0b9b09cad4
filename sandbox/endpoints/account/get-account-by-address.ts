import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account } from '../../world/world-types.ts';
import { strTranIdOf } from '../history/history-page.ts';
import { readBody } from '../request-body.ts';
import { profileOf } from '../transfers/account-profile.ts';
import { TransferResults } from '../transfers/transfer-results.ts';

const PATH = 'Account/getAccountByAddress';

/** Whether `tranId` names a transaction between the bearer and the looked-up account. */
function isTransactionBetween(world: World, viewerId: number, peerId: number, tranId: string): boolean {
  return world
    .transactionsOf(viewerId)
    .some((t) => strTranIdOf(t) === tranId && (t.fromAccountId === peerId || t.toAccountId === peerId));
}

/**
 * The looked-up account as the viewer sees it; a sub-account shows its owner as the holder. The
 * favourites list answers its entries in this form too.
 */
export function accountInfo(world: World, viewerId: number, account: Account) {
  const owner = account.ownerId === undefined ? undefined : world.account(account.ownerId);
  const profile = profileOf(account.id);
  const { block } = profile;
  return {
    accountNumber: account.accountNumber,
    address: account.address,
    userName: owner?.name ?? account.name,
    subAccountName: owner ? account.name : null,
    accountType: owner?.type ?? account.type,
    isVerified: account.contactVerified,
    isFav: world.isFavorite(viewerId, account.id),
    createdAt: profile.createdAt,
    isBlocked: block !== null,
    bio: profile.bio,
    shareMyAccount: profile.shareMyAccount,
    blockReasonAr: block?.reasonAr ?? null,
    blockReasonEn: block?.reasonEn ?? null,
    corporateUrl: profile.corporateUrl,
    corporateUrlTitle: profile.corporateUrlTitle,
  };
}

/**
 * The account behind an address or account number. "tranId", when not null, must be the number of a
 * transaction between the bearer and that account (a lookup from a listed transaction).
 */
export const getAccountByAddress = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(PATH, body, ['address', 'tranId']);
    const { address, tranId } = fields;
    if (typeof address !== 'string')
      throw Refusal.http(400, `"address" in the body of ${PATH} must be a text`);
    if (!('tranId' in fields) || (tranId !== null && typeof tranId !== 'string')) {
      throw Refusal.http(400, `"tranId" in the body of ${PATH} must be a text or null`);
    }
    const account = world.accountByAddress(address);
    if (!account)
      return failure(TransferResults.accountNotFound.result, TransferResults.accountNotFound.message);
    if (tranId !== null && !isTransactionBetween(world, session.accountId, account.id, tranId)) {
      return failure(
        TransferResults.validationError.result,
        'tranId is no transaction between this account and the address',
      );
    }
    return success(accountInfo(world, session.accountId, account));
  },
});
