/*
 * Walks two users through the app on the development server, chosen from the same data that `npm
 * start` prints for trying it out. A newcomer sends pounds to the printed address; a business
 * owner feeds a sub-account and pays a saved bill. The helpers build a `World` inside the test to
 * learn names, ids and amounts, while `roads.control` reports on the sandbox the app talks to.
 * That works only as long as both begin with the same data. Balances are read from the ledger as
 * well as from the page.
 */
import { describe, expect, it } from 'vitest';
import { demoSignInLines, reachesSubAccounts } from '../sandbox/demo-guide';
import { demoCredentials, World } from '../sandbox/index';
import { SEED_BILLS } from '../sandbox/world/billing-seed';
import { SEED } from '../sandbox/world/seed';
import { controlsUnderMessages } from './support/coverage';
import { connectRoads, DEV_SERVER_FIRST_LOAD_MS } from './support/harness';
import { cardAmount, cardCode, previewRows } from './support/home';
import { confirmButton, fillAndSend, openSendScreen, pasteAndShowAccount, poundsOf } from './support/send';
import { storedCacheEntries, storedSession } from './support/session-state';
import { backTo, location, signInToHome, textsIn } from './support/sign-in';

// The app as `npm start` serves it: Vite's development server, React's StrictMode on.
const roads = connectRoads({ devServer: true });

const LINA = 'lina@dezidivu.test';
/**
 * The ledger is asked by id and the sign-in by email, so the two constants must belong to the same
 * account.
 */
const LINA_ID = 1;

/** The address `npm start` prints for Lina to send to, and whose it is. */
function printedReceiverOfLina() {
  const address = demoCredentials(new World()).find((row) => row.userName === LINA)?.sendTo;
  const account = SEED.accounts.find((entry) => entry.address === address);
  // Both are checked, because an undefined address could still match an account that has none.
  if (address === undefined || account === undefined) throw new Error('npm start prints no address for Lina');
  // `pounds` is the receiver's balance before the transfer, the figure to which the test later
  // adds 25,000.
  return { id: account.id, address, name: account.name, pounds: account.balances[2] };
}

/**
 * The owner `npm start` prints with "Profile tab > Sub account", its first sub-account, and its saved
 * bill file whose subscriber has bills, as the printed lines and the world name them.
 */
function printedOwner() {
  const world = new World();
  // Takes the first account that is commercial and also reaches the sub-accounts, so the test
  // names no particular user and follows the data when it changes.
  const owner = world
    .accounts()
    .find((account) => reachesSubAccounts(world, account) && account.type === 'commercial');
  if (owner === undefined) throw new Error('npm start prints no owner who reaches the sub-accounts');
  const lines = demoSignInLines(world, [{ account: owner, signInAsks: '', sendTo: '' }]);
  const sub = world.subAccountsOf(owner.id)[0]!;
  // Ties the test to the printed guide: if the line's wording or the sub-account's name changes,
  // this fails before a page is opened.
  expect(lines).toContain(`    sub-accounts (Profile tab > Sub account): ${sub.name}`);
  // `SEED_BILLS` is looked up by subscriber, and a bill file keeps its subscriber as its value. A
  // file of the owner whose value is not found there is passed over.
  const file = world
    .ledger()
    .serviceFiles.find((entry) => entry.accountId === owner.id && SEED_BILLS[entry.value]);
  if (file === undefined) throw new Error('The owner keeps no saved bill file');
  // The page is later expected to show exactly one bill, so this first bill also has to be the
  // subscriber's only open one.
  return { owner, sub, file, bill: SEED_BILLS[file.value]![0]! };
}

