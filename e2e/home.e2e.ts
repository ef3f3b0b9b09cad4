import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
/** Omar's seeded balances: US dollar, Syrian pound, euro. */
const OMAR_AMOUNTS = ['1,840', '7,250,000', '600'];

/**
 * Opens the app with the console checked here instead of by the harness: the offline roads refuse the
 * server tiers on purpose, and those refusals are the only console errors accepted.
 */
async function openHome(language: Language, theme: Theme = 'light') {
  const app = await roads.open({ language, theme, allowConsoleErrors: true });
  const errors: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!/net::ERR_FAILED|net::ERR_CONNECTION_REFUSED/.test(text)) errors.push(text);
  });
  return { app, errors };
}

const balances = (app: AppPage, language: Language) =>
  app.page.getByRole('region', { name: textsIn(language).total_balance });

async function shownAmounts(app: AppPage, language: Language): Promise<string[]> {
  return balances(app, language).locator('[data-amount]').allTextContents();
}

const freshness = (app: AppPage, language: Language) =>
  balances(app, language).getAttribute('data-balances-fresh');

describe('home', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['en', 'dark'],
    ['ar', 'light'],
    ['ar', 'dark'],
  ])('home after sign-in (%s, %s)', async (language, theme) => {
    const { app, errors } = await openHome(language, theme);
    await signInToHome(app, language, OMAR);
    const nav = app.page.getByRole('navigation');
    await expect.poll(() => nav.getByRole('button').count()).toBe(4);
    if (language === 'en')
      expect(await nav.getByRole('button').allTextContents()).toEqual(
        ['home', 'transactions', 'services', 'profile'].map((key) => textsIn('en')[key as 'home']),
      );
    await expect
      .poll(() => shownAmounts(app, language))
      .toEqual(OMAR_AMOUNTS.map((amount) => expect.stringMatching(new RegExp(`^${amount}( |$)`))));
    expect(await freshness(app, language)).toBe('true');
    const asked = await roads.control.received({ path: 'Account/balances' });
    expect(asked.length).toBeGreaterThan(0);
    await app.shot('home');

    // The Home tab keeps capture protection off.
    await nav.getByRole('button').first().click();
    expect(await app.withHooks(async (h) => h.secureScreenFlag())).toBe(true);
    expect(errors).toEqual([]);
  });

  it('servers out of reach after a restart: the cached balances, marked', async () => {
    const { app } = await openHome('en');
    await signInToHome(app, 'en', OMAR);
    await expect.poll(() => freshness(app, 'en')).toBe('true');

    await app.page.reload();
    await expect.poll(() => location(app)).toBe('/');
    await roads.control.setFault({ host: 'main', kind: 'refuse' });
    // The PIN lock is not built yet: the road opens the home as the unlock will.
    await app.withHooks(async (h) => h.push('/homeScreen'));
    await expect.poll(() => freshness(app, 'en'), { timeout: 20_000 }).toBe('false');
    expect((await shownAmounts(app, 'en')).join(' ')).toMatch(/^1,840 .*7,250,000 .*600/);
    const note = await balances(app, 'en').locator('[data-not-fresh]').textContent();
    expect(note?.trim()).toBeTruthy();
    await app.shot('cached balances');
  });

  it('result 1001 for the balances ends the session', async () => {
    const { app } = await openHome('en');
    await signInToHome(app, 'en', OMAR);
    await expect.poll(() => freshness(app, 'en')).toBe('true');
    await roads.control.setFault({ path: 'Account/balances', kind: 'result', result: 1001 });

    // Pull the home down to refresh it.
    const box = await balances(app, 'en').boundingBox();
    if (box === null) throw new Error('The balances are not on screen');
    const x = box.x + box.width / 2;
    await app.page.mouse.move(x, box.y + 10);
    await app.page.mouse.down();
    await app.page.mouse.move(x, box.y + 130, { steps: 8 });
    await app.page.mouse.up();

    await expect.poll(() => location(app)).toBe('/loginScreen');
    await app.shot('session ended');
  });
});
