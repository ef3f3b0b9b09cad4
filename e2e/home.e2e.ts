import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
const PASSWORD = 'Demo1234';
/** Omar's seeded balances: US dollar, Syrian pound, euro. */
const OMAR_AMOUNTS = ['1,840', '7,250,000', '600'];

const texts = {
  en: {
    email: 'Enter Email',
    password: 'Password',
    login: 'Login',
    createPin: 'Create PIN Code',
    pin: 'Enter your PIN',
    confirm: 'Confirm',
    save: 'Save',
    next: 'Next',
    balances: 'Total balance',
    tabs: ['Home', 'Transactions', 'Services', 'Profile'],
  },
  ar: {
    email: 'أدخل البريد الإلكتروني',
    password: 'كلمة المرور',
    login: 'تسجيل الدخول',
    createPin: 'إنشاء الرمز السري',
    pin: 'أدخل الرمز السري',
    confirm: 'تأكيد',
    save: 'حفظ',
    next: 'التالي',
    balances: 'الرصيد الإجمالي',
    tabs: [] as string[],
  },
} satisfies Record<Language, Record<string, unknown>>;

const location = (app: AppPage) => app.withHooks(async (h) => h.location());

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

/** Sign-in, PIN creation, and the home it leads to. */
async function signInToHome(app: AppPage, language: Language): Promise<void> {
  const t = texts[language];
  const { page } = app;
  await page.getByLabel(t.email).fill(OMAR);
  await page.getByPlaceholder(t.password).fill(PASSWORD);
  await page.getByRole('button', { name: t.login }).click();
  await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
  await page.getByRole('button', { name: t.createPin }).click();
  await page.getByLabel(t.pin).fill('2468');
  await page.getByLabel(t.confirm).fill('2468');
  await page.getByRole('button', { name: t.save }).click();
  await page.getByRole('button', { name: t.next }).click();
  await expect.poll(() => location(app)).toBe('/homeScreen');
}

const balances = (app: AppPage, language: Language) =>
  app.page.getByRole('region', { name: texts[language].balances });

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
    await signInToHome(app, language);
    const nav = app.page.getByRole('navigation');
    await expect.poll(() => nav.getByRole('button').count()).toBe(4);
    if (language === 'en') expect(await nav.getByRole('button').allTextContents()).toEqual(texts.en.tabs);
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
    await signInToHome(app, 'en');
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
    await signInToHome(app, 'en');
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
