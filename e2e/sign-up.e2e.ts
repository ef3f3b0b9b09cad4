/*
 * Walks two sign-ups through a browser page, a personal account in English and a commercial one in
 * Arabic, from the first field to the code check. The helpers start from the form on top, while
 * each test compares what the screen shows with the requests the control side received, its ledger
 * and the app's secure store. Faults are set before the press they are meant for, because a
 * matching request has to meet them. The steps build on each other: a value typed early is
 * expected again in a request body near the end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { englishMessages } from '../src/l10n/messages-en';
import { type AppPage, connectRoads } from './support/harness';
import { location, textsIn } from './support/sign-in';

/**
 * Both tests share this connection. The checks on the number of received requests hold only while
 * nothing earlier on record has called the same path.
 */
const roads = connectRoads();

const TAKEN_EMAIL = 'rami@dezidivu.test';
const PASSWORD = 'Newcomer9';

type Texts = ReturnType<typeof textsIn>;

/** The form on top: the pages below stay mounted, and the sign-in page has fields of the same names. */
const form = (page: Page): Locator => page.locator('[data-create-account-screen]');
/** The type choice on top; a popped one may still be fading out. */
const choice = (page: Page): Locator => page.locator('[data-choose-account-type-screen]').last();

/**
 * The index counts the form's comboboxes from 0 in page order and starts over on each step, so
 * adding or moving a field shifts it. The options are looked up on the whole page instead of in
 * the form. The exact name matters, since 'Retail' would otherwise match 'Retail sale' as well.
 */
