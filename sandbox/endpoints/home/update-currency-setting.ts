import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { SeedTransferLimits } from '../../world/seed.ts';
import type { CurrencyId } from '../../world/world-types.ts';
import { ContactResult } from '../auth/contact-codes.ts';
import { readBody } from '../request-body.ts';

const PATH = 'Account/updateCurrencySetting';

const KEYS = [
  'currencyId',
  'accountNumber',
  'address',
  'confirmationCode',
  'oldPassword',
  'currSetting',
  'currencyName',
  'name',
  'isBalanceHidden',
  'isThirdParty',
  'thirdPartyInformation',
  'shareMyAccount',
];

/** The currencies the screen edits; the euro's limits stay as they are. */
const EDITED_CURRENCIES: readonly CurrencyId[] = [1, 2];

function amountOf(entry: Record<string, unknown>, key: 'maxDaily' | 'minConfirm'): number {
  const value = entry[key];
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    (value < 0 && !(key === 'minConfirm' && value === -1))
  ) {
    throw Refusal.http(400, `${PATH}: "${key}" must be a number of 0 or more (minConfirm may be -1)`);
  }
  return value;
}

/**
 * Stores the bearer's default currency, sharing flag, confirmation code and, for the dollar and the
 * Syrian pound, the daily limit and the amount above which the code is asked. The account's password
 * ("oldPassword") confirms the change; the other limits of a currency are not the user's to change.
 */
export const updateCurrencySetting = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const fields = readBody(PATH, body, KEYS);
    const account = world.account(session.accountId);
    const current = world.transferSettingsOf(session.accountId);
    if (!account || !current) throw Refusal.http(400, `${PATH}: the session's account is gone`);
    if (typeof fields.oldPassword !== 'string' || fields.oldPassword !== account.password) {
      return failure(ContactResult.wrongPassword, 'The password is not correct');
    }
    const { currencyId, confirmationCode, shareMyAccount, currSetting } = fields;
    if (currencyId !== null && !EDITED_CURRENCIES.includes(currencyId as CurrencyId)) {
      throw Refusal.http(400, `${PATH}: "currencyId" must be 1, 2 or null`);
    }
    if (typeof confirmationCode !== 'string' || /\s/.test(confirmationCode)) {
      throw Refusal.http(400, `${PATH}: "confirmationCode" must be a text without blanks`);
    }
    if (typeof shareMyAccount !== 'boolean')
      throw Refusal.http(400, `${PATH}: "shareMyAccount" must be a flag`);
    if (!Array.isArray(currSetting)) throw Refusal.http(400, `${PATH}: "currSetting" must be a list`);
    const changes = new Map<number, Pick<SeedTransferLimits, 'maxDaily' | 'minConfirm'>>();
    for (const entry of currSetting as unknown[]) {
      if (typeof entry !== 'object' || entry === null)
        throw Refusal.http(400, `${PATH}: a "currSetting" entry is no object`);
      const item = entry as Record<string, unknown>;
      if (
        !EDITED_CURRENCIES.includes(item.currencyId as CurrencyId) ||
        changes.has(item.currencyId as number)
      ) {
        throw Refusal.http(400, `${PATH}: "currSetting" holds one entry each for currencies 1 and 2`);
      }
      changes.set(item.currencyId as number, {
        maxDaily: amountOf(item, 'maxDaily'),
        minConfirm: amountOf(item, 'minConfirm'),
      });
    }
    world.saveTransferSettings(account.id, {
      defaultCurrencyId: currencyId as CurrencyId | null,
      shareMyAccount,
      limits: current.limits.map((limits) => ({ ...limits, ...changes.get(limits.currencyId) })),
    });
    // An empty code leaves the stored one: the account keeps a code to confirm its transfers with.
    if (confirmationCode !== '') world.updateAccount(account.id, { securityCode: confirmationCode });
    return success(null);
  },
});
