import { describe, expect, it } from 'vitest';
import { sessionEnvelope } from '../sandbox/endpoints/sealed-post';
import { post } from '../sandbox/test-support';
import { ARABIC_NOTIFICATION_TEXTS, SEED } from '../sandbox/world/seed';
import { BoxKeys, BoxNames } from '../src/core/storage/box-names';
import { type AppPage, connectRoads, type Language, type PageTestHooks, type Theme } from './support/harness';
import { storedBoxEntries } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const LINA = 'lina@dezidivu.test';
const LINA_ID = 1;
const LINA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';
const OMAR_ID = 2;
/** What `signInToHome` sets. */
const PIN = '2468';
/** Lina's seeded list, newest first, in the reader's language. */
const LINA_TITLES: Record<Language, (string | undefined)[]> = {
  en: ['Money received', 'Complete your profile', 'Order expired'],
  ar: [501, 502, 503].map((id) => ARABIC_NOTIFICATION_TEXTS[id]?.title),
};

/** Omar sends Lina Syrian pounds from his own phone (his seeded session), as another user would. */
async function omarSendsLina(amount: number): Promise<void> {
  const omar = SEED.sessions.find((session) => session.accountId === OMAR_ID)!;
  const body = {
    receiveKey: LINA_ADDRESS,
    amount,
    currencyId: 2,
    isHidden: false,
    uniqueKey: 'PushRoad0001',
    confirmCode: '',
    note: '',
    secureRandom: omar.secureRandom,
  };
  const answer = await post(
    `${roads.sandboxUrls().primary}Transaction/new`,
    sessionEnvelope(body, omar.aesKey),
    {
      headers: { Authorization: `Bearer ${omar.token}`, platformId: '1', platformVersionNumber: '3.0.3' },
    },
  );
  expect(answer.body).toMatchObject({ succeeded: true });
}

const card = (app: AppPage, language: Language) =>
  app.page.getByRole('region', { name: textsIn(language).total_balance });
const shownAmount = (app: AppPage, language: Language) =>
  card(app, language).locator('[data-amount]').textContent();
const balanceReads = async () => (await roads.control.received({ path: 'Account/balances' })).length;
const listedTitles = (app: AppPage) => app.page.locator('[data-notification-id] h3').allTextContents();

/** Drags the card towards the start of the reading direction, as a thumb would. */
async function swipeOpen(app: AppPage, id: number, language: Language): Promise<void> {
  const box = await app.page.locator(`[data-notification-id="${id}"] [role="button"]`).boundingBox();
  if (box === null) throw new Error(`Notification ${id} is not on screen`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  const by = box.width * 0.4 * (language === 'ar' ? 1 : -1);
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  await app.page.mouse.move(from + by, y, { steps: 8 });
  await app.page.mouse.up();
}

describe('notifications', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('a pushed transfer, the list and a swipe delete (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    await signInToHome(app, language, LINA);
    await expect.poll(() => shownAmount(app, language)).toBe('1,500,000');
    await app.shot('home before the push');

    // Money arrives; the service pushes its notice to the phone Lina signed in on.
    await omarSendsLina(25_000);
    const { message, deviceTokens } = await roads.control.pushMessage({
      accountId: LINA_ID,
      data: { type: 'transaction' },
      notification: { title: 'Money received', body: 'You received 25,000 SYP from Omar Khalil.' },
    });
    expect(deviceTokens).toHaveLength(1);
    const readsBefore = await balanceReads();
    await app.page.evaluate(
      ([name, pushed]) => (window as unknown as Record<string, PageTestHooks>)[name]!.deliverPush(pushed),
      ['__dezidivuTestHooks', message] as const,
    );
    await expect
      .poll(() => app.withHooks(async (h) => h.localNotifications()))
      .toEqual([
        {
          id: 0,
          title: 'Money received',
          body: 'You received 25,000 SYP from Omar Khalil.',
          channelId: 'transaction_channel_id',
        },
      ]);
    await expect.poll(balanceReads).toBeGreaterThan(readsBefore);
    await expect.poll(() => shownAmount(app, language)).toBe('1,525,000');
    await app.shot('home after the push');

    // The bell opens the account's list from the service.
    await app.page.getByRole('button', { name: t.notificationTitle }).click();
    await expect.poll(() => location(app)).toBe('/notificationScreen');
    await expect
      .poll(() => app.page.getByRole('heading', { name: t.notificationTitle }).isVisible())
      .toBe(true);
    const titles = LINA_TITLES[language];
    await expect.poll(() => listedTitles(app)).toEqual(titles);
    await app.shot('the list');

    // A swipe uncovers Delete; the service deletes that one and the list drops it without a reload.
    await swipeOpen(app, 502, language);
    await app.page.getByRole('button', { name: t.delete }).click();
    await expect.poll(() => listedTitles(app)).toEqual([titles[0], titles[2]]);
    const deletes = await roads.control.received({ path: 'Notification/delete' });
    expect(deletes.map((request) => request.body)).toEqual([
      expect.objectContaining({ notificationId: 502 }),
    ]);
    expect(await roads.control.received({ path: 'Notification/getAll' })).toHaveLength(1);
    await app.shot('after the delete');

    // Back on the home, the balances are read again for the bell's count.
    const readsOnList = await balanceReads();
    await app.page.getByRole('button', { name: t.back }).click();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await expect.poll(balanceReads).toBeGreaterThan(readsOnList);
  });

  it.each<[Language, Theme]>([
    ['en', 'dark'],
    ['ar', 'light'],
  ])('a payment link opened at the lock waits for the PIN (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    await signInToHome(app, language, LINA);
    await app.page.reload();
    const lock = app.page.getByRole('heading', { name: t.enterYourPin });
    await expect.poll(() => lock.isVisible()).toBe(true);

    const pending = async () => ({
      deep: await app.withHooks(async (h) => h.readSecure('deep')),
      box: (
        await storedBoxEntries(app, [
          [BoxNames.electronicPaymentParamsModel, BoxKeys.electronicPaymentParamsModel],
        ])
      )[BoxNames.electronicPaymentParamsModel],
    });
    // Every start forgets an earlier payment; a link of another host is ignored.
    expect(await pending()).toEqual({ deep: 'false', box: null });
    await app.withHooks(async (h) => h.openAppLink('https://pay.elsewhere.example/?agentKey=AG7&billNo=B-1'));
    await app.withHooks(async (h) =>
      h.openAppLink('https://deeplink.dezidivu.example/pay?agentKey=AGENT_7&billNo=B-2041'),
    );
    await expect.poll(async () => (await pending()).deep).toBe('true');
    expect((await pending()).box).toContain('AGENT_7');
    // Still the lock: nothing opens before the PIN.
    expect(await location(app)).toBe('/');
    expect(await lock.isVisible()).toBe(true);
    await app.shot('link kept at the lock');

    await app.page.getByLabel(t.enterYourPin).fill(PIN);
    await expect.poll(() => location(app)).toBe('/deepLinkingScreen');
    // The view draws the new stack just after the router holds it.
    await expect.poll(() => lock.count()).toBe(0);
    // Taken out as it opens, so it opens once.
    expect(await pending()).toEqual({ deep: 'false', box: null });
    await app.shot('after the PIN');

    // The order the link names shows on the payment page, with no lock left beneath it.
    await expect
      .poll(() => app.page.locator('[data-order-view]').getByText('Hamidiya Books').isVisible())
      .toBe(true);
    expect(await lock.count()).toBe(0);
    await app.shot('the payment page');
  });
});
