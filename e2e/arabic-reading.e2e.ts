import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARABIC_NOTIFICATION_TEXTS, NOTIFICATIONS } from '../sandbox/world/seed';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const LINA = 'lina@dezidivu.test';
/** Lina pays this shop often, so it stands among her newest transactions. */
const SHAM = 'Sham Trading Co.';

/**
 * The service tiles' edges against the page's side margins, which the last transactions list below
 * keeps: [first tile's left - list's left, list's right - last tile's right], neither below zero.
 */
async function servicesRowRoom(app: AppPage): Promise<[number, number]> {
  return app.page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[data-service-tile]')].map((tile) =>
      tile.getBoundingClientRect(),
    );
    const list = document.querySelector('[data-last-transactions]')!.getBoundingClientRect();
    const left = Math.min(...tiles.map((tile) => tile.left));
    const right = Math.max(...tiles.map((tile) => tile.right));
    return [Math.round(left - list.left), Math.round(list.right - right)];
  });
}

async function expectServicesRowInside(app: AppPage): Promise<void> {
  await expect.poll(() => app.page.locator('[data-service-tile]').count()).toBe(5);
  await expect.poll(async () => Math.min(...(await servicesRowRoom(app)))).toBeGreaterThanOrEqual(0);
}

/**
 * What the isolated run holding `text` inside `scope` shows: its "dir", its whole text, and the left
 * edge of each of `parts` as drawn, in the order given.
 */
async function drawnRun(scope: Locator, text: string, parts: readonly string[]) {
  const run = scope.locator('bdi').filter({ hasText: text }).last();
  await expect.poll(() => run.count()).toBeGreaterThan(0);
  return run.evaluate(
    (element, wanted) => {
      const node = element.firstChild as Text;
      let from = 0;
      const lefts = wanted.map((part) => {
        const start = (node.data ?? '').indexOf(part, from);
        from = start + part.length;
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + part.length);
        return range.getBoundingClientRect().left;
      });
      return { dir: element.getAttribute('dir'), text: element.textContent, lefts };
    },
    [...parts],
  );
}

const inOrder = (lefts: readonly number[]) =>
  lefts.every((left, index) => index === 0 || left > lefts[index - 1]!);

describe('arabic reading', () => {
  it('home, history, receipt and notifications read right in Arabic', async () => {
    const language: Language = 'ar';
    const t = textsIn(language);
    const app = await roads.open({ language, theme: 'light' });
    await signInToHome(app, language, LINA);

    // The services row keeps clear of both edges; the Latin name in the last transactions keeps its stop.
    await expectServicesRowInside(app);
    const preview = await drawnRun(app.page.locator('[data-last-transactions]'), SHAM, ['Sham', '.']);
    expect(preview).toMatchObject({ dir: 'ltr', text: SHAM });
    expect(inOrder(preview.lefts)).toBe(true);
    await app.shot('home');

    // The history row: the name with its full stop last, the number with its "#" first.
    await app.page.getByRole('navigation').getByRole('button', { name: t.transactions }).click();
    await expect.poll(() => location(app)).toBe('/LastTransactionsPage');
    const row = app.page.locator('li[data-tran-id]').filter({ hasText: SHAM }).first();
    await expect.poll(() => row.count()).toBe(1);
    const tranId = (await row.getAttribute('data-tran-id')) ?? '';
    const name = await drawnRun(row, SHAM, ['Sham', 'Co', '.']);
    expect(name).toMatchObject({ dir: 'ltr', text: SHAM });
    expect(inOrder(name.lefts)).toBe(true);
    const number = await drawnRun(row.locator('[data-transaction-number]'), '#', ['#', 'DZ', tranId]);
    expect(number.dir).toBe('ltr');
    expect(number.text).toMatch(new RegExp(`^#DZ\\d{6}${tranId}$`));
    expect(inOrder(number.lefts)).toBe(true);
    await app.shot('history');

    // Its receipt, opened by a long press.
    await row.locator('[data-long-press-area]').click({ delay: 800 });
    await expect.poll(() => location(app)).toBe('/transactionPdfScreen');
    const receipt = app.page.locator('[data-receipt-view]');
    const receiptName = await drawnRun(receipt, SHAM, ['Sham', '.']);
    expect(receiptName).toMatchObject({ dir: 'ltr', text: SHAM });
    expect(inOrder(receiptName.lefts)).toBe(true);
    const amountText =
      (await receipt
        .locator('bdi')
        .filter({ hasText: /^[\d,.]+ [A-Z]{3}$/ })
        .textContent()) ?? '';
    const amount = await drawnRun(receipt, amountText, amountText.split(' '));
    expect(amount.dir).toBe('ltr');
    expect(inOrder(amount.lefts)).toBe(true);
    await app.shot('receipt');

    // The notification list, from the bell of the home: Arabic texts, each date before its time.
    await app.page.getByRole('button', { name: t.back }).click();
    await expect.poll(() => location(app)).toBe('/LastTransactionsPage');
    await app.page.getByRole('navigation').getByRole('button', { name: t.home }).click();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await app.page.getByRole('button', { name: t.notificationTitle }).click();
    await expect.poll(() => location(app)).toBe('/notificationScreen');
    const seeded = NOTIFICATIONS.filter((notification) => notification.accountId === 1);
    const cards = app.page.locator('[data-notification-id]');
    await expect.poll(() => cards.count()).toBe(seeded.length);
    for (const [index, { id, createdAt }] of seeded.entries()) {
      const card = cards.nth(index);
      expect(await card.getAttribute('data-notification-id')).toBe(String(id));
      expect([await card.locator('h3').textContent(), await card.locator('p').textContent()]).toEqual([
        ARABIC_NOTIFICATION_TEXTS[id]?.title,
        ARABIC_NOTIFICATION_TEXTS[id]?.body,
      ]);
      const [date = '', time = ''] = createdAt.split(' ');
      const shown = await drawnRun(card.locator('[data-created-at]'), createdAt, [date, time]);
      expect(shown).toMatchObject({ dir: 'ltr', text: createdAt });
      expect(inOrder(shown.lefts)).toBe(true);
    }
    await app.shot('notifications');
  });

  it('the services row still fits in English', async () => {
    const app = await roads.open({ language: 'en', theme: 'light' });
    await signInToHome(app, 'en', LINA);
    await expectServicesRowInside(app);
    await app.shot('home');
  });
});
