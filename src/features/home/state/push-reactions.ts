/** What the home does when a push of a type arrives in the foreground. */
export type HomePushReaction = 'currencySettings' | 'nothing' | 'logOnly' | 'balancesAndHistory';

const CURRENCY_SETTINGS = new Set(['third_party_accepted', 'third_party_canceled']);
const NOTHING = new Set([
  'transaction_for_approve',
  'order_expired',
  'order_completely_approved',
  'order_partially_approved',
  'order_time_exceeded',
]);

/** Editor links change the currency settings; orders and approvals wait elsewhere; the rest move money. */
export function homePushReaction(type: string): HomePushReaction {
  if (CURRENCY_SETTINGS.has(type)) return 'currencySettings';
  if (NOTHING.has(type)) return 'nothing';
  if (type === 'support') return 'logOnly';
  return 'balancesAndHistory';
}