describe('npm start', () => {
  // The first screen waits for a cold compile; every later page compiles when first opened.
  it('a new user sends to a new receiver on the dev server', {
    timeout: 2 * DEV_SERVER_FIRST_LOAD_MS,
  }, async () => {
    const t = textsIn('en');
    const receiver = printedReceiverOfLina();
    const app = await roads.open({ language: 'en', theme: 'light' });
    const { page } = app;
    // This wait may use the whole first-load allowance. The test's own timeout is twice that,
    // which leaves as much again for the pages compiled later.
    await page.getByRole('button', { name: t.login }).waitFor({ timeout: DEV_SERVER_FIRST_LOAD_MS });
    // Served by Vite's development server, not from a build.
    expect(await page.locator('script[src="/@vite/client"]').count()).toBe(1);
    expect(await page.locator('[data-logo-header]').textContent()).toBe(t.login);
    // The way to the reset that asks for the security code `npm start` prints.
    expect(await page.getByRole('button', { name: t.resestPassword }).isVisible()).toBe(true);
    await app.shot('sign-in');

    await signInToHome(app, 'en', LINA);
    const session = await storedSession(app);
    expect(session.token_nv).not.toBeNull();
    // Lina's default currency is the Syrian pound: the card starts on it.
    await expect.poll(() => cardAmount(app, 'en')).toBe('1,500,000');
    expect(await cardCode(app, 'en')).toBe('SYP');
    expect(await page.getByRole('button', { name: t.send, exact: true }).isVisible()).toBe(true);
    await app.shot('home');

    await openSendScreen(app, 'en');
    expect(await page.getByRole('heading', { name: t.send }).isVisible()).toBe(true);
    await pasteAndShowAccount(app, 'en', receiver);
    const sheet = page.locator('[data-send-sheet]');
    expect(await sheet.getByRole('heading', { name: t.transferMony }).isVisible()).toBe(true);
    await app.shot('send sheet');

    await fillAndSend(app, 'en', '25000', 'Dinner');
    // The amount and the receiver are checked in the confirmation dialog, before the button that
    // makes the transfer is pressed.
    const dialog = page.locator('[data-transfer-confirm-dialog]');
    expect(await dialog.textContent()).toContain('25,000');
    expect(await dialog.textContent()).toContain(receiver.name);
    await confirmButton(app, 'en').click();

    await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
    await expect.poll(() => page.getByRole('heading', { name: t.success }).isVisible()).toBe(true);
    expect(await page.getByText(t.transfer_success_title).isVisible()).toBe(true);
    const summary = await page.locator('[data-transfer-summary]').textContent();
    expect(summary).toContain(receiver.name);
    expect(summary).toContain(`25,000 ${t.sp}`);
    expect(summary).toContain('Dinner');
    expect(await page.getByRole('button', { name: t.receipt_share }).isVisible()).toBe(true);
    await app.shot('success');
    // The sender loses exactly what the receiver gains, so no fee is involved: 1,500,000 - 25,000
    // = 1,475,000.
    expect((await poundsOf(roads, LINA_ID)).balance).toBe(1_475_000);
    expect((await poundsOf(roads, receiver.id)).balance).toBe(receiver.pounds + 25_000);

    // Two steps back are needed: the success page leads to the send screen, and that leads home.
    await page.goBack();
    await expect.poll(() => location(app)).toBe('/SendScreen');
    await page.goBack();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    // Polled, because the card has to move on from the 1,500,000 it showed before the transfer.
    await expect.poll(() => cardAmount(app, 'en')).toBe('1,475,000');
    expect(await cardCode(app, 'en')).toBe('SYP');
    // The history was read again: the transfer heads the last transactions, the Transactions tab is marked.
    await expect.poll(async () => (await previewRows(app))[0]).toEqual([receiver.name, '25,000 SYP']);
    expect(await app.withHooks(async (h) => h.readSecure('showDot'))).toBe('true');
    // The device stores the amount without grouping, so 1475000 is looked for where the card shows
    // 1,475,000.
    await expect
      .poll(async () => (await storedCacheEntries(app)).BALANCE_MODEL_LIST ?? '')
      .toContain('1475000');
    await app.shot('home with the new balance');
  });

  it('an owner it prints feeds a sub-account from the Profile tab and pays its saved bill', {
    timeout: 2 * DEV_SERVER_FIRST_LOAD_MS,
  }, async () => {
    const t = textsIn('en');
    const { owner, sub, file, bill } = printedOwner();
    // Reads three amounts from one ledger answer, where key 1 is dollars and key 2 Syrian pounds.
    // It is called once for the amounts to start from and then polled until the expected ones
    // appear.
    const balances = async () => {
      const { accounts } = await roads.control.ledger();
      const of = (id: number) => accounts.find((account) => account.id === id)!.balances;
      return { ownerUsd: of(owner.id)['1'], ownerSyp: of(owner.id)['2'], subUsd: of(sub.id)['1'] };
    };
    const app = await roads.open({ language: 'en', theme: 'light' });
    const { page } = app;
    await page.getByRole('button', { name: t.login }).waitFor({ timeout: DEV_SERVER_FIRST_LOAD_MS });
    await signInToHome(app, 'en', owner.email);
    // Must be taken before the feed. The later checks are differences from this reading, so no
    // starting amount is written into the test.
    const before = await balances();

    // The Profile tab offers the sub-accounts to this verified business owner.
    await page.getByRole('navigation').getByText(t.profile, { exact: true }).click();
    await expect.poll(() => location(app)).toBe('/ProfilePage');
    const entry = page.locator('[data-profile-page] [data-settings-tile]', { hasText: t.subAccount });
    await expect.poll(() => entry.count(), { timeout: 15_000 }).toBe(1);
    await app.shot('profile with sub account');
    await entry.click();
    await expect.poll(() => location(app)).toBe('/subAccountScreen');
    const card = page.locator(`[data-sub-account-card="${sub.name}"]`);
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1);
    await app.shot('sub-accounts');

    // Feed it 100 dollars: asked first, then moved from the owner once.
    await card.getByRole('button', { name: t.sub_account_actions }).click();
    await page.locator('[data-menu-action="feedSubAccount"]').click();
    await expect.poll(() => location(app)).toBe('/FeedSubAccountScreen');
    await page.getByPlaceholder(t.enterAmount).fill('100');
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    // The first confirm only brings up this question; it is the button after it that moves the
    // money.
    await expect.poll(() => page.getByText(t.sub_account_feed_question).count()).toBe(1);
    await page.getByRole('button', { name: t.confirmation }).click();
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: t.opration_success }).count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await expect.poll(() => location(app)).toBe('/subAccountScreen');
    // The message leaves the controls under it free.
    expect(await controlsUnderMessages(page)).toEqual([]);
    await app.shot('fed');
    // The spread carries the owner's pounds over unchanged, so the check also fails if the feed
    // touched them. With 500 and 20 dollars before, it expects 400 and 120.
    await expect
      .poll(balances)
      .toEqual({ ...before, ownerUsd: before.ownerUsd - 100, subUsd: before.subUsd + 100 });

    // The saved bill file opens its service with the subscriber filled in; its bill is paid once.
    await backTo(app, 'en', '/ProfilePage');
    await page.getByRole('navigation').getByText(t.home, { exact: true }).click();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await page.locator('[data-service-tile]', { hasText: t.service_my_services }).click();
    await expect.poll(() => location(app)).toBe('/AllBillingProfileScreen');
    const fileCard = page.locator(`[data-service-profile-card="${file.id}"]`);
    await expect.poll(() => fileCard.textContent()).toContain(file.name);
    await app.shot('saved files');
    await fileCard.click();
    await expect.poll(() => location(app)).toBe('/BillingServicesPresentmentScreen');
    const number = page.locator('[data-service-field="subscriberNumber"] input');
    // The subscriber comes from the saved file and is never typed here, so the test waits until it
    // is in the field before asking for the bills.
    await expect.poll(() => number.inputValue()).toBe(file.value);
    await page.getByRole('button', { name: t.anjezPresentment }).click();
    await expect.poll(() => location(app)).toBe('/BillingServicesPayScreen');
    const bills = page.locator('[data-bills-list] [data-bill-card]');
    // The count is checked before `first()` is used below, so the bill paid is certainly the
    // file's own and not one of several.
    await expect.poll(() => bills.count()).toBe(1);
    expect(await bills.first().textContent()).toContain(bill.billId);
    await app.shot('the bill');
    await bills.first().getByRole('button', { name: t.pay }).click();
    await expect.poll(() => page.getByText(t.dynamic_egov_confirmation_title).count()).toBe(1);
    await page.getByRole('button', { name: t.yes, exact: true }).click();
    await expect
      .poll(() => page.getByText(t.operationSuccess).count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await app.shot('bill paid');
    // The whole set is compared again: the bill comes out of the owner's pounds, while both dollar
    // amounts stay as the feed left them.
    await expect.poll(balances).toEqual({
      ownerUsd: before.ownerUsd - 100,
      ownerSyp: before.ownerSyp - bill.amount,
      subUsd: before.subUsd + 100,
    });
    const payments = (await roads.control.ledger()).operations.filter(
      (op) => op.accountId === owner.id && op.path === 'Billing/pay',
    );
    // A list of exactly one 1 rules out two things at once: a second payment operation, and one
    // operation carried out twice.
    expect(payments.map((op) => op.executed)).toEqual([1]);
  });
});
