/*
 * Signs in to the running app as accounts the sandbox seeds and checks what the home page shows:
 * balance card, shortcuts, last transactions, badge, and the dialogs and sheets reached from
 * there. Each test opens its own app from the shared `roads`, acts on the page, then compares it
 * with exact seeded values, so a change to the seed breaks these tests. What arrives from the
 * server is awaited with `expect.poll`; the plain reads after it count on that wait having passed.
 * `roads.control` gives the requests the server received, and the hooks read the app's secure
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { rowsCoveredBy, scrollToEnd } from './support/coverage';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { card, cardAmount, cardCode, previewRows } from './support/home';
import { seededNumber } from './support/ledger';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
const LINA = 'lina@dezidivu.test';
/**
 * No test here creates a PIN, so this has to be the one `signInToHome` leaves on the account. The
 * lock after a reload and the reveal dialog both take it.
 */
const PIN = '2468';

/** Omar's five transactions, newest first, as the sandbox holds them. */
const OMAR_ROWS = [
  ['Hope Relief Association', '60 EUR'],
  ['Damascus Water Directorate', '180,000 SYP'],
  ['Omar Pocket Money', '40 USD'],
  ['Lina Haddad', '250,000 SYP'],
  ['Lina Haddad', '49.25 USD'],
];
/** The five newest of Lina's 23 transactions. */
const LINA_NEWEST = [
  'Damascus Water Directorate',
  'Hope Relief Association',
  'Omar Pocket Money',
  'Sham Trading Co.',
  'Omar Khalil',
];

/**
 * Reads the label and not the drawn text, so the tests see what a screen reader is told.
 */
const sentence = (app: AppPage, language: Language) =>
  card(app, language).locator('[data-balance-row]').getAttribute('aria-label');
// The hooks run as source text in the page: each key is written out.
const hiddenFlag = (app: AppPage) => app.withHooks(async (h) => h.readSecure('isUserDataHided'));
/**
 * The count is stored as text: '1' after one wrong entry, and null when no wrong entry is on
 * record.
 */
const wrongPins = (app: AppPage) => app.withHooks(async (h) => h.readSecure('wrong_pin_attempts_nv'));

