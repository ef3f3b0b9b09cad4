/*
 * Takes one signed-in account holder through viewing and editing the account details and then
 * changing the e-mail address, once in English with the light theme and once in Arabic with the
 * dark one. The steps form a single chain, so a later step relies on the page and the server data
 * left by the one before it. What the page shows is awaited with `expect.poll`; the requests the
 * server received are read afterwards, once the page has shown the outcome they belong to. The
 * ledger is read last, as proof that the new address reached the server's own data.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { connectRoads, type Language, type Theme } from './support/harness';
import { DEMO_PASSWORD, location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/** Whether the element lies within the 360-wide screen, not on a page beside the one shown. */
async function onScreen(locator: Locator): Promise<boolean> {
  // A null box, which Playwright gives for an element that is not visible, counts as off screen.
  // The limit of 361 leaves one pixel for fractional layout: x 16 with width 344.5 ends at 360.5
  // and passes, while a page waiting to the side at x 376 fails. Just the first match is measured.
  const box = await locator.first().boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 361;
}

const LINA = { email: 'lina@dezidivu.test', code: '111111', newEmail: 'lina.haddad@dezidivu.test' };

describe.each<[Language, Theme]>([
  ['en', 'light'],
  ['ar', 'dark'],
])('account information (%s, %s)', (language, theme) => {
  it('edits, saves with the password and changes the e-mail', async () => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    const { page } = app;
    await signInToHome(app, language, LINA.email);

    // The Profile tab's "Account Info".
    await page.getByRole('navigation').getByText(t.profile, { exact: true }).click();
    // Skips a profile page that sits inside an inert ancestor, so the click goes to the one that
    // takes input.
    await page
      .locator('[data-profile-page]:not([inert] *)')
      .getByText(t.accountInfoShow, { exact: true })
      .click();
    await expect.poll(() => location(app)).toBe('/accountSettingsScreen');
    await expect.poll(() => onScreen(page.getByText('Lina Haddad', { exact: true }))).toBe(true);
    await expect.poll(() => page.getByText(LINA.email, { exact: true }).count()).toBe(1);
    await app.shot('account tab');

    await page.getByRole('button', { name: t.edit }).click();
    const save = page.getByRole('button', { name: t.save });
    await expect.poll(() => save.count()).toBe(1);

    // An emptied income on the Financial tab, then a change on the Personal tab.
    await page.getByRole('tab', { name: t.accountSettingsFinancial }).click();
    // Panels are picked by position: 0 is Account, 1 Personal and 3 Financial, so reordering the
    // tabs breaks these lookups. Locators are resolved again at each use, which is why `financial`
    // and `income` still work after the switch to another tab.
    const financial = page.locator('[role=tabpanel]').nth(3);
    const income = financial.getByRole('textbox').last();
    await expect.poll(() => income.inputValue()).toBe('12000');
    // The field is left empty and its tab is then left too, so the error is out of view when the
    // save is pressed.
    await income.fill('');
    await page.getByRole('tab', { name: t.accountSettingsPersonal }).click();
    const personal = page.locator('[role=tabpanel]').nth(1);
    const firstName = personal.getByRole('textbox').nth(1);
    await expect.poll(() => firstName.inputValue()).toBe('Lina');
    await firstName.fill('Leena');
    await app.shot('edited');

    // Saving from the Personal tab has to bring the Financial tab forward, because that is where
    // the invalid field is.
    await save.click();
    await expect
      .poll(() => page.getByRole('tab', { name: t.accountSettingsFinancial }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => onScreen(financial.getByText(t.pleaseFillThisField))).toBe(true);
    // Read after the error is visible, when the save has already been handled; any earlier, an
    // empty list would prove nothing.
    expect(await roads.control.received({ path: 'PersonalAccount/update/v2' })).toHaveLength(0);
    await app.shot('invalid income shown');

    await income.fill('15000');
    // The field groups the digits as they are entered, yet the request further down must carry the
    // plain number 15000, not the text "15,000".
    await expect.poll(() => income.inputValue()).toBe('15,000');
    await save.click();
    const dialog = page.locator('[data-password-confirm-dialog]');
    await expect.poll(() => dialog.count()).toBe(1);
    await dialog.getByPlaceholder(t.password).fill(DEMO_PASSWORD);
    await app.shot('password');
    await dialog.getByRole('button', { name: t.confirmation }).click();

    // Confirmed while an earlier message still shows (none hides its button): this one waits for it.
    await expect.poll(() => page.getByText(t.updateSuccessMessage).count(), { timeout: 10_000 }).toBe(1);
    // Takes the first update received. The rejected save sent none, so this is the confirmed one.
    const [update] = await roads.control.received({ path: 'PersonalAccount/update/v2' });
    const sent = update?.body as Record<string, unknown>;
    expect(sent.personalFirstName).toBe('Leena');
    expect(sent.approximateAnnualIncome).toBe(15000);
    // The gender was not edited here, so this shows that the update also carries untouched fields.
    expect(sent.personalGender).toBe('F');

    // The reload after the save reads the server's profile.
    await expect.poll(() => save.count()).toBe(0);
    await page.getByRole('tab', { name: t.accountSettingsPersonal }).click();
    await expect.poll(() => onScreen(page.getByText('Leena', { exact: true }))).toBe(true);
    // The password typed into the dialog must not end up in the stored profile. `String` gives the
    // matcher a text even when the read yields null.
    const stored = await app.withHooks((h) => h.readBoxText('PROFILE_MODEL', 'profileKey').catch(() => null));
    expect(String(stored)).not.toContain(DEMO_PASSWORD);
    await app.shot('saved');

    // The e-mail change with its code.
    await page.getByRole('tab', { name: t.accountSettingsAccount }).click();
    // The ancestor axis counts outwards from the label, so `[1]` is the nearest enclosing element
    // that contains a button, and the click cannot land on another row's button.
    const emailCard = page
      .locator('[role=tabpanel]')
      .first()
      .getByText(t.emailShow, { exact: true })
      .locator('xpath=ancestor::*[.//button][1]');
    await emailCard.getByRole('button').click();
    const change = page.locator('[data-change-contact-dialog]');
    await expect.poll(() => change.count()).toBe(1);
    const field = change.getByRole('textbox');
    // An address whose domain has no dot must be refused inside the dialog; the same field is then
    // filled again, which replaces the text.
    await field.fill('lina@dezidivu');
    await change.getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => change.getByText(t.invalidEmail).count()).toBe(1);
    await field.fill(LINA.newEmail);
    await change.getByRole('button', { name: t.confirm }).click();

    await expect.poll(() => location(app)).toBe('/updateContactOtp');
    await expect.poll(() => page.locator('[data-contact-identifier]').textContent()).toBe(LINA.newEmail);
    await app.shot('code page');
    await page.getByLabel(t.otpCodeScreenTitle).fill(LINA.code);
    await page.getByRole('button', { name: t.verifyOtp }).click();

    await expect.poll(() => location(app)).toBe('/accountSettingsScreen');
    await expect.poll(() => onScreen(page.getByText(LINA.newEmail, { exact: true }))).toBe(true);
    // The request must pair the new address with the code, since the code confirms that address
    // and not the old one.
    const [verified] = await roads.control.received({ path: 'Account/verifyEditContact' });
    expect(verified?.body).toMatchObject({ identifier: LINA.newEmail, otpCode: LINA.code });
    const ledger = await roads.control.ledger();
    expect(ledger.accounts.find((account) => account.id === 1)?.email).toBe(LINA.newEmail);
    await app.shot('e-mail changed');
  });
});
