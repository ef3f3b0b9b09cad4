/*
 * Checks what a scanned prize code displays and whether a saved daily limit stops a larger
 * transfer, each in both languages. Both tests start from a shared sign-in that puts the page on a
 * controllable clock and sits out the timed news popup, since that popup would otherwise cover the
 * home. Prize codes reach the scanner through a test hook instead of a real camera picture.
 * Results are read from the page and from the requests the sandbox received.
 */
import { describe, expect, it } from 'vitest';
import { LATEST_NEWS } from '../sandbox/world/seed.ts';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { DEMO_PASSWORD, location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/** The one seeded account the news item is meant for (NEWS_READER_IDS). */
const DIRECTORATE = 'water.directorate@dezidivu.test';
/**
 * Two codes for the two ways a prize is shown: this one opens a page of its own, the next a dialog
 * over the home.
 */
const SCREEN_PRIZE = 'PSUMMERDRAW2025XXXXXXXXXXXXXXXX1';
const DIALOG_PRIZE = 'PWELCOMEGIFT2025XXXXXXXXXXXXXXX2';
const SCANNER = '/scan_qr_screen';

/** Signs in with the page clock under the road's control, and lets the news popup go. */
async function homeAfterNews(language: Language, { allowConsoleErrors = false } = {}): Promise<AppPage> {
  const t = textsIn(language);
  const app = await roads.open({ language, allowConsoleErrors });
  const { page } = app;
  await page.clock.install();
  // The reload makes the app start again with the installed clock, so its countdown can be moved
  // by runFor.
  await page.reload();
  await signInToHome(app, language, DIRECTORATE);

  const popup = page.locator('[data-news-popup]');
  await expect.poll(() => popup.count()).toBe(1);
  expect(await popup.getByText(LATEST_NEWS.title).isVisible()).toBe(true);
  expect(await page.locator('[data-news-picture]').count()).toBe(LATEST_NEWS.imageIds.length);
  // Anchored at the start only, because the label carries the remaining seconds in brackets until
  // the count ends; the same locator then still finds the bare label.
  const close = popup.getByRole('button', { name: new RegExp(`^${t.close}`) });
  // The count runs on the page's clock, which real time moves too: a busy machine may show a second less.
  const secondsLeft = async () => Number(/\((\d+)\)$/.exec((await close.textContent()) ?? '')?.[1] ?? 0);
  // A label without a number reads as 0, so a missing countdown fails here instead of passing.
  expect(await secondsLeft()).toBeGreaterThan(5);
  expect(await secondsLeft()).toBeLessThanOrEqual(10);
  await app.shot('news popup locked');

  // Neither Close nor the system back lets it go before ten seconds.
  await page.clock.runFor(5_000);
  await close.click();
  // Going back may reject; that is ignored because the popup count on the next line decides the
  // outcome.
  await page.goBack().catch(() => {});
  expect(await popup.count()).toBe(1);
  expect(await secondsLeft()).toBeGreaterThan(0);
  // Ten seconds less the five just run leaves at most 5, and real time can only lower that. Above
  // 0 means the popup is still locked.
  expect(await secondsLeft()).toBeLessThanOrEqual(5);
  // These five bring the total to at least ten, after which the label must lose its number.
  await page.clock.runFor(5_000);
  await expect.poll(() => close.textContent()).toBe(t.close);
  await app.shot('news popup closable');
  await close.click();
  await expect.poll(() => popup.count()).toBe(0);
  // Also shows that the earlier back press did not move the app off the home underneath.
  expect(await location(app)).toBe('/homeScreen');
  return app;
}

async function scan(app: AppPage, language: Language, code: string): Promise<void> {
  const t = textsIn(language);
  await app.page.getByRole('button', { name: t.scanQrCode }).click();
  await expect.poll(() => location(app)).toBe(SCANNER);
  // The camera starts a moment after the page: the code is held up until a scan sees it.
  const feed = () =>
    app.page.evaluate(
      ([name, text]) =>
        (window as unknown as Record<string, { feedQr(text: string): number }>)[name]!.feedQr(text),
      ['__dezidivuTestHooks', code] as const,
    );
  // Each poll feeds the code again and the first 1 ends it. The hook's name and the code go in as
  // arguments because the function runs in the browser, where the test's variables do not exist.
  await expect.poll(feed).toBe(1);
}

/**
 * An unset flag counts as false, so this turns true only once something in the page has set it.
 */
const ranScript = (app: AppPage) =>
  app.page.evaluate(() => (window as { __prizeScript?: boolean }).__prizeScript ?? false);

describe('prizes, news and transaction settings', () => {
  it.each<Language>(['en', 'ar'])('a prize code shows its event, sanitised (%s)', async (language) => {
    const t = textsIn(language);
    // Parsing the seeded "onerror" markup makes the browser report that the page's policy would block
    // it, although nothing runs it: those reports are the only errors this road lets through.
    const app = await homeAfterNews(language, { allowConsoleErrors: true });
    const { page } = app;
    const consoleErrors: string[] = [];
    // Attached after sign-in, so it gathers errors from the prize steps alone. The loop at the end
    // of the test checks them in place of the harness, which was told to let errors pass.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });

    await scan(app, language, SCREEN_PRIZE);
    await expect.poll(() => location(app)).toBe('/dynamicEventsScreen');
    await expect.poll(() => page.getByRole('heading', { name: 'Summer draw' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('You won 50 USD').count()).toBe(1);
    await expect.poll(() => page.getByRole('link', { name: 'Prize rules' }).count()).toBe(1);
    expect(
      await page.locator('[data-prize-events-screen] [onerror], [data-prize-events-screen] script').count(),
    ).toBe(0);
    // The count above looks at the markup left in the page; this looks at the effect, in case a
    // script ran and was then removed.
    expect(await ranScript(app)).toBe(false);
    const asked = await roads.control.received({ path: 'prize/scanQr' });
    // The latest call is taken, so earlier scans in the record do not matter.
    expect(asked.at(-1)?.body).toMatchObject({ qrCode: SCREEN_PRIZE, darkTheme: false });
    await app.shot('prize page');
    await page.getByRole('button', { name: 'Great' }).click();
    await expect.poll(() => location(app)).toBe('/homeScreen');

    await scan(app, language, DIALOG_PRIZE);
    const dialog = page.locator('[data-prize-dialog]');
    await expect.poll(() => dialog.count()).toBe(1);
    // The scanner has closed and no page was opened: the dialog lies over the home.
    expect(await location(app)).toBe('/homeScreen');
    expect(await dialog.getByText('Welcome gift').isVisible()).toBe(true);
    await expect.poll(() => dialog.locator('strong').textContent()).toBe('free');
    expect(await dialog.locator('script').count()).toBe(0);
    expect(await dialog.getByRole('button', { name: t.share }).isVisible()).toBe(true);
    await app.shot('prize dialog');
    // A click near the top left corner falls outside the dialog, which closes it.
    await page.mouse.click(4, 4);
    await expect.poll(() => dialog.count()).toBe(0);
    // Runs after both prizes so that reports from either are covered; an empty list passes as
    // well.
    for (const error of consoleErrors)
      expect(error).toMatch(/^Executing inline event handler .* has been blocked\.$/);
    expect(await ranScript(app)).toBe(false);
  });

  it.each<Language>(['en', 'ar'])(
    'a daily limit saved with the password holds back a larger send (%s)',
    async (language) => {
      const t = textsIn(language);
      const app = await homeAfterNews(language);
      const { page } = app;
      await page.getByRole('button', { name: t.scanQrCode }).click();
      await expect.poll(() => location(app)).toBe(SCANNER);
      await app.withHooks(async (h) => h.openTransactionSettings());
      await expect.poll(() => location(app)).toBe('/transactionSettingsScreen');
      const screen = page.locator('[data-transaction-settings]');
      await expect.poll(() => screen.getAttribute('data-transaction-settings')).toBe('view');
      await app.shot('settings');

      await page.getByRole('button', { name: t.edit }).click();
      // The fields are told apart by position: the first is skipped and the second taken as the
      // pound's. A change in the currencies' order would put the limit on another one.
      const [, pound] = await page.locator('[data-settings-section="maxDaily"] input').all();
      if (pound === undefined) throw new Error('no limit field for the Syrian pound');
      await pound.fill('5000');
      await page.getByRole('button', { name: t.save }).click();
      await page.getByLabel(t.password).fill(DEMO_PASSWORD);
      await app.shot('password');
      await page.getByRole('dialog').getByRole('button', { name: t.confirmation }).click();
      await expect
        .poll(() => page.locator('[data-snack-bar="success"]').textContent())
        .toBe(t.updateSuccessMessage);
      // Back in view mode, so the text read below is the displayed setting and not a field being
      // edited.
      await expect.poll(() => screen.getAttribute('data-transaction-settings')).toBe('view');
      const [update] = await roads.control.received({ path: 'Account/updateCurrencySetting' });
      expect(update?.body).toMatchObject({ oldPassword: DEMO_PASSWORD });
      // Searching the JSON text finds the limit wherever it is nested in the body.
      expect(JSON.stringify(update?.body)).toContain('"maxDaily":5000');
      await expect.poll(() => screen.textContent()).toContain('5000');
      await app.shot('saved');

      // 10 000 pounds to Lina, with the account's confirmation code: only the new limit stands in the way.
      const answer = await app.withHooks(async (h) =>
        h.callMainApi(
          'Transaction/new',
          {
            secureRandom: (await h.readSecure('secureRandomKey_nv')) ?? '',
            receiveKey: 'cd9da745473c735ef4030d5587998af6',
            amount: 10_000,
            currencyId: 2,
            isHidden: false,
            uniqueKey: 'road30limit1',
            confirmCode: 'EBBCBQOOFBNR',
            note: '',
          },
          true,
        ),
      );
      // The transfer of 10,000 exceeds the 5,000 just saved. Checking the code along with the
      // failure keeps a refusal with a different code from passing.
      expect(answer).toMatchObject({ result: 1308, succeeded: false });
    },
  );
});
