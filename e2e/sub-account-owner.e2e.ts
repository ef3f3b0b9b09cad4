/*
 * Drives one account owner through the whole life of a sub-account in a real page, from the
 * upgrade request to the final search, and checks the result on both sides of the app. What the
 * user sees is read from the page and the route; what was really done is read through
 * `roads.control`, as ledger balances and recorded requests. The steps form a single long road in
 * which later ones rest on earlier ones: the card needs the creation, the settlement needs the
 * feed, and the refused deletion needs the money that moved. The whole road runs twice, once per
 * language and theme pair.
 */
import { describe, expect, it } from 'vitest';
import { connectRoads, type Language, type Theme } from './support/harness';
import { location, signIn, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/**
 * The id goes to the upgrade decision and the email to sign-in and ledger lookups, so both must
 * belong to the same account.
 */
const LINA = { id: 1, email: 'lina@dezidivu.test' };
const POCKET = { name: 'Lina Shop', local: 'lina.shop', password: 'Shop1234x' };

describe.each<[Language, Theme]>([
  ['en', 'light'],
  ['ar', 'dark'],
])('the owner of sub-accounts (%s, %s)', (language, theme) => {
  it('asks for the upgrade, then creates, feeds, closes, opens, settles and finds a sub-account', async () => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    const { page } = app;
    // Turns a rejection into its message instead of throwing, so a failed opening is tried again
    // by the poll and the last error text appears in the failure. The hook may therefore run
    // several times before it reports `opened`.
    const openSubAccounts = () =>
      expect
        .poll(() =>
          app.withHooks((h) =>
            h.openSubAccounts().then(
              () => 'opened',
              (e: Error) => e.message,
            ),
          ),
        )
        .toBe('opened');
    // Snack bars queue: one may wait for the one before it to go.
    const snack = (text: string) =>
      expect
        .poll(() => page.getByText(text, { exact: true }).count(), { timeout: 15_000 })
        .toBeGreaterThan(0);
    // Reads the balance under key `1`, the same id the dollar limits carry below. An email with no
    // account gives undefined, which lets a poll keep waiting until the account and its balance
    // appear.
    const ledgerUsd = async (email: string) =>
      (await roads.control.ledger()).accounts.find((account) => account.email === email)?.balances['1'];

    await signInToHome(app, language, LINA.email);
    await openSubAccounts();
    await expect.poll(() => page.getByText(t.upgrade_account, { exact: true }).count()).toBe(1);
    await app.shot('offer');
    await page.getByRole('button', { name: t.send_request }).click();
    await expect.poll(() => page.getByText(t.request_in_progress, { exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: t.support_team }).count()).toBe(1);
    // Secure storage holds strings, so the flag is compared with `'true'` and not with a boolean.
    // Logging out must turn it to `'false'`, which is checked further down.
    expect(await app.withHooks((h) => h.readSecure('isUpgradeRequested'))).toBe('true');
    await app.shot('pending');

    // The approval is given from outside the app while the pending page is still open. The road
    // then goes back to the home and opens the page afresh before it expects the approved text.
    await roads.control.decideUpgrade(LINA.id, 'approved');
    await page.getByRole('button', { name: t.back }).first().click();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await openSubAccounts();
    await expect.poll(() => page.getByText(t.request_approved, { exact: true }).count()).toBe(1);
    await app.shot('approved');
    await page.getByRole('button', { name: t.logOut }).click();
    await expect.poll(() => location(app)).toBe('/loginScreen');
    // Logging out resets the request flag to `'false'` but removes the token altogether, hence the
    // null on the next check.
    expect(await app.withHooks((h) => h.readSecure('isUpgradeRequested'))).toBe('false');
    expect(await app.withHooks((h) => h.readSecure('token_nv'))).toBeNull();

    await signIn(app, language, LINA.email);
    // Sign-in may land on the home or on the page that offers a security method. The poll has to
    // settle on one of them first, because the `if` below reads the location a single time and
    // would miss the offer if it looked too early.
    await expect.poll(() => location(app)).toMatch(/^\/(homeScreen|AddingSecurityWayView)$/);
    if ((await location(app)) === '/AddingSecurityWayView') {
      await page.getByRole('button', { name: t.skip }).click();
    }
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await openSubAccounts();
    await expect.poll(() => page.getByText(t.no_sub_accounts, { exact: true }).count()).toBe(1);
    // A single read is enough here: the poll above has already seen the empty list drawn, so the
    // upgrade offer would be on show by now if the page still made it.
    expect(await page.getByText(t.upgrade_account, { exact: true }).count()).toBe(0);
    await app.shot('owner without sub-accounts');

    // Create, with limits set on the transfer-settings page.
    await page.getByRole('button', { name: t.create_sub_account }).click();
    await expect.poll(() => location(app)).toBe('/subAccountCreateBoxScreen');
    await page.getByPlaceholder(t.enter_sub_name).fill(POCKET.name);
    await page.getByPlaceholder(t.emailShow).fill(POCKET.local);
    await page.getByPlaceholder(t.password, { exact: true }).fill(POCKET.password);
    await page.getByPlaceholder(t.confirmPassword).fill(POCKET.password);
    await page.getByText(t.transferSettings, { exact: true }).click();
    await expect.poll(() => location(app)).toBe('/subTransferSettingScreen');
    // The tab's number is the currency id sent in `currencyLimits`: 1 for the dollar tab here, 2
    // for the pound tab below.
    const usd = page.locator('[data-limits-tab="1"]');
    const receive = usd.locator('[data-limit-direction=receive] input').first();
    await receive.click();
    await receive.fill('5000');
    // The field groups the digits as they are entered, so 5000 reads back as `5,000`, while the
    // request must still carry the plain number 5000.
    await expect.poll(() => receive.inputValue()).toBe('5,000');
    // Pressed twice on purpose: after the second press the send side must still take a limit, and
    // `maxSent: 300` in the request body proves that it did.
    await usd.locator('[data-limit-direction=send]').getByText(t.block_currency_send).click();
    await usd.locator('[data-limit-direction=send]').getByText(t.block_currency_send).click();
    const send = usd.locator('[data-limit-direction=send] input').first();
    await send.fill('300');
    await page.getByRole('tab', { name: t.syrianPoint }).click();
    const syReceive = page.locator('[data-limits-tab="2"] [data-limit-direction=receive] input').first();
    await syReceive.click();
    // Each bad amount breaks one rule alone. 1550 is above 1000 but leaves 50 over when divided by
    // 100; 900, tried later, is a multiple of 100 but below 1000. 25000 meets both rules and is
    // accepted.
    await syReceive.fill('1550');
    await expect.poll(() => page.getByText(t.amountMustBeMultipleOf100).count()).toBe(1);
    // A refused pound limit keeps the page, from either tab, until it is mended.
    await page.getByRole('button', { name: t.proceed_to_creation }).click();
    await page.getByRole('tab', { name: t.dollar }).click();
    await page.getByRole('button', { name: t.proceed_to_creation }).click();
    // The dollar tab was chosen just before, so the pound field was out of view. Seeing it again
    // shows that the refusal brought the faulty tab back to the front.
    await expect.poll(() => syReceive.isVisible()).toBe(true);
    expect(await location(app)).toBe('/subTransferSettingScreen');
    await syReceive.fill('900');
    await expect.poll(() => page.getByText(t.amountMustBeMoreThanOrEqual1000).count()).toBe(1);
    await page.getByRole('button', { name: t.proceed_to_creation }).click();
    expect(await location(app)).toBe('/subTransferSettingScreen');
    await app.shot('a refused pound limit');
    await syReceive.fill('25000');
    await expect.poll(() => syReceive.inputValue()).toBe('25,000');
    await app.shot('transfer settings');
    await page.getByRole('button', { name: t.proceed_to_creation }).click();
    await expect.poll(() => location(app)).toBe('/subAccountCreateBoxScreen');
    // Returning from the settings creates nothing by itself: this button on the first form sends
    // the name, address and password along with the limits.
    await page.getByRole('button', { name: t.create_sub_account }).click();
    await snack(t.sub_account_created_successfully);
    await expect.poll(() => location(app)).toBe('/subAccountScreen');
    // The locator is looked up anew at each use, so it stays valid when the list is drawn again
    // after an action.
    const card = page.locator(`[data-sub-account-card="${POCKET.name}"]`);
    await expect.poll(() => card.count()).toBe(1);
    const [created] = await roads.control.received({ path: 'ManageSubAccount/new' });
    const body = created?.body as { email: string; currencyLimits: Record<string, unknown>[] };
    expect(body.email).toBe(`${POCKET.local}@dezidivu.sub`);
    // The order of the three entries matters, while further fields in them are allowed. Sides the
    // road left alone show the defaults: 0 for `maxReceived`, as in currency 3, and -1 for
    // `maxSent`, as in currencies 2 and 3.
    expect(body.currencyLimits).toEqual([
      expect.objectContaining({ currencyId: 1, maxReceived: 5000, maxSent: 300 }),
      expect.objectContaining({ currencyId: 2, maxReceived: 25000, maxSent: -1 }),
      expect.objectContaining({ currencyId: 3, maxReceived: 0, maxSent: -1 }),
    ]);
    await app.shot('created');

    // Picks the entry by its action name, which is the same in both languages. The card must be on
    // show first, so the steps below wait for it before they call this.
    const menu = async (action: string) => {
      await card.getByRole('button', { name: t.sub_account_actions }).click();
      await page.locator(`[data-menu-action="${action}"]`).click();
    };
    const confirm = async () => {
      await page.getByRole('button', { name: t.confirmation }).click();
    };

    // Feed 100 dollars: asked first, then moved from the owner.
    const before = await ledgerUsd(LINA.email);
    await menu('feedSubAccount');
    await expect.poll(() => location(app)).toBe('/FeedSubAccountScreen');
    const amount = page.getByPlaceholder(t.enterAmount);
    await amount.fill('0');
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect.poll(() => page.getByText(t.inputMoreThan0).count()).toBe(1);
    await amount.fill('100');
    await page.getByPlaceholder(t.notes).fill('float');
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect.poll(() => page.getByText(t.sub_account_feed_question).count()).toBe(1);
    await app.shot('feed asked');
    await confirm();
    await snack(t.opration_success);
    await expect.poll(() => location(app)).toBe('/subAccountScreen');
    await expect.poll(() => ledgerUsd(LINA.email)).toBe((before ?? 0) - 100);
    await expect.poll(() => ledgerUsd(`${POCKET.local}@dezidivu.sub`)).toBe(100);

    // Disable, then enable again.
    await expect.poll(() => card.count()).toBe(1);
    await menu('disable');
    await snack(t.closed_success);
    await expect.poll(() => card.count()).toBe(1);
    // Opened by hand instead of through `menu`, to read the label before choosing. The entry now
    // says enable but keeps the action name `disable`, so the same selector switches the account
    // both ways.
    await card.getByRole('button', { name: t.sub_account_actions }).click();
    await expect.poll(() => page.getByText(t.enable, { exact: true }).count()).toBe(1);
    await page.locator('[data-menu-action="disable"]').click();
    await snack(t.enabled_success);

    // Settle everything back, then deletion is refused: the sub-account has moved money.
    await expect.poll(() => card.count()).toBe(1);
    await menu('settelment');
    await confirm();
    await snack(t.settlement_success);
    // The 100 dollars fed earlier come back in full: the owner is at the starting balance again
    // and the sub-account at 0.
    await expect.poll(() => ledgerUsd(LINA.email)).toBe(before);
    await expect.poll(() => ledgerUsd(`${POCKET.local}@dezidivu.sub`)).toBe(0);
    await expect.poll(() => card.count()).toBe(1);
    await menu('delete');
    await snack(t.cannot_delete_due_to_transfers);
    // The refusal has already been shown, and no deletion request was recorded, so the app decided
    // this without asking the server to delete.
    expect(await roads.control.received({ path: 'ManageSubAccount/delete' })).toHaveLength(0);
    await app.shot('delete refused');

    // Search: a part of the name in another case finds it, a stranger finds nothing.
    const search = page.getByPlaceholder(t.search);
    await search.fill('SHOP');
    await expect.poll(() => card.count()).toBe(1);
    await search.fill('zzz');
    await expect.poll(() => page.getByText(t.no_sub_accounts, { exact: true }).count()).toBe(1);
    await search.fill('');
    await expect.poll(() => card.count()).toBe(1);
    await app.shot('searched');
  });
});
