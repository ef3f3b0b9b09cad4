import { defineEndpoint } from '../../server/endpoint.ts';
import { success } from '../../server/replies.ts';
import { CURRENCY_RATES } from '../../world/seed.ts';
import { readBody } from '../request-body.ts';
import { hasNewerRelease, readClientVersion } from './client-headers.ts';
import { homeOf } from './home-of.ts';

const PATH = 'Account/balances';

/**
 * The bearer's balance in each of the three currencies as the world holds it now, the bell's count and
 * whether a transfer waits for an editor; "optionalUpgrade" says whether a newer release of the client
 * named by the headers exists.
 */
export const balances = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ world, session, headers, body }) => {
    readBody(PATH, body, []);
    const client = readClientVersion(PATH, headers);
    const home = homeOf(session.accountId);
    const list = world.currencies.map((currency) => {
      const { balance, blocked } = world.balance(session.accountId, currency.id);
      const { rate, rateStatus } = CURRENCY_RATES[currency.id];
      return { currencyId: currency.id, currencyName: currency.code, balance, blocked, rate, rateStatus };
    });
    const held =
      world.pendingTransfersOf(session.accountId).length +
      world.pendingTransfersFor(session.accountId).length;
    const hasTransactionPending = home.hasTransactionPending || held > 0;
    return success(
      { balances: list, count: home.unreadNotifications, hasTransactionPending },
      { optionalUpgrade: hasNewerRelease(world, client) },
    );
  },
});
