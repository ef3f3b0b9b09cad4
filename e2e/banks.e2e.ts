/*
 * Links a second bank customer to Omar's account through the pages, then opens that customer from
 * the saved file the link created. Each result is checked where it should appear: on the cards, in
 * the sandbox's ledger and in the device's stored copy. The order is fixed, because the ledger
 * read after linking supplies the id by which the saved file's card is found at the end.
 */
import { describe, expect, it } from 'vitest';
import { BANK_CUSTOMERS, bankById } from '../sandbox/world/banks';
import { SEED } from '../sandbox/world/seed';
import { serviceById } from '../sandbox/world/service-profiles';
import { BoxKeys, BoxNames } from '../src/core/storage/box-names';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { storedBoxEntries } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = SEED.accounts.find((account) => account.email === 'omar@dezidivu.test')!;
/**
 * The positions matter: index 1 is the customer already linked to Omar in the seed, index 0 the
 * one this test links.
 */
const [OWN, LINKED] = [BANK_CUSTOMERS[0]!, BANK_CUSTOMERS[1]!];

const cardTexts = (app: AppPage) => app.page.locator('[data-bank-cif-card]').allTextContents();

/**
 * Answers Omar's customer numbers in ledger order and the last of his saved files. Right after
 * linking, that last file is the new one; with no files at all it would be undefined.
 */
async function linkedInSandbox() {
  const { bankCifs, serviceFiles } = await roads.control.ledger();
  return {
    cifs: bankCifs.filter((cif) => cif.accountId === OMAR.id).map((cif) => cif.cif),
    file: serviceFiles.filter((file) => file.accountId === OMAR.id).at(-1),
  };
}

describe('banks', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('link a customer with its code, then open it from its saved file (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    // Picks the name in the page's language. It takes anything that carries both names, so it
    // serves for banks and, further down, for a service.
    const name = (bank: { nameAr: string; nameEn: string }) =>
      language === 'ar' ? bank.nameAr : bank.nameEn;
    const app = await roads.open({ language, theme });
    const { page } = app;
    await signInToHome(app, language, OMAR.email);

    // Services, then the banks container: the customer Omar linked before.
    await page.getByRole('navigation').getByRole('button', { name: t.services }).click();
    await page.locator('[data-container-card="4"]').click();
    await expect.poll(() => location(app)).toBe('/banksScreen');
    const aleppo = bankById(LINKED.bankId)!;
    // The whole list is compared, so the poll ends only when exactly one card stands there, the
    // one for the earlier customer.
    await expect
      .poll(() => cardTexts(app))
      .toEqual([expect.stringContaining(`${LINKED.name} - ${name(aleppo)}`)]);
    expect(await cardTexts(app).then(([card]) => card)).toContain(t.banks_corporate_acc);
    await expect.poll(() => page.locator('[data-bank-cif-card] [data-bank-logo] img').count()).toBe(1);
    await app.shot('linked customers');

    // Add: the bank from the list, the customer's number and national number.
    await page.getByRole('button', { name: t.banksAddBankTitle }).click();
    await expect.poll(() => location(app)).toBe('/banksAddBank');
    await page.getByPlaceholder(t.banksBankName).click();
    await page.locator(`[data-bank-row="${OWN.bankId}"]`).click();
    await page.getByPlaceholder(t.banksAccountNum).fill(OWN.cif);
    await page.getByPlaceholder(t.banksNatId).fill(OWN.nationalId!);
    await app.shot('customer entered');
    await page.getByRole('button', { name: t.banksAdding, exact: true }).click();

    // The code page takes the add page's place; Omar's own one-time code confirms the link.
    await expect.poll(() => location(app)).toBe('/bankAddBankOtpScreen');
    await page.getByPlaceholder(t.banksOtpConfirmationTitle).fill(OMAR.oneTimeCode);
    await page.getByRole('button', { name: t.banksConfirm, exact: true }).click();
    await expect.poll(() => page.getByText(t.banksAddSuccess).count()).toBe(1);
    await expect.poll(() => location(app)).toBe('/banksScreen');
    const sham = bankById(OWN.bankId)!;
    // Order counts here: the customer linked before stays first and the new one follows. The
    // ledger is held to the same order below.
    await expect
      .poll(() => cardTexts(app))
      .toEqual([
        expect.stringContaining(LINKED.name),
        expect.stringContaining(`${OWN.name} - ${name(sham)}`),
      ]);
    await app.shot('customer linked');
    const held = await linkedInSandbox();
    expect(held.cifs).toEqual([LINKED.cif, OWN.cif]);
    // The saved file keeps the customer's number as its value. `toMatchObject` leaves its other
    // fields open, such as the id used further down.
    expect(held.file).toMatchObject({ serviceId: 41, value: OWN.cif });
    // The saved files are read again, so the device's copy holds the new one (its value is field 2).
    const files = [[BoxNames.savedAccountsListModel, BoxKeys.savedAccountsListModel]] as const;
    // The stored box is searched as text, for the field number and value together. A box not
    // written yet counts as empty text, so the poll goes on instead of throwing.
    await expect
      .poll(async () => (await storedBoxEntries(app, files))[BoxNames.savedAccountsListModel] ?? '')
      .toContain(`[2,"${OWN.cif}"]`);

    // Its saved file opens the banks page with that customer chosen: its operations open once.
    await page.getByRole('button', { name: t.back }).last().click();
    await page.getByRole('navigation').getByRole('button', { name: t.home }).click();
    await page.locator('[data-service-tile]', { hasText: t.service_my_services }).click();
    await expect.poll(() => location(app)).toBe('/AllBillingProfileScreen');
    const file = page.locator(`[data-service-profile-card="${held.file!.id}"]`);
    // The bank's part of the file's name is expected in English in both runs, while the service's
    // part follows the page's language.
    await expect.poll(() => file.textContent()).toContain(`${sham.nameEn} - ${name(serviceById(41)!)}`);
    await file.click();
    await expect.poll(() => location(app)).toBe('/bankOperation');
    await page.getByRole('button', { name: t.back }).last().click();
    await expect.poll(() => location(app)).toBe('/banksScreen');
    await expect.poll(() => cardTexts(app)).toHaveLength(2);
    // The address is read once more after both cards have loaded. If the loaded list opened the
    // preselected customer a second time, the page would have left `/banksScreen` by itself.
    expect(await location(app)).toBe('/banksScreen');
    await app.shot('preselected customer opened once');
  });
});
