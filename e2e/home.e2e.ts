import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { savedAccounts, storedCacheEntries, storedSession } from './support/session-state';
import { createPin, location, signIn, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
/** What a screen reader hears of Omar's seeded balances: US dollar (his default), Syrian pound, euro. */
const OMAR_SENTENCE = {
  en: 'Your balance is: 1,840 USD, and 7,250,000 Syrian pound, and 600',
  ar: '\u200Fرصيدك هو: \u200F1,840\u200F \u200Fدولار\u200F، و \u200F7,250,000\u200F \u200Fليرة سورية\u200F، و \u200F600\u200F \u200F\u200F',
};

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

/** The amount the card shows, and the sentence that reads every balance. */
async function shownBalances(app: AppPage, language: Language): Promise<[string | null, string | null]> {
  const card = balances(app, language);
  return [
    await card.locator('[data-amount]').textContent(),
    await card.locator('[data-balance-row]').getAttribute('aria-label'),
  ];
}

const freshness = (app: AppPage, language: Language) =>
  balances(app, language).getAttribute('data-balances-fresh');

const OMAR_ACCOUNT_NUMBER = '4721000000000002';

/**
 * After a session the server ended: the sign-in page on screen, and nothing of the session on the
 * device: no session key, no saved record of the account, no cached account data on disk.
 */
async function expectSignedOut(app: AppPage) {
  const t = textsIn('en');
  await expect.poll(() => location(app)).toBe('/loginScreen');
  await expect.poll(() => app.page.getByRole('button', { name: t.login }).count()).toBe(1);
  await expect
    .poll(async () => {
      const { accounts, ...keys } = await storedSession(app);
      return { keys, saved: savedAccounts(accounts).map((record) => record.userId) };
    })
    .toEqual({ keys: { token_nv: null, aes_code_nv: null, secureRandomKey_nv: null }, saved: [] });
  // Whatever reached the cache before the end is there as an empty value now.
  await expect
    .poll(async () => {
      const stored = Object.values(await storedCacheEntries(app)).join(' ');
      return [OMAR_ACCOUNT_NUMBER, 'Omar Khalil', '1840'].filter((text) => stored.includes(text));
    })
    .toEqual([]);
}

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
    await expect.poll(() => shownBalances(app, language)).toEqual(['1,840', OMAR_SENTENCE[language]]);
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
    expect(await shownBalances(app, 'en')).toEqual(['1,840', OMAR_SENTENCE.en]);
    const note = await balances(app, 'en').locator('[data-not-fresh]').textContent();
    expect(note?.trim()).toBeTruthy();
    await app.shot('cached balances');
  });

  it('result 1001 on the first balances read ends the session', async () => {
    const { app } = await openHome('en');
    await roads.control.setFault({ path: 'Account/balances', kind: 'result', result: 1001 });
    await signIn(app, 'en', OMAR);
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
    await createPin(app, 'en');

    await expectSignedOut(app);
    expect((await roads.control.received({ path: 'Account/balances' })).length).toBeGreaterThan(0);
    await app.shot('session ended at once');
  });

  it('HTTP 401 for the balances ends the session and says why', async () => {
    const { app } = await openHome('en');
    await signInToHome(app, 'en', OMAR);
    await roads.control.setFault({ path: 'Account/balances', kind: 'status', status: 401 });
    await app.page.reload();
    await app.page.getByLabel(textsIn('en').enterYourPin).fill('2468');

    await expectSignedOut(app);
    await expect
      .poll(() => app.page.getByText(textsIn('en').unauthorized_access).count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await app.shot('unauthorized, signed out');
  });

  it('a forced end that leaves other saved accounts offers them to choose from', async () => {
    const t = textsIn('en');
    const { app } = await openHome('en');
    await signInToHome(app, 'en', OMAR);
    const stored = async () => savedAccounts((await storedSession(app)).accounts);
    await expect
      .poll(async () => (await stored()).map((record) => record.userId))
      .toEqual([OMAR_ACCOUNT_NUMBER]);
    const [omar] = await stored();
    // Another account saved on the device earlier, with a session of its own.
    const lina = {
      ...omar,
      userId: '4721000000000001',
      username: 'Lina Haddad',
      tokenKey: 'tok-lina-saved',
      avatarColor: '73AF99-3FBB8E',
      avatarIcon: 'trading',
      secureRendom: 'rand-lina-saved',
      isActive: false,
      accountType: 'normal',
      aesKey: 'aes-lina-saved',
    };
    await app.restartWith({ accounts: JSON.stringify([JSON.stringify(lina), JSON.stringify(omar)]) });
    await roads.control.setFault({ path: 'Account/balances', kind: 'result', result: 1001 });
    await app.page.getByLabel(t.enterYourPin).fill('2468');

    await expect.poll(() => location(app)).toBe('/ChooseAcountsScreen');
    await expect.poll(() => app.page.getByText(t.chooseAccount).count()).toBe(1);
    expect(await app.page.locator('[data-account-tile]').allTextContents()).toEqual(['Lina Haddad']);
    expect(await app.page.getByRole('button', { name: t.add_account }).count()).toBe(1);
    const { accounts, ...keys } = await storedSession(app);
    expect(keys).toEqual({ token_nv: null, aes_code_nv: null, secureRandomKey_nv: null });
    expect(savedAccounts(accounts)).toEqual([lina]);
    await app.shot('choose account');
  });

  it('result 1001 for a later balances read ends the session', async () => {
    const { app } = await openHome('en');
    await signInToHome(app, 'en', OMAR);
    await expect.poll(() => freshness(app, 'en')).toBe('true');
    // What the session left on the device before its end.
    await expect
      .poll(async () => savedAccounts((await storedSession(app)).accounts).map((record) => record.userId))
      .toEqual([OMAR_ACCOUNT_NUMBER]);
    await expect.poll(async () => (await storedCacheEntries(app)).BALANCE_MODEL_LIST ?? '').toContain('1840');
    const endedRandom = (await storedSession(app)).secureRandomKey_nv;
    expect(endedRandom).toBeTruthy();
    await roads.control.setFault({ path: 'Account/balances', kind: 'result', result: 1001 });

    // Pull the home down to refresh it.
    const box = await balances(app, 'en').boundingBox();
    if (box === null) throw new Error('The balances are not on screen');
    const x = box.x + box.width / 2;
    await app.page.mouse.move(x, box.y + 10);
    await app.page.mouse.down();
    await app.page.mouse.move(x, box.y + 130, { steps: 8 });
    await app.page.mouse.up();

    await expectSignedOut(app);
    await app.shot('session ended');
    // Nothing more went out under the ended session: no call with a bearer but no token.
    const unsigned = (await roads.control.received()).filter((request) =>
      /^Bearer\s*$/.test(request.headers.authorization ?? ''),
    );
    expect(unsigned.map((request) => request.path)).toEqual([]);

    // The next sign-in carries nothing of the ended session.
    await signIn(app, 'en', OMAR);
    const signIns = () => roads.control.received({ path: 'Authentication/signin' });
    await expect.poll(async () => (await signIns()).length).toBe(2);
    expect(JSON.stringify((await signIns())[1]?.body)).not.toContain(endedRandom);
  });
});
