/*
 * Runs the app as a sub-account sees it, from sign-in and PIN creation to the end of the session.
 * One long test, in English and in Arabic, goes through balance, notifications, receive, send and
 * account settings; a shorter one covers the side menu and logging out. The screen is checked
 * against the requests received, the ledger and the stored session. The order counts, because the
 * parts start from the state the earlier ones left, and the request totals cover everything sent
 * so far.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { seededReceiver } from './support/send';
import { savedAccounts, storedSession } from './support/session-state';
import { createPin, DEMO_PASSWORD, location, signIn, textsIn } from './support/sign-in';

const roads = connectRoads();

const POCKET_EMAIL = 'omar.pocket@dezidivu.sub';
/**
 * Set through createPin after signing in and asked for again when the hidden balance is shown.
 */
const APP_PIN = '2468';
const POCKET_ID = 7;
const LINA = seededReceiver(1);

/** The send is pressed while the last message still shows (none hides its button): the next one waits. */
const QUEUED = { timeout: 10_000 };

const hiddenFlag = (app: AppPage) => app.withHooks((h) => h.readSecure('isUserDataHided'));

/**
 * The whole text of the balance field, so it holds either the amount with its currency or '******'
 * alone.
 */
const shownBalance = (app: AppPage) => app.page.locator('[data-sub-balance]').textContent();

/**
 * Drags from the middle of the entry over 40 percent of its width, to the left in English and to
 * the right in Arabic. At a width of 300 that is -120 or 120. Afterwards the delete button can be
 * pressed.
 */
