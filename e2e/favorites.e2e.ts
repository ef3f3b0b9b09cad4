/*
 * Drives the app in a browser as Omar, in English and in Arabic, through the life of a favourite
 * and through one that cannot receive. Each step is checked on the screen and, where it changes
 * something, in the sandbox as well: askAsOmar calls the main API with Omar's seeded session, past
 * the app, so a screen that only claims success fails the test. The steps of the first test build
 * on each other, from the lookup by address to the removal, and cannot be reordered. The locator
 * helpers at the top are evaluated anew at each use, so they follow sheets that open and close.
 */
import { describe, expect, it } from 'vitest';
import { sessionEnvelope } from '../sandbox/endpoints/sealed-post';
import { openText } from '../sandbox/server/body-codec';
import { post } from '../sandbox/test-support';
import { SEED } from '../sandbox/world/seed';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { storedCacheEntries } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
/**
 * Has to be the account that OMAR signs in to: the app acts by e-mail address, while the checks
 * find their session by this id.
 */
const OMAR_ID = 2;
/**
 * Serves three times: pasted to find Lina, looked for in the list the device stores, and expected
 * as the receiver of the transfer.
 */
const LINA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';

/** What a main-API call answers Omar's seeded session, opened. */
async function askAsOmar(path: string): Promise<unknown> {
  // Token, random value and key must come from the same session entry: the key seals the request
  // and also opens the answer, so mixing two sessions would leave the answer unreadable.
  const session = SEED.sessions.find((entry) => entry.accountId === OMAR_ID);
  if (!session) throw new Error('No seeded session for Omar');
  const answer = await post(
    `${roads.sandboxUrls().primary}${path}`,
    sessionEnvelope({ secureRandom: session.secureRandom }, session.aesKey),
    {
      headers: { Authorization: `Bearer ${session.token}`, platformId: '1', platformVersionNumber: '3.0.3' },
    },
  );
  const sealed = (answer.body as { data: { encData: string } }).data.encData;
  return JSON.parse(openText(sealed, session.aesKey));
}

/** Omar's favourites as the sandbox holds them, by name. */
async function favoritesInSandbox(): Promise<string[]> {
  // Keeps the order of the answer. The tests compare whole lists, so a favourite in another place
  // fails as much as a missing one.
  return ((await askAsOmar('AccountFavorites/all')) as { userName: string }[]).map((entry) => entry.userName);
}

/** Omar's Syrian-pound balance as the sandbox holds it. */
async function omarsPounds(): Promise<number> {
  const { balances } = (await askAsOmar('Account/balances')) as {
    balances: { currencyId: number; balance: number }[];
  };
  // A missing balance becomes NaN, which equals no expected amount, so the check fails instead of
  // taking the gap for a balance of zero.
  return balances.find((entry) => entry.currencyId === 2)?.balance ?? Number.NaN;
}

const sheetOf = (app: AppPage, marker: string) => app.page.locator(`[data-${marker}]`);
/**
 * Not tied to one sheet: it matches the action area of whichever sheet is open. With two sheets in
 * the page a click or a text read would be ambiguous and fail, so a test waits for the old sheet
 * to go first.
 */
const actions = (app: AppPage) => app.page.locator('[data-sheet-actions]');
/**
 * Reads what is there at that moment without waiting for tiles, which is why the callers poll it.
 */
const tileNames = (app: AppPage) =>
  app.page.locator('[data-favorite-tile] button:first-child > span:first-child').allTextContents();