describe('home page', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['en', 'dark'],
    ['ar', 'light'],
    ['ar', 'dark'],
  ])('balances, shortcuts and last transactions (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    await signInToHome(app, language, OMAR);

    // Omar's default currency is the US dollar; the sentence reads every balance.
    await expect.poll(() => cardAmount(app, language)).toBe('1,840');
    expect(await cardCode(app, language)).toBe('USD');
    // The comparison is exact. The Arabic text holds right-to-left marks (U+200F) around its
    // numbers and currency names; they are invisible on screen, yet a lost one fails here.
    expect(await sentence(app, language)).toBe(
      language === 'en'
        ? 'Your balance is: 1,840 USD, and 7,250,000 Syrian pound, and 600'
        : '\u200Fرصيدك هو: \u200F1,840\u200F \u200Fدولار\u200F، و \u200F7,250,000\u200F \u200Fليرة سورية\u200F، و \u200F600\u200F \u200F\u200F',
    );
    expect(await card(app, language).locator('[data-pending-amount]').textContent()).toBe('0');
    await expect.poll(() => previewRows(app)).toEqual(OMAR_ROWS);
    // Read to its end, the list leaves its last row clear of the scan button.
    const rows = app.page.locator('[data-last-transactions] li');
    await scrollToEnd(rows.last());
    expect(await rowsCoveredBy(rows, app.page.locator('[data-qr-button]'))).toEqual([]);
    expect(await app.page.getByText(t.lastTrans, { exact: true }).count()).toBe(1);
    const tiles = app.page.locator('[data-service-tile]');
    expect(await tiles.allTextContents()).toEqual([
      t.service_my_services,
      t.service_cash,
      t.service_e_payment,
      t.service_bills,
      t.service_banks,
    ]);
    // Document order, the same in both languages: receive first, then send.
    expect(await app.page.locator('[data-send-receive-row] button').allTextContents()).toEqual([
      t.recive,
      t.send,
    ]);
    // Omar edits Sham Trading's transfers, one of which waits; he has no unread notification.
    const editors = app.page.getByRole('button', { name: t.sendRequests });
    await expect.poll(() => editors.locator('[data-pending-requests-dot]').count()).toBe(1);
    expect(await app.page.locator('[data-notification-badge]').count()).toBe(0);
    await app.shot('home page');

    // The app bar's toggle shows the Syrian pound without asking the server again.
    const reads = (await roads.control.received({ path: 'Account/balances' })).length;
    // Without `exact`, a name matches any button that merely contains the text, in any letter
    // case.
    await app.page.locator('[data-home-app-bar]').getByRole('button', { name: t.syp, exact: true }).click();
    await expect.poll(() => cardAmount(app, language)).toBe('7,250,000');
    expect(await cardCode(app, language)).toBe('SYP');
    // Compared with the count taken just before the tap, since the number of reads a sign-in makes
    // does not matter here: two before must still be two after.
    expect((await roads.control.received({ path: 'Account/balances' })).length).toBe(reads);
    await app.shot('syrian pound');
  });

  it.each<Language>(['en', 'ar'])('the badge counts unread notifications (%s)', async (language) => {
    const app = await roads.open({ language, theme: 'dark' });
    await signInToHome(app, language, 'sham.trading@dezidivu.test');
    await expect.poll(() => app.page.locator('[data-notification-badge]').textContent()).toBe('12');
    await app.shot('badge');
  });

  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('hide, then reveal with the PIN; a wrong PIN counts (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    await signInToHome(app, language, OMAR);
    // Wait for the real rows before hiding, so that the masks checked below have replaced amounts
    // that were there.
    await expect.poll(() => previewRows(app)).toEqual(OMAR_ROWS);

    await card(app, language).getByRole('button', { name: t.hideBalance }).click();
    await expect.poll(() => cardAmount(app, language)).toBe('******');
    expect(await cardCode(app, language)).toBeNull();
    // The label has to change with the card, or a screen reader would still read out what the
    // stars cover.
    expect(await sentence(app, language)).toBe(language === 'en' ? 'Your balance is hidden' : 'رصيدك مخفي');
    // The name of each row is skipped and only its amount compared. The mask has eight stars
    // whatever it covers, so '180,000 SYP' and '40 USD' look alike; the card's own mask has six.
    expect((await previewRows(app)).map(([, amount]) => amount)).toEqual(Array(5).fill('********'));
    expect(await hiddenFlag(app)).toBe('true');
    await app.shot('hidden');

    // Hidden it stays across a restart.
    await app.page.reload();
    // The reload drops the page's memory, so the hidden state has to come back from what was kept
    // outside it. The app asks for the PIN before it shows the home page again.
    await app.page.getByLabel(t.enterYourPin).fill(PIN);
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await expect.poll(() => cardAmount(app, language)).toBe('******');

    await card(app, language).getByRole('button', { name: t.showBalance }).click();
    const dialog = app.page.locator('[data-balance-reveal-pin-dialog]');
    await expect.poll(() => dialog.count()).toBe(1);
    // Searched inside the dialog, because the lock page labels its field with the same text.
    const field = dialog.getByLabel(t.enterYourPin);
    expect(await field.getAttribute('type')).toBe('password');
    await field.fill('1357');
    // Nothing is said about an entry before it is confirmed.
    expect(await dialog.getByText(t.pinCodeIncorrect).count()).toBe(0);
    await dialog.getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => dialog.getByText(t.pinCodeIncorrect).count()).toBe(1);
    expect(await wrongPins(app)).toBe('1');
    await app.shot('wrong pin');

    // `fill` replaces what the field holds, so the wrong entry needs no clearing first.
    await field.fill(PIN);
    await dialog.getByRole('button', { name: t.confirm }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => cardAmount(app, language)).toBe('1,840');
    expect(await previewRows(app)).toEqual(OMAR_ROWS);
    expect(await hiddenFlag(app)).toBe('false');
    // A right PIN takes the record of wrong entries away instead of setting it to '0': it went
    // from null to '1' and is null again.
    expect(await wrongPins(app)).toBeNull();
    await app.shot('revealed');
  });

  it.each<Language>(['en', 'ar'])(
    'last five: a long press opens the receipt, a tap the send sheet (%s)',
    async (language) => {
      const app = await roads.open({ language });
      await signInToHome(app, language, LINA);
      // Lina's default currency is the Syrian pound: the card starts on it.
      await expect.poll(() => cardAmount(app, language)).toBe('1,500,000');
      expect(await cardCode(app, language)).toBe('SYP');
      // Only names are compared, in order, so a missing, extra or misplaced row fails.
      await expect.poll(async () => (await previewRows(app)).map(([name]) => name)).toEqual(LINA_NEWEST);
      await app.shot('last transactions');

      // The newest row. A locator is resolved again at each use, so this one still works after the
      // receipt has been opened and left.
      const water = app.page.locator('[data-last-transactions] li').first().getByRole('button');
      // A right click raises `contextmenu`, the event a long press gives on a touch screen,
      // without holding the button for a set time.
      await water.click({ button: 'right' });
      await expect.poll(() => location(app)).toBe('/transactionPdfScreen');
      await expect.poll(() => app.page.locator('[data-receipt-view]').count()).toBe(1);
      expect(await app.page.locator('[data-receipt-view]').textContent()).toContain(
        'Damascus Water Directorate',
      );
      await app.shot('receipt');
      await app.page.goBack();
      await expect.poll(() => location(app)).toBe('/homeScreen');

      await water.click();
      await expect.poll(() => app.page.locator('[data-send-sheet]').count()).toBe(1);
      await expect
        .poll(() => app.page.locator('[data-send-sheet]').textContent())
        .toContain('Damascus Water Directorate');
      const lookups = await roads.control.received({ path: 'Account/getAccountByAddress' });
      // Matching an array also checks its length, so exactly one lookup may have gone out: the
      // tap's, with none from the long press before it. The address is checked by form only, while
      // the transaction has to be 1012, the newest of Lina's.
      expect(lookups.map((request) => request.body)).toMatchObject([
        { address: expect.stringMatching(/^[0-9a-f]{32}$/), tranId: seededNumber(1012) },
      ]);
      // The sheet opens over the home page, so the location must not change.
      expect(await location(app)).toBe('/homeScreen');
      await app.shot('send sheet');
    },
  );
});