async function choose(page: Page, index: number, option: string) {
  await form(page).getByRole('combobox').nth(index).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Takes the first field with the label because, once 'Other' is chosen for the birth place, a
 * typed field appears under the same label. The panel is looked for on the page, not inside the
 * form.
 */
async function chooseInList(page: Page, field: string, entry: string) {
  await form(page).getByLabel(field, { exact: true }).first().click();
  await page.locator('[data-selection-panel]').getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Goes from the year grid to a day and confirms, then hands back what the field holds, so that a
 * caller can expect the very same date in a request.
 */
async function pickYear(page: Page, t: Texts, field: string, year: string) {
  await form(page).getByLabel(field).click();
  await page.locator('[data-year-grid]').getByRole('button', { name: year }).click();
  // The picker stays on this month of the year chosen; the 4th, as the day.
  const day = new Date(Number(year), new Date().getMonth(), 4);
  // The day is found by its written-out date, so the language must match the app's: run in March,
  // the English name for 1990 is 'March 4, 1990'. Arabic puts the day first, and without the exact
  // match the 14th and 24th would fit too. English is told by identity, which needs textsIn to
  // return the englishMessages object itself.
  const name = day.toLocaleDateString(t === englishMessages ? 'en-US' : 'ar', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  await page.locator('[data-app-picker]').getByLabel(name, { exact: true }).click();
  await page.locator('[data-app-picker]').getByRole('button', { name: t.ok }).click();
  return form(page).getByLabel(field).inputValue();
}

/**
 * Steps count from 0 and come back as text, which is why the checks compare with '0' or '5'.
 */
const shownStep = (page: Page) => form(page).locator('[data-account-step]').getAttribute('data-account-step');

/**
 * The step given is the one expected after the press. Polling covers a step that opens only after
 * an answer from the service, such as 2 after the identity check. Where the form should stay put,
 * the test presses the button directly.
 */
async function next(app: AppPage, t: Texts, step: number) {
  await form(app.page).getByRole('button', { name: t.next, exact: true }).click();
  await expect.poll(() => shownStep(app.page)).toBe(String(step));
}

/** The sign-in data of the new account, on the first page of any form. */
async function fillAccount(
  scope: Page,
  t: Texts,
  contact: { phone: string; email: string; userName?: string },
) {
  const page = form(scope);
  // Only the commercial test gives a user name; the creation sends it as accountName.
  if (contact.userName !== undefined) await page.getByLabel(t.createUserName).fill(contact.userName);
  await page.getByLabel(t.enterPhoneNumber).fill(contact.phone);
  await page.getByLabel(t.email).fill(contact.email);
  await page.getByPlaceholder(t.password, { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder(t.confirmPassword).fill(PASSWORD);
}

/**
 * Presses once without the terms ticked and expects the reminder, then ticks and presses again.
 * The request counts in both tests show that the first press sends nothing. The outcome is left to
 * the caller, which has to set any fault before calling this.
 */
async function acceptAndCreate(app: AppPage, t: Texts) {
  const { page } = app;
  await form(page).getByRole('button', { name: t.createAccount, exact: true }).click();
  await expect.poll(() => page.getByText(t.mustAcceptPolicy).count()).toBe(1);
  await form(page).getByLabel(t.acceptPolicy).check();
  await app.shot('terms accepted');
  await form(page).getByRole('button', { name: t.createAccount, exact: true }).click();
}

describe('sign-up', () => {
  it('a personal account from the sign-in page: identity check, terms, refusal, code check (en)', async () => {
    const t = textsIn('en');
    const app = await roads.open({ language: 'en', theme: 'light' });
    const { page } = app;
    const f = form(page);
    const phone = '0955123456';
    const email = 'newcomer@mail.example';

    await page.getByRole('button', { name: t.createAccount, exact: true }).click();
    await expect.poll(() => location(app)).toBe('/personalAccount');
    await expect.poll(() => page.getByText(t.accountInfo).count()).toBe(1);
    // Written as soon as the personal form opens, before anything is typed. The commercial test
    // expects this value not to be 'true'.
    expect(await app.withHooks((h) => h.readSecure('is_personal_nv'))).toBe('true');
    // A taken address first.
    await fillAccount(page, t, { phone, email: TAKEN_EMAIL });
    await app.shot('account details');
    await next(app, t, 1);

    for (const [label, value] of [
      [t.enterFirstName, 'Sami'],
      [t.entermiddleName, 'Adel'],
      [t.enterlastName, 'Haddad'],
      [t.entermotherName, 'Lina'],
      [t.entermotherLastName, 'Khoury'],
      [t.nationalId, '01020304050'],
    ] as const)
      await f.getByLabel(label, { exact: true }).fill(value);
    // On this step the positions are gender, marital status and health. They reach the service as
    // gender 'M', maritalStatusId 2 and healthStatusId 1, checked further down.
    await choose(page, 0, t.male);
    await choose(page, 1, 'Married');
    await choose(page, 2, 'Good');
    const birthDate = await pickYear(page, t, t.chooseBirthDate, '1990');
    expect(birthDate).toMatch(/^1990-\d\d-04$/);
    // The entry outside the list opens the typed birth place.
    await chooseInList(page, t.chooseBirthPlace, 'Other');
    // The list field still carries the label, so the typed one is the last. Its text is sent as
    // birthplace, with governorateId 0 beside it.
    await f.getByLabel(t.chooseBirthPlace, { exact: true }).last().fill('Tartus');
    await app.shot('personal info');

    // The taken address fails the identity check: the page stays.
    const checks = () => roads.control.received({ path: 'Authentication/checkKYC' });
    await f.getByRole('button', { name: t.next, exact: true }).click();
    // Waits for the refusal first: only then does the single reading of the step below prove that
    // the form stayed.
    await expect.poll(() => page.getByText('This e-mail belongs to another account').count()).toBe(1);
    expect(await shownStep(page)).toBe('1');
    expect(await checks()).toHaveLength(1);
    await app.shot('identity check refused');
    await f.getByRole('button', { name: t.previous }).click();
    await f.getByLabel(t.email).fill(email);
    await next(app, t, 1);
    await next(app, t, 2);
    // The changed e-mail makes the earlier answer stale, so a second check is sent; index 1 below
    // is that one.
    expect(await checks()).toHaveLength(2);
    expect((await checks())[1]?.body).toMatchObject({
      firstName: 'Sami',
      fatherName: 'Adel',
      nationalNumber: '01020304050',
      gender: 'M',
      dateOfBirth: birthDate,
      email,
      phoneNumber: phone,
    });
    // Back and on again without a change asks nothing more.
    await f.getByRole('button', { name: t.previous }).click();
    await next(app, t, 2);
    expect(await checks()).toHaveLength(2);

    await choose(page, 0, 'Engineer');
    await f.getByLabel(t.company_name).fill('Haddad Works');
    await choose(page, 1, 'Salary');
    await f.getByLabel(t.estimated_annual_income).fill('12000');
    // Grouped for reading only: the creation carries the number 12000.
    expect(await f.getByLabel(t.estimated_annual_income).inputValue()).toBe('12,000');
    await app.shot('professional info');
    await next(app, t, 3);
    await chooseInList(page, t.stateInfo, 'Homs');
    await f.getByLabel(t.streetInfo).fill('Al Hamra');
    await next(app, t, 4);
    const refusal = 'The number is being verified elsewhere';
    // One use only, so the first creation is refused and the second, sent with the same data, goes
    // through.
    await roads.control.setFault({
      path: 'PersonalAccount/new/v2',
      kind: 'result',
      result: 1103,
      message: refusal,
      times: 1,
    });
    await acceptAndCreate(app, t);

    // Refused: back on the first page with everything still typed.
    // Pressed while an earlier message still shows (none hides its button): this one waits for it.
    await expect.poll(() => page.getByText(refusal).count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => shownStep(page)).toBe('0');
    expect(await f.getByLabel(t.enterPhoneNumber).inputValue()).toBe(phone);
    expect(await f.getByPlaceholder(t.confirmPassword).inputValue()).toBe(PASSWORD);
    await app.shot('refused');
    await next(app, t, 1);
    await next(app, t, 2);
    // Still two: the refused creation does not undo the identity check already passed for these
    // details.
    expect(await checks()).toHaveLength(2);
    await next(app, t, 3);
    await next(app, t, 4);
    // Pressed directly and not through acceptAndCreate, because the tick on the terms outlived the
    // refusal and no reminder would appear.
    await f.getByRole('button', { name: t.createAccount, exact: true }).click();

    await expect.poll(() => location(app)).toBe('/otpScreen');
    await expect.poll(() => page.getByTestId('otp-phone').textContent()).toBe(phone);
    await app.shot('code check');
    const sent = await roads.control.received({ path: 'PersonalAccount/new/v2' });
    expect(sent).toHaveLength(2);
    const created = sent[1];
    // Choices arrive as ids: 'Homs' became addressGovernorateId 3, 'Engineer' currentProfessionId
    // 2 and 'Salary' incomeSourceId 1.
    expect(created?.body).toMatchObject({
      email,
      phoneNumber: phone,
      governorateId: 0,
      birthplace: 'Tartus',
      birthDate,
      employerName: 'Haddad Works',
      approximateAnnualIncome: 12000,
      addressGovernorateId: 3,
      maritalStatusId: 2,
      healthStatusId: 1,
      currentProfessionId: 2,
      incomeSourceId: 1,
    });
    expect((await roads.control.ledger()).accounts.some((account) => account.email === email)).toBe(true);
    const stored = await app.withHooks(async (h) => ({
      reachOtp: await h.readSecure('is_reach_otp_nv'),
      email: await h.readSecure('email_nv'),
      phone: await h.readSecure('phone_number_nv'),
      personal: await h.readSecure('is_personal_nv'),
    }));
    expect(stored).toEqual({ reachOtp: 'true', email, phone, personal: 'true' });

    // A restart opens the code check again for the same number.
    await app.restartWith({});
    await expect.poll(() => page.getByTestId('otp-phone').textContent()).toBe(phone);
    await app.shot('code check after restart');
  });

  it('a commercial account: type choice, back arrow, lost creation answer, sign-in (ar)', async () => {
    const t = textsIn('ar');
    // The creation's dropped answer is reported in the console.
    const app = await roads.open({ language: 'ar', theme: 'dark', allowConsoleErrors: true });
    const { page } = app;
    const f = form(page);
    await app.withHooks((h) => h.push('/createAccount'));
    await expect.poll(() => page.getByText(t.chooseAccountType).count()).toBe(1);
    for (const title of [t.personalAcc, t.commercialAcc, t.organizationAcc, t.governmentAcc])
      expect(await choice(page).getByText(title, { exact: true }).count()).toBe(1);
    await app.shot('type choice');
    await choice(page).getByText(t.commercialAcc, { exact: true }).click();
    await expect.poll(() => location(app)).toBe('/bussinessAccount');
    // Back to the choice below, not a second one above the form.
    await page.getByRole('button', { name: t.back }).last().click();
    await expect.poll(() => location(app)).toBe('/createAccount');
    // Pages underneath stay mounted with their own arrows; the last one belongs to the page on
    // top.
    await page.getByRole('button', { name: t.back }).last().click();
    await expect.poll(() => location(app)).toBe('/');
    await app.withHooks((h) => h.push('/createAccount'));
    await choice(page).getByText(t.commercialAcc, { exact: true }).click();
    await expect.poll(() => location(app)).toBe('/bussinessAccount');

    const phone = '0966777888';
    const email = 'shop@mail.example';
    await fillAccount(page, t, { phone, email, userName: 'souq' });
    await next(app, t, 1);
    for (const [label, value] of [
      [t.enterFirstName, 'Omar'],
      [t.entermiddleName, 'Nizar'],
      [t.enterlastName, 'Saleh'],
      [t.nationalId, '09080706050'],
    ] as const)
      await f.getByLabel(label, { exact: true }).fill(value);
    await choose(page, 0, t.male);
    await pickYear(page, t, t.chooseBirthDate, '1985');
    await chooseInList(page, t.chooseBirthPlace, 'Damascus');
    await next(app, t, 2);
    for (const [label, value] of [
      [t.enterFirstName, 'Huda'],
      [t.entermiddleName, 'Fadi'],
      [t.enterlastName, 'Saleh'],
      [t.nationalId, '09080706051'],
      [t.enterPhoneNumber, '0966777889'],
    ] as const)
      await f.getByLabel(label, { exact: true }).fill(value);
    await choose(page, 0, t.female);
    await next(app, t, 3);
    await f.getByLabel(t.projectName).fill('Souq');
    await f.getByPlaceholder(t.projectDesc).fill('Spices and coffee');
    await f.getByLabel(t.projectPhone).fill('0966777880');
    await choose(page, 0, 'Retail');
    await choose(page, 1, 'Food trade');
    // The type's first nature is chosen with it.
    expect(await f.getByRole('combobox').nth(2).textContent()).toBe('Wholesale');
    // Chosen after the type, which sets the nature itself. Picking another entry than the preset
    // one makes activityNatureId 2 in the request, so the check cannot pass on the preset value.
    await choose(page, 2, 'Retail sale');
    await app.shot('business project');
    await next(app, t, 4);
    await chooseInList(page, t.stateInfo, 'Aleppo');
    await next(app, t, 5);
    // The service creates the account, and its answer is lost on the way back.
    await roads.control.setFault({ path: 'CommercialAccounts/new', kind: 'drop' });
    await acceptAndCreate(app, t);

    // Not a failure, and not the first step again: the account may exist; sign in with its e-mail.
    const doubt = page.getByRole('dialog').filter({ hasText: t.accountMayBeCreated });
    await expect.poll(() => doubt.count(), { timeout: 20_000 }).toBe(1);
    expect(await doubt.textContent()).toContain(email);
    expect(await shownStep(page)).toBe('5');
    await app.shot('account may have been created');
    // Given without a number of uses, the drop fault is lifted here, so the sign-in that follows
    // runs with no fault set.
    await roads.control.clearFaults();
    await doubt.getByRole('button', { name: t.login, exact: true }).click();
    await expect.poll(() => location(app)).toBe('/loginScreen');
    const signInEmail = page.getByLabel(t.email);
    await expect.poll(() => signInEmail.inputValue()).toBe(email);
    await page.getByPlaceholder(t.password).fill(PASSWORD);
    await app.shot('sign in with the e-mail entered');
    await page.getByRole('button', { name: t.login }).click();

    await expect.poll(() => location(app)).toBe('/otpScreen');
    await expect.poll(() => page.getByTestId('otp-phone').textContent()).toBe(phone);
    await app.shot('code check');
    // Created once: the creation was never sent again.
    expect(await roads.control.received({ path: 'CommercialAccounts/new' })).toHaveLength(1);
    const [created] = await roads.control.received({ path: 'CommercialAccounts/new' });
    // The governorates are two different fields: 'Aleppo' gives addressGovernorateId 2, and
    // 'Damascus', chosen as the birth place, gives managerGovernorateId 1.
    expect(created?.body).toMatchObject({
      accountName: 'souq',
      accountPhoneNumber: phone,
      typeId: 1,
      activityTypeId: 1,
      activityNatureId: 2,
      addressGovernorateId: 2,
      managerGovernorateId: 1,
      securityCode: 'KPLMDRTVBXNZ',
    });
    expect((await roads.control.ledger()).accounts.some((account) => account.email === email)).toBe(true);
    // Reached by signing in, not by the creation: no sign-up step is left to resume at the next start.
    expect(await app.withHooks((h) => h.readSecure('is_reach_otp_nv'))).not.toBe('true');
    expect(await app.withHooks((h) => h.readSecure('is_personal_nv'))).not.toBe('true');
  });
});
