/*
 * Follows one device that holds two accounts: the second is added, the first is taken back into
 * use with the PIN, and its avatar is changed and kept over a restart. The stored account records
 * are the reference throughout, and their `isActive` flags tell which account is in use after a
 * switch. The steps build on each other, since switching needs two saved accounts and the closing
 * search of the raw database needs the secrets of both records.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { rawIndexedDbTexts, savedAccounts, storedSession } from './support/session-state';
import { location, signIn, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/**
 * `number` is compared with the stored `userId`, and `name` with the text of the account's tile.
 */
const OMAR = { email: 'omar@dezidivu.test', name: 'Omar Khalil', number: '4721000000000002' };
const LINA = { email: 'lina@dezidivu.test', name: 'Lina Haddad', number: '4721000000000001' };
/** What `signInToHome` sets. */
const PIN = '2468';
/**
 * Two hex colours joined by a dash. The first, BA96DA, is rgb(186, 150, 218), the value looked for
 * in the drawn avatar after the restart.
 */
const PURPLE = 'BA96DA-A174CC';

const avatarButton = (app: AppPage) => app.page.locator('[data-active-account]');
const sheet = (app: AppPage) => app.page.locator('[data-switch-account-sheet]');
const pinDialog = (app: AppPage) => app.page.locator('[data-switch-pin-dialog]');

/**
 * Reads the store anew on every call, so polling it picks up records written later.
 */
async function saved(app: AppPage) {
  return savedAccounts((await storedSession(app)).accounts);
}

/**
 * Keeps the stored order, so comparing the result checks the order of the records as well as which
 * one is active.
 */
const activeIds = async (app: AppPage) =>
  (await saved(app)).map((record) => [record.userId, record.isActive]);

/** From "/ChangeAccountScreen", after its pause, to the owner's home. */
async function throughSwitchingPage(app: AppPage, t: ReturnType<typeof textsIn>) {
  // The switching page is passed through on the way home, so it has to be caught first; waiting
  // for the home straight away would miss it. The longer timeout on the home leaves room for the
  // pause.
  await expect.poll(() => location(app)).toBe('/ChangeAccountScreen');
  await expect.poll(() => app.page.getByText(t.switching_account).count()).toBe(1);
  await app.shot('switching');
  await expect.poll(() => location(app), { timeout: 10_000 }).toBe('/homeScreen');
}