async function swipeOpen(app: AppPage, id: number, language: Language): Promise<void> {
  const box = await app.page.locator(`[data-notification-id="${id}"] [role="button"]`).boundingBox();
  if (box === null) throw new Error(`Notification ${id} is not on screen`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  const by = box.width * 0.4 * (language === 'ar' ? 1 : -1);
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  // Eight steps send moves in between, so the page sees a drag and not one jump.
  await app.page.mouse.move(from + by, y, { steps: 8 });
  await app.page.mouse.up();
}

/** Types the amount and a note in the open send sheet and sends; a double tap sends once. */
async function sendFromSheet(app: AppPage, language: Language, amount: string): Promise<void> {
  const t = textsIn(language);
  const field = app.page.getByPlaceholder(t.enterAmount);
  await field.click();
  await field.fill(amount);
  await app.page.getByPlaceholder(t.writeNotes).fill('Snacks');
  // The double click is the check itself: if both clicks got through, the request total at the end
  // would exceed three.
  await app.page.locator('[data-sheet-actions]').getByRole('button', { name: t.send }).dblclick();
}

describe("the sub-account's own app", () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])(
    'home, notifications, receive, send, Manage Account and a forced session end (%s, %s)',
    async (language, theme) => {
      const t = textsIn(language);
      // The owner's home once offered an update on this device: the list puts that item first.
      const app = await roads.open({ language, theme, secure: { isoptionalUpgrade_nv: 'true' } });
      const { page } = app;
      await signIn(app, language, POCKET_EMAIL);
      await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
      await createPin(app, language, APP_PIN);
      await expect.poll(() => location(app)).toBe('/homeSubAccountScreen');

      // The balance in US dollars first; the toggle switches to Syrian pounds.
      await expect.poll(() => shownBalance(app)).toContain('USD');
      // The badge says 2 here, the list behind the bell holds three entries, and deleting one
      // brings the badge to 1.
      await expect
        .poll(() => page.locator('[data-notification-badge]').getAttribute('data-notification-badge'))
        .toBe('2');
      await app.shot('sub home');
      // The choice of pounds has to outlast hiding: the balance shown again after the PIN is
      // expected in SYP.
      await page.getByRole('button', { name: t.syp, exact: true }).click();
      await expect.poll(() => shownBalance(app)).toContain('SYP');

      // Hiding is free and stored; showing again asks for the app PIN.
      await page.getByRole('button', { name: t.hideBalance }).click();
      await expect.poll(() => shownBalance(app)).toBe('******');
      await expect.poll(() => hiddenFlag(app)).toBe('true');
      await page.getByRole('button', { name: t.showBalance }).click();
      await page.getByRole('textbox', { name: t.enterYourPin }).fill(APP_PIN);
      await app.shot('reveal pin');
      await page.getByRole('button', { name: t.confirm }).click();
      await expect.poll(() => shownBalance(app)).toContain('SYP');
      expect(await hiddenFlag(app)).toBe('false');

      // The bell opens the sub-account's own list; a swipe deletes one there.
      await page.getByRole('button', { name: t.notificationTitle }).click();
      await expect.poll(() => location(app)).toBe('/subNotficationScreen');
      await expect.poll(() => page.locator('[data-notification-id]').count()).toBe(3);
      await expect
        .poll(() => page.locator('[data-notification-id]').first().textContent())
        .toContain(t.needUpdateNotifiTitle);
      await app.shot('sub notifications');
      await swipeOpen(app, 701, language);
      await page.getByRole('button', { name: t.delete }).click();
      await expect.poll(() => page.locator('[data-notification-id]').count()).toBe(2);
      const deletes = await roads.control.received({ path: 'Notification/deleteSubNotif' });
      // Comparing the whole list also rules out a second delete request.
      expect(deletes.map((request) => request.body)).toEqual([
        expect.objectContaining({ notificationId: 701 }),
      ]);
      await page.getByRole('button', { name: t.back }).click();
      await expect.poll(() => location(app)).toBe('/homeSubAccountScreen');
      await expect
        .poll(() => page.locator('[data-notification-badge]').getAttribute('data-notification-badge'))
        .toBe('1');

      // The receive page shows the sub-account's own code.
      await page.getByRole('button', { name: t.recive, exact: true }).click();
      await expect.poll(() => location(app)).toBe('/subReceiveScreen');
      // The address is compared with the seeded one for id 7, which tells this account's code from
      // another's.
      await expect
        .poll(() => page.locator('[data-sub-receive-screen]').textContent())
        .toContain(seededReceiver(POCKET_ID).address);
      await app.shot('sub receive');
      await page.getByRole('button', { name: t.back }).click();

      // Send: the sheet checks the sub-account's own limits; the service's refusal and a held
      // transfer are told as they come, and the ledger keeps only what the service carried out.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: t.send, exact: true }).click();
      await expect.poll(() => location(app)).toBe('/SubSendScreen');
      // Works only with the clipboard permission granted above. Nothing is typed into the field:
      // the click alone fills it from the clipboard.
      await page.evaluate((text) => navigator.clipboard.writeText(text), LINA.address);
      const field = page.getByPlaceholder(t.pasteAdress);
      await field.click();
      await expect.poll(() => field.inputValue()).toBe(LINA.address);
      await page.getByRole('button', { name: t.showAccount }).click();
      await expect.poll(() => page.locator('[data-sub-account-send-sheet]').count()).toBe(1);
      await app.shot('sub send sheet');
      const amount = page.getByPlaceholder(t.enterAmount);
      await amount.click();
      // Stopped in the app: neither a confirm dialog nor a request follows, as the empty dialog
      // count and the later total of three confirm.
      await amount.fill('600000');
      await page.locator('[data-sheet-actions]').getByRole('button', { name: t.send }).click();
      await expect.poll(() => page.getByText(t.limit_exceeded).count()).toBeGreaterThan(0);
      expect(await page.locator('[data-transfer-confirm-dialog]').count()).toBe(0);
      await app.shot('over the limit');
      // Used up by a single request, so the next send meets only the fault set for it.
      await roads.control.setFault({ path: 'Transaction/new', kind: 'result', result: 1330, times: 1 });
      await sendFromSheet(app, language, '50000');
      await expect.poll(() => page.getByText(t.sub_account_sent_Exceeded).count(), QUEUED).toBeGreaterThan(0);
      await app.shot('refused 1330');
      // The envelope reports success with result 2001 and no data, so looking at succeeded alone
      // would pass the transfer off as done. The app has to say it awaits approval.
      await roads.control.setFault({
        path: 'Transaction/new',
        kind: 'result',
        envelope: { result: 2001, succeeded: true, data: null },
        times: 1,
      });
      await sendFromSheet(app, language, '50000');
      await expect
        .poll(() => page.getByText(t.transactionDoneNeedApprove).count(), QUEUED)
        .toBeGreaterThan(0);
      await app.shot('held 2001');
      const pocketOperations = async () =>
        (await roads.control.ledger()).operations.filter((operation) => operation.accountId === POCKET_ID);
      // Three attempts so far, over the limit, refused and held, and none may leave an operation
      // behind.
      expect(await pocketOperations()).toEqual([]);
      // Sent for real, it runs once.
      await page.getByRole('button', { name: t.showAccount }).click();
      // The address was still in its field, but the sheet had to be opened again. After the
      // refusal it was still open, since the second send typed straight into it.
      await expect.poll(() => page.locator('[data-sub-account-send-sheet]').count()).toBe(1);
      await sendFromSheet(app, language, '50000');
      await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
      await app.shot('sent');
      expect(await pocketOperations()).toHaveLength(1);
      // Refused, held and carried out make three. The over-limit press adds none, and each double
      // click adds one instead of two.
      expect(await roads.control.received({ path: 'Transaction/new' })).toHaveLength(3);
      // Two steps back: from the success page to the send page, then home.
      await page.goBack();
      await page.goBack();
      await expect.poll(() => location(app)).toBe('/homeSubAccountScreen');

      // Manage Account: a weak new password is refused before anything is sent.
      await page.getByRole('button', { name: t.settings }).click();
      // Two buttons share this name: the one on the home page opens the side menu, the one in the
      // menu opens the settings page.
      await page.locator('[data-side-menu]').getByRole('button', { name: t.settings }).click();
      await expect.poll(() => location(app)).toBe('/subSettingsScreen');
      await expect.poll(() => page.getByText(POCKET_EMAIL).count()).toBe(1);
      await page.getByText(t.manage_account).click();
      await expect.poll(() => location(app)).toBe('/subAccountSettingScreen');
      // Inputs are found by position, counted from 0: the fifth is the limit and the second the
      // new password. A field added before them shifts both. The limit shows as '1,500' and is
      // sent as minTransfer 1500 for currencyId 1.
      const limit = page.locator('[data-sub-manage-account] input').nth(4);
      await limit.fill('1500');
      await expect.poll(() => limit.inputValue()).toBe('1,500');
      const newPassword = page.locator('[data-sub-manage-account] input').nth(1);
      await newPassword.fill('weak');
      await page.getByRole('button', { name: t.save }).click();
      await expect.poll(() => page.getByText(t.passwordShortValMessage).count()).toBe(1);
      expect(await page.locator('[data-sub-save-dialog]').count()).toBe(0);
      // Emptied, so that the refused password no longer stands in the way of saving.
      await newPassword.fill('');
      await app.shot('manage account');

      // Saved with the password; the settings reload right after ends the session the service refuses.
      await page.getByRole('button', { name: t.save }).click();
      const dialog = page.locator('[data-sub-save-dialog]');
      await dialog.getByPlaceholder(t.password).fill(DEMO_PASSWORD);
      // Set after the settings page has loaded and before the confirm, so the update itself passes
      // and only the reload is refused. With no limit on uses given, the fault is not tied to a
      // single reload.
      await roads.control.setFault({
        path: 'SubAccount/getSubAccountSettings',
        kind: 'result',
        result: 1001,
      });
      await dialog.getByRole('button', { name: t.confirm }).click();
      await expect.poll(() => location(app)).toBe('/loginScreen');
      const [saved] = await roads.control.received({ path: 'SubAccount/updateSubAccountSettings' });
      expect(saved?.body).toMatchObject({
        password: DEMO_PASSWORD,
        newPassword: '',
        pinCode: '2580',
        currencyMinTransfers: [
          { currencyId: 1, minTransfer: 1500 },
          { currencyId: 2, minTransfer: expect.any(Number) },
          { currencyId: 3, minTransfer: expect.any(Number) },
        ],
      });
      expect((await storedSession(app)).token_nv).toBeNull();
      await app.shot('signed out');
    },
  );

  it('the side menu: the card, the theme, settings and log out (en, light)', async () => {
    const t = textsIn('en');
    const app = await roads.open({ language: 'en', theme: 'light' });
    const { page } = app;
    await signIn(app, 'en', POCKET_EMAIL);
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
    await createPin(app, 'en', APP_PIN);
    await expect.poll(() => location(app)).toBe('/homeSubAccountScreen');

    await page.getByRole('button', { name: t.settings }).click();
    const menu = page.locator('[data-side-menu]');
    await expect
      .poll(() => menu.locator('[data-sub-account-card="shown"]').textContent())
      .toContain('Omar Pocket Money');
    // The settings give no account number, so none is drawn (never the id in its place).
    expect(await menu.locator('[data-sub-account-card] [data-account-number]').count()).toBe(0);
    for (const entry of [t.switch_account, t.chooseLanguage, t.theme, t.settings, t.contactWithUs, t.logOut])
      await menu.getByText(entry, { exact: true }).waitFor();
    await app.shot('side menu');

    // The theme flips from the drawer, which stays open over the darker shell.
    const themeSwitch = menu.getByRole('switch', { name: t.theme });
    expect(await themeSwitch.isChecked()).toBe(false);
    await themeSwitch.click();
    await expect.poll(() => themeSwitch.isChecked()).toBe(true);
    // The stored text is 'false' while the dark theme is on, so it must not be read as its name
    // suggests.
    expect(await app.withHooks((h) => h.readSecure('is_dark_key_nv'))).toBe('false');
    await app.shot('side menu dark');

    // Settings opens over the drawer; back, the drawer is still there.
    await menu.getByRole('button', { name: t.settings }).click();
    await expect.poll(() => location(app)).toBe('/subSettingsScreen');
    await expect.poll(() => page.getByText(POCKET_EMAIL).count()).toBe(1);
    await page.getByRole('button', { name: t.back }).click();
    await expect.poll(() => location(app)).toBe('/homeSubAccountScreen');
    // One saved account before logging out gives the empty list afterwards its meaning.
    expect(savedAccounts((await storedSession(app)).accounts)).toHaveLength(1);

    // Log out, online and the only saved account: the session and its saved entry go.
    await menu.getByText(t.logOut, { exact: true }).click();
    await page.locator('[data-logout-dialog]').getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => location(app)).toBe('/loginScreen');
    const [logout] = await roads.control.received({ path: 'Authentication/logout/new' });
    expect(logout?.body).toMatchObject({ logoutSession: false });
    const kept = await storedSession(app);
    // The stored form of the account list is replaced by what savedAccounts reads from it, so the
    // whole session can be compared in one go.
    expect({ ...kept, accounts: savedAccounts(kept.accounts) }).toEqual({
      token_nv: null,
      aes_code_nv: null,
      secureRandomKey_nv: null,
      accounts: [],
    });
    await app.shot('signed out from the menu');
  });
});
