/*
 * Answers the bearer's settings by joining three sources in the world: the account, its stored
 * transfer settings and its editor links. The session's account id leads to all of them. Nothing
 * is changed here; the values saved by the settings update are read back from the same store.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';
import { homeOf } from './home-of.ts';

const PATH = 'Account/settings';

function editorOf(world: World, editorId: number | null) {
  // No link and a link to an unknown account both end as null.
  const editor = editorId === null ? undefined : world.account(editorId);
  return editor ? { name: editor.name, address: editor.address, accountNumber: editor.accountNumber } : null;
}

/** Whether some account has this one as its editor. */
function isEditor(world: World, account: Account): boolean {
  return world.editorLinksOfEditor(account.id).length > 0;
}

/**
 * The bearer's transfer settings: default currency, the limits of each currency, the confirmation
 * code, its editor ("thirdPartyInformation") and whether it is an editor of others ("isThirdParty").
 */
export const settings = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(PATH, body, []);
    const account = world.account(session.accountId);
    if (!account) throw new Error(`The session's account ${session.accountId} is not in the world`);
    // Called only for its check: an account without seeded home facts is refused with 500 here.
    homeOf(account.id);
    const home = world.transferSettingsOf(account.id);
    if (!home) throw new Error(`The account ${account.id} has no transfer settings`);
    const nameOf = (id: number) => world.currencies.find((currency) => currency.id === id)?.code ?? null;
    // The update endpoint accepts these same twelve keys and refuses others, so a key added only
    // here would make a body sent back in this shape fail.
    return success({
      currencyId: home.defaultCurrencyId,
      accountNumber: account.accountNumber,
      address: account.address,
      confirmationCode: account.securityCode,
      oldPassword: null,
      currSetting: home.limits.map((limits) => ({
        currencyId: limits.currencyId,
        currencyName: nameOf(limits.currencyId),
        maxDaily: limits.maxDaily,
        minConfirm: limits.minConfirm,
        minTransfer: limits.minTransfer,
        maxTransfer: limits.maxTransfer,
        multiplierTransfer: limits.multiplierTransfer,
      })),
      currencyName: home.defaultCurrencyId === null ? null : nameOf(home.defaultCurrencyId),
      name: account.name,
      isBalanceHidden: false,
      isThirdParty: isEditor(world, account),
      thirdPartyInformation: editorOf(world, world.editorLinkOf(account.id)?.editorId ?? null),
      shareMyAccount: home.shareMyAccount,
    });
  },
});