describe('several accounts', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('add, switch back, new avatar (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    await signInToHome(app, language, OMAR.email);
    await expect.poll(async () => activeIds(app)).toEqual([[OMAR.number, true]]);

    // The avatar opens the sheet: the one account, checked, and the way to add another.
    await avatarButton(app).click();
    await expect.poll(() => sheet(app).isVisible()).toBe(true);
    expect(await sheet(app).getByText(t.switch_account).count()).toBe(1);
    expect(await sheet(app).locator('[data-account-tile]').allTextContents()).toEqual([OMAR.name]);
    expect(await sheet(app).locator('[data-active-check]').count()).toBe(1);
    // Nothing of the shell (the scan button) draws over the sheet.
    const scan = await app.page.locator(`[aria-label="${t.scanQrCode}"]`).boundingBox();
    // A button that is not visible has no box. Stopping here gives a clear message and lets the
    // lines below use the numbers without null checks.
    if (scan === null) throw new Error('The scan button is not on screen');
    // Polled: the sheet slides in, so its final place is reached a moment after it shows.
    const centre = [scan.x + scan.width / 2, scan.y + scan.height / 2] as const;
    // The point tested is the middle of the scan button: x 160 with width 40 gives 180. While the
    // button is painted over the sheet there, the topmost element lies outside the sheet and the
    // poll keeps waiting.
    await expect
      .poll(() =>
        app.page.evaluate(([x, y]) => {
          // Hit testing follows the painting order once the pages under the sheet take input again.
          const inert = [...document.querySelectorAll('[inert]')];
          for (const node of inert) node.removeAttribute('inert');
          const top = document.elementFromPoint(x, y);
          // The attributes are restored within the same synchronous call, so the app gets no turn
          // in which the covered pages accept input.
          for (const node of inert) node.setAttribute('inert', '');
          return top?.closest('[data-app-sheet]') !== null;
        }, centre),
      )
      .toBe(true);
    await app.shot('switch sheet');
    await sheet(app).getByRole('button', { name: t.add_account }).click();

    await expect.poll(() => location(app)).toBe('/AccountsLoginScreen');
    await expect.poll(() => app.page.getByRole('heading', { name: t.add_account }).count()).toBe(1);
    await app.shot('add account');
    // `signIn` is used instead of `signInToHome` because adding an account goes by way of the
    // switching page, which the next call follows.
    await signIn(app, language, LINA.email);
    await throughSwitchingPage(app, t);
    // The new record is appended and takes over the active flag, while the first account stays
    // saved but inactive.
    await expect
      .poll(async () => activeIds(app), { timeout: 15_000 })
      .toEqual([
        [OMAR.number, false],
        [LINA.number, true],
      ]);
    await app.shot('home of the added account');

    // Back to the first account: a wrong PIN first, counted, then the right one.
    await avatarButton(app).click();
    // The sheet lists the account in use first, although the store still holds the other one in
    // front.
    await expect
      .poll(() => sheet(app).locator('[data-account-tile]').allTextContents())
      .toEqual([LINA.name, OMAR.name]);
    await sheet(app).getByRole('button', { name: OMAR.name }).click();
    await expect.poll(() => pinDialog(app).isVisible()).toBe(true);
    await pinDialog(app).getByLabel(t.enterYourPin).fill('1357');
    await pinDialog(app).getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => pinDialog(app).getByText(t.pinCodeIncorrect).isVisible()).toBe(true);
    // Read once the error is visible. The count is stored as text, hence '1' and not the number.
    expect(await app.withHooks(async (h) => h.readSecure('wrong_pin_attempts_nv'))).toBe('1');
    await app.shot('wrong PIN');
    await pinDialog(app).getByLabel(t.enterYourPin).fill(PIN);
    await pinDialog(app).getByRole('button', { name: t.confirm }).click();
    await throughSwitchingPage(app, t);
    const omar = (await saved(app)).find((record) => record.userId === OMAR.number);
    expect(omar?.isActive).toBe(true);
    // The session's token has to be the one saved with the account switched to; the active flag
    // alone would not show that requests now go out for that account.
    expect((await storedSession(app)).token_nv).toBe(omar?.tokenKey);
    // A right PIN removes the counter altogether, so null is expected and not '0'.
    expect(await app.withHooks(async (h) => h.readSecure('wrong_pin_attempts_nv'))).toBeNull();

    // A new avatar for the account in use, kept across a restart.
    await app.withHooks(async (h) => h.push('/kitPreview'));
    await app.page.getByRole('button', { name: t.edit_active_account }).click();
    const editor = app.page.locator('[data-edit-avatar-sheet]');
    await expect.poll(() => editor.isVisible()).toBe(true);
    await editor.locator('[data-avatar-color="purple"]').click();
    await app.shot('new avatar chosen');
    await editor.getByRole('button', { name: t.save }).click();
    // Waits for the editor to go away before the reload, so the restart does not cut the save
    // short.
    await expect.poll(() => editor.count()).toBe(0);
    await app.page.reload();
    // Filling in the PIN is enough on the lock page; there is no button to press as in the switch
    // dialog.
    await app.page.getByLabel(t.enterYourPin).fill(PIN);
    await expect.poll(() => location(app)).toBe('/homeScreen');
    const fill = await avatarButton(app)
      .locator('[data-account-avatar]')
      .evaluate((node) => getComputedStyle(node).backgroundImage);
    expect(fill).toContain('rgb(186, 150, 218)');
    await app.shot('home after the restart');

    const records = await saved(app);
    // Purple was chosen for the first account alone, so the other one may have any colour, but it
    // must have one.
    expect(records.map((record) => [record.userId, record.avatarColor, record.isActive])).toEqual([
      [OMAR.number, PURPLE, true],
      [LINA.number, expect.any(String), false],
    ]);
    // The stored texts are joined so that a secret is also found as part of a longer text. The
    // last check uses the list instead, where `toContain` compares whole entries, so a longer text
    // that merely includes the word "accounts" does not fail it.
    const texts = await rawIndexedDbTexts(app.page);
    const raw = texts.join('\n');
    for (const record of records) {
      for (const field of ['tokenKey', 'secureRendom', 'aesKey'] as const) {
        expect(raw, `${field} of ${String(record.userId)} in the clear`).not.toContain(String(record[field]));
      }
    }
    expect(texts, 'the key name "accounts" in the clear').not.toContain('accounts');
  });
});
