/**
 * What `npm start` tells a newcomer besides the URL: the demo sign-ins, one block per account, and a
 * short list of what to type where to try each service, read from the seed where it holds the value.
 * Every line stays within 100 columns.
 */
import { profileOf as profileFields } from './endpoints/profile/profiles.ts';
import { BANK_CUSTOMERS, bankById } from './world/banks.ts';
import { SEED_BILLS } from './world/billing-seed.ts';
import { EDU_INVOICES } from './world/edu-seed.ts';
import { BANNED_METERS, SEED_METERS, UNAVAILABLE_METERS } from './world/green-energy.ts';
import { MERCHANT_BILLS } from './world/merchant-seed.ts';
import { SUPPORT_GUEST_OTP } from './world/seed.ts';
import type { World } from './world/world.ts';
import type { Account } from './world/world-types.ts';

export const GUIDE_WIDTH = 100;

/** Whether the app's Profile tab offers "Sub account" to the account: a verified owner that is not personal. */
export function reachesSubAccounts(world: World, account: Account): boolean {
  return (
    account.role === 'master' &&
    account.type !== 'personal' &&
    profileFields(world, account).isVerified === true
  );
}

export interface DemoAccountFacts {
  readonly account: Account;
  readonly signInAsks: string;
  readonly sendTo: string;
}

/** One block per account: the sign-in, its codes, and where its sub-accounts are. */
export function demoSignInLines(world: World, facts: readonly DemoAccountFacts[]): string[] {
  const lines: string[] = [];
  for (const { account, signInAsks, sendTo } of facts) {
    lines.push(`${account.email}  ${account.password}  (${account.role}, ${account.type}) ${account.name}`);
    lines.push(`    oneTimeCode ${account.oneTimeCode}   securityCode ${account.securityCode}`);
    if (sendTo !== '') lines.push(`    sendTo ${sendTo}`);
    if (signInAsks !== '') lines.push(`    sign-in asks: ${signInAsks}`);
    const subs = world.subAccountsOf(account.id);
    if (subs.length > 0) {
      const where = reachesSubAccounts(world, account)
        ? 'Profile tab > Sub account'
        : 'not offered in the app: a personal owner';
      lines.push(`    sub-accounts (${where}): ${subs.map((sub) => sub.name).join(', ')}`);
    }
    if (account.ownerId !== undefined) {
      lines.push(`    sub-account of ${world.account(account.ownerId)?.email ?? '?'}`);
    }
  }
  return lines;
}

/** A merchant's payment link as the app's own address: the dev server opens the order from it. */
export function merchantLinkAddress(appUrl: string): string {
  const order = MERCHANT_BILLS.find((bill) => bill.billStatusName === 'pending')!;
  const url = new URL('/pay', appUrl);
  url.searchParams.set('agentKey', order.agentKey);
  url.searchParams.set('billNo', order.billNo);
  return url.toString();
}

/** The short list `npm start` prints after the sign-ins. */
export function whatToTryLines(
  world: World,
  where: { readonly appUrl?: string; readonly controlUrl: string },
): string[] {
  const billsOf = (count: (n: number) => boolean) =>
    Object.entries(SEED_BILLS).find(([, bills]) => count(bills.length))?.[0] ?? '';
  const savedBills = world
    .ledger()
    .serviceFiles.filter((file) => SEED_BILLS[file.value] !== undefined)
    .map((file) => `${file.name} ${file.value} (${world.account(file.accountId)?.email.split('@')[0]})`);
  const edu = EDU_INVOICES.slice(0, 4).map((invoice) => `${invoice.code} ${invoice.paymentType}`);
  const homeMeter = SEED_METERS[0]!;
  const banks = BANK_CUSTOMERS.map((customer) => {
    const identity =
      customer.nationalId !== null
        ? `national number ${customer.nationalId}`
        : `commercial register ${customer.commercialRegister}`;
    return `${bankById(customer.bankId)?.nameEn}: customer number (CIF) ${customer.cif}, ${identity}`;
  });
  const lines = [
    'What to try (sandbox/README.md lists the demo data of every service):',
    `  Bills: subscriber ${billsOf((n) => n === 1)} has one bill, ${billsOf((n) => n === 3)} three, ` +
      `${billsOf((n) => n > 3)} many, ${billsOf((n) => n === 0)} none.`,
    '    Saved service files, each with bills due:',
    ...savedBills.map((line) => `      ${line}`),
    `  Education payment codes: ${edu.slice(0, 2).join('; ')};`,
    `    ${edu.slice(2).join('; ')}.`,
    '  Electricity: a meter number is 11 digits starting with 5, or 13 starting with 0. Meters:',
    `    ${homeMeter.value} (Lina's, owes a fee), ${[...BANNED_METERS][0]} refused, ` +
      `${[...UNAVAILABLE_METERS][0]} provider down.`,
    ...banks.map((line, index) => `${index === 0 ? '  Banks: ' : '         '}${line}`),
    "    The link is confirmed with the account's oneTimeCode.",
    "  MTN Cash numbers: 094, 095 or 096 and seven digits (Omar's 0944123456); Syriatel Cash:",
    "    093, 098 or 099 and seven digits. The link code is the account's oneTimeCode.",
    '  Sign-up: the one-time code is the last six digits of the phone number given.',
    "  Merchant payment: the transfer code asked for is the account's securityCode.",
  ];
  if (where.appUrl !== undefined) {
    lines.push(
      '    A payment link: sign in and set a PIN, then open (the order shows after the PIN)',
      `    ${merchantLinkAddress(where.appUrl)}`,
    );
  }
  lines.push(
    `  Support as a guest (signed out): the code sent to any phone is ${SUPPORT_GUEST_OTP}.`,
    '  Make the support agent answer in the open chat:',
    `    curl -X POST ${where.controlUrl}/support-agent -H 'Content-Type: application/json' \\`,
    `      -d '{"action":"reply","text":"Hello"}'`,
  );
  return lines;
}