describe('favourites', () => {
  // Both languages expect the same lists and the same final balance, so each run has to start from
  // the same seeded world; a transfer left over from the first would lower the second one's
  // balance.
  it.each<Language>(['en', 'ar'])('add, send to and remove a favourite (%s)', async (language) => {
    const t = textsIn(language);
    const app = await roads.open({ language });
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToHome(app, language, OMAR);
    await page.getByRole('button', { name: t.send, exact: true }).click();
    await expect.poll(() => location(app)).toBe('/SendScreen');

    // Lina is looked up: her send sheet opens, and its information button leads to her account.
    await page.evaluate((text) => navigator.clipboard.writeText(text), LINA_ADDRESS);
    // The field is only clicked, never filled: the address gets in from the clipboard, which is
    // why the permissions are granted and the text written beforehand.
    await page.getByPlaceholder(t.pasteAdress).click();
    await page.getByRole('button', { name: t.showAccount }).click();
    await expect.poll(() => sheetOf(app, 'send-sheet').textContent()).toContain('Lina Haddad');
    await page.getByRole('button', { name: t.accountInfoShow }).click();
    const info = sheetOf(app, 'account-info-sheet');
    await expect.poll(() => info.count()).toBe(1);
    // The send sheet must be gone before the actions are used below, since that locator would
    // match its buttons too.
    await expect.poll(() => sheetOf(app, 'send-sheet').count()).toBe(0);
    const shown = await info.textContent();
    for (const text of [
      t.accountInfoShow,
      'Lina Haddad',
      t.accountNumber,
      '4721 0000 0000 0001',
      t.personalAcc,
    ]) {
      expect(shown).toContain(text);
    }
    await app.shot('account information');

    // Added: the button tells the new state, the sandbox keeps it.
    await actions(app).getByRole('button', { name: t.add, exact: true }).click();
    // The changed button is the sign that adding is done. The sandbox is read just once
    // afterwards, so reading it before this wait could find the old list.
    await expect.poll(() => actions(app).getByRole('button', { name: t.remove }).count()).toBe(1);
    expect(await favoritesInSandbox()).toEqual(['Sham Trading Co.', 'Samer Azzam', 'Lina Haddad']);
    await app.shot('added');

    // The Favorite tab lists her after the two seeded ones, and the device keeps the list.
    await page.goBack();
    await expect.poll(() => info.count()).toBe(0);
    await page.getByRole('button', { name: t.favorite }).click();
    await expect.poll(() => tileNames(app)).toEqual(['Sham Trading Co.', 'Samer Azzam', 'Lina Haddad']);
    // An entry not stored yet reads as empty text, so the poll goes on until the device has
    // written the list.
    await expect
      .poll(async () => (await storedCacheEntries(app)).FAV_ACCOUNT_MODEL_LIST ?? '')
      .toContain(LINA_ADDRESS);
    await app.shot('favorite tab');

    // Sending to her from the list: the send sheet, the confirmation, the success page.
    await page.getByRole('button', { name: `${t.send} Lina Haddad` }).click();
    await expect.poll(() => sheetOf(app, 'send-sheet').textContent()).toContain('Lina Haddad');
    const amount = page.getByPlaceholder(t.enterAmount);
    await amount.click();
    await amount.fill('15000');
    await actions(app).getByRole('button', { name: t.send }).click();
    const confirm = page.locator('[data-transfer-confirm-dialog]').getByRole('button', { name: t.confirm });
    await confirm.click();
    await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
    await expect.poll(() => page.getByText(t.transfer_success_title).count()).toBe(1);
    // The success page alone proves little; the balance shows that the money left, and the request
    // below shows to whom, with the typed text 15000 sent as a number.
    expect(await omarsPounds()).toBe(7_235_000);
    const [sent] = await roads.control.received({ path: 'Transaction/new' });
    expect(sent?.body).toMatchObject({ receiveKey: LINA_ADDRESS, amount: 15_000, currencyId: 2 });
    await app.shot('sent to a favourite');

    // Removed from her information sheet: it closes, the home confirms, the list and the sandbox drop her.
    await page.goBack();
    await expect.poll(() => location(app)).toBe('/SendScreen');
    // A tile has more than one button: the first opens the information sheet, while the one named
    // after the send text starts a transfer.
    await page
      .locator('[data-favorite-tile]')
      .filter({ hasText: 'Lina Haddad' })
      .locator('button')
      .first()
      .click();
    await expect.poll(() => info.count()).toBe(1);
    await actions(app).getByRole('button', { name: t.remove }).click();
    await expect.poll(() => info.count()).toBe(0);
    await expect
      .poll(() => page.locator('[data-snack-bar="success"]').textContent())
      .toContain(t.removeAccountDoneMessage);
    await expect.poll(() => tileNames(app)).toEqual(['Sham Trading Co.', 'Samer Azzam']);
    expect(await favoritesInSandbox()).toEqual(['Sham Trading Co.', 'Samer Azzam']);
    await app.shot('removed');
  });

  it.each<Language>(['en', 'ar'])(
    'a blocked favourite tells why it cannot receive (%s)',
    async (language) => {
      const t = textsIn(language);
      const app = await roads.open({ language });
      const { page } = app;
      await signInToHome(app, language, OMAR);
      await page.getByRole('button', { name: t.send, exact: true }).click();
      await page.getByRole('button', { name: t.favorite }).click();
      await expect.poll(() => tileNames(app)).toEqual(['Sham Trading Co.', 'Samer Azzam']);
      // Written out here because the reason is data of the account and not one of the app's own
      // texts, so textsIn is not asked for it.
      const reason =
        language === 'ar' ? 'قيد المراجعة من فريق الامتثال' : 'Under review by the compliance team';

      await page.getByRole('button', { name: `${t.send} Samer Azzam` }).click();
      await expect.poll(() => page.locator('[data-snack-bar="warning"]').textContent()).toContain(reason);
      // Read once, after the warning is up: the message has to replace the send sheet, not come
      // along with it.
      expect(await sheetOf(app, 'send-sheet').count()).toBe(0);

      await page
        .locator('[data-favorite-tile]')
        .filter({ hasText: 'Samer Azzam' })
        .locator('button')
        .first()
        .click();
      // An exact match on the whole action area, so the reason must stand there alone; together
      // with the next check it rules out a button to send or to remove.
      await expect.poll(() => actions(app).textContent()).toBe(reason);
      expect(await actions(app).getByRole('button').count()).toBe(0);
      await app.shot('blocked favourite');
    },
  );
});
