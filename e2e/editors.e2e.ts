/*
 * Drives the approval of held transfers through the app's pages against the sandbox, once in
 * English and once in Arabic. Sham's transfers are posted straight to the sandbox, while Omar
 * approves or rejects them by clicking. After each decision the balances are asked for over the
 * same sealed route, so the figures come from the server and not from the screen. Order matters:
 * one transfer has to wait before sign-in, because openRequests expects the dot and a single card,
 * and the second is sent with the list already open.
 */
import { describe, expect, it } from 'vitest';
import { sessionEnvelope } from '../sandbox/endpoints/sealed-post';
import { openText } from '../sandbox/server/body-codec';
import { post } from '../sandbox/test-support';
import { SEED } from '../sandbox/world/seed';
import { type AppPage, connectRoads, type Language, type PageTestHooks } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
const LINA_ID = 1;
const OMAR_ID = 2;
const SHAM_ID = 3;
const LINA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';

/** Posts as the account's seeded phone does, and opens the sealed answer. */
async function asAccount(accountId: number, path: string, body: Record<string, unknown> = {}) {
  // Token, secureRandom and AES key come from one session entry, the first that matches the
  // account. The key that seals the request also opens the answer, so they must stay together.
  const session = SEED.sessions.find((entry) => entry.accountId === accountId);
  if (!session) throw new Error(`No seeded session for account ${accountId}`);
  // The session's secureRandom is placed after the spread body, so it wins over a value of the
  // same name in the body.
  const answer = await post(
    `${roads.sandboxUrls().primary}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    {
      headers: { Authorization: `Bearer ${session.token}`, platformId: '1', platformVersionNumber: '3.0.3' },
    },
  );
  const envelope = answer.body as { result: number; data: unknown };
  // The data may be null or arrive unsealed. Only a string encData is decrypted and parsed;
  // otherwise the envelope is returned unchanged, so the caller can read its result code either
  // way.
  const sealed = (envelope.data as { encData?: unknown } | null)?.encData;
  return typeof sealed === 'string'
    ? { ...envelope, data: JSON.parse(openText(sealed, session.aesKey)) as unknown }
    : envelope;
}

/** An account's Syrian-pound balance and its held part, as the sandbox holds them now. */
async function poundsOf(accountId: number): Promise<{ balance: number; blocked: number }> {
  const { data } = await asAccount(accountId, 'Account/balances');
  const { balances } = data as { balances: { currencyId: number; balance: number; blocked: number }[] };
  const pounds = balances.find((entry) => entry.currencyId === 2);
  if (!pounds) throw new Error('No Syrian-pound balance');
  // The held part is not included in balance: with 20,000 and 5,000 held, Sham shows 47,975,000
  // and 25,000 blocked, 48,000,000 together.
  return { balance: pounds.balance, blocked: pounds.blocked };
}

/** Sham Trading Co. sends Lina pounds from its own phone; its editor must decide. */
async function shamSends(amount: number, note: string) {
  // The key is built from the amount: 20,000 gives Sham00020000 and 5,000 gives Sham00005000. Two
  // sends of the same amount would share a key, so keep the amounts different within one run.
  const answer = await asAccount(SHAM_ID, 'Transaction/new', {
    receiveKey: LINA_ADDRESS,
    amount,
    currencyId: 2,
    isHidden: false,
    uniqueKey: `Sham${String(amount).padStart(8, '0')}`,
    confirmCode: '',
    note,
  });
  // Another result code ends the test here, before the page is asked about a transfer that was not
  // held.
  expect(answer.result).toBe(2001);
}

/**
 * Counting does not wait for the page to render, so callers wrap it in expect.poll.
 */
const cards = (app: AppPage) => app.page.locator('[data-pending-request]');

/** Omar, the editor of Sham Trading Co., opens the requests from his home's app bar. */
async function openRequests(app: AppPage, language: Language) {
  const t = textsIn(language);
  await signInToHome(app, language, OMAR);
  const button = app.page.getByRole('button', { name: t.sendRequests });
  await expect.poll(() => button.count()).toBe(1);
  await expect.poll(() => app.page.locator('[data-pending-requests-dot]').count()).toBe(1);
  await app.shot('home with the requests button');
  await button.click();
  await expect.poll(() => location(app)).toBe('/ThirdPartyRequestListScreen');
  await expect.poll(() => cards(app).count()).toBe(1);
}

/** The service tells the editor's phone that a transfer waits for him. */
async function pushForApproval(app: AppPage) {
  const { message } = await roads.control.pushMessage({
    accountId: OMAR_ID,
    data: { type: 'transaction_for_approve' },
    notification: { title: 'Approval needed', body: 'A transfer of Sham Trading Co. waits for you.' },
  });
  // The callback runs inside the page and cannot reach this function's variables, so the hook's
  // name and the message are handed over as its argument.
  await app.page.evaluate(
    ([name, pushed]) => (window as unknown as Record<string, PageTestHooks>)[name]!.deliverPush(pushed),
    ['__dezidivuTestHooks', message] as const,
  );
}

describe('editors', () => {
  it.each<Language>(['en', 'ar'])(
    'the editor approves one held transfer and rejects another (%s)',
    async (language) => {
      const t = textsIn(language);
      // The same exact balances are expected in both languages, so each run has to start from the
      // same seeded amounts.
      await shamSends(20_000, 'Order 5600');
      const app = await roads.open({ language });
      await openRequests(app, language);
      const { page } = app;
      await app.shot('one request');
      // Another transfer while the list is open: the push brings it in.
      await shamSends(5_000, 'Samples');
      expect(await poundsOf(SHAM_ID)).toEqual({ balance: 47_975_000, blocked: 25_000 });
      await pushForApproval(app);
      await expect.poll(() => cards(app).count()).toBe(2);
      expect(await page.getByText(t.sendRequests, { exact: true }).count()).toBeGreaterThan(0);
      // A locator is looked up again at each use. Once the first card is gone, this one would
      // point to the remaining transfer, so its texts are checked before the approval.
      const first = cards(app).first();
      await expect.poll(() => first.textContent()).toContain('Sham Trading Co.');
      expect(await first.textContent()).toContain('Lina Haddad');
      expect(await first.textContent()).toContain(`20,000 ${t.syrian}`);
      expect(await first.textContent()).toContain('Order 5600');
      await app.shot('two requests');

      await first.getByRole('button', { name: t.approve }).click();
      const success = page.locator('[data-snack-bar="success"]');
      await expect.poll(() => success.textContent()).toContain(t.operationSuccess);
      await expect.poll(() => cards(app).count()).toBe(1);
      // Finding Samples here proves that the click settled the 20,000 and left the 5,000 waiting.
      expect(await cards(app).first().textContent()).toContain('Samples');
      await app.shot('approved');
      // The held pounds reached Lina; the other transfer is still held.
      expect(await poundsOf(SHAM_ID)).toEqual({ balance: 47_975_000, blocked: 5_000 });
      expect((await poundsOf(LINA_ID)).balance).toBe(1_520_000);

      await cards(app).first().getByRole('button', { name: t.reject }).click();
      await expect.poll(() => cards(app).count()).toBe(0);
      await expect.poll(() => page.getByText(t.no_data).count()).toBe(1);
      await app.shot('rejected, nothing left');
      // Rejected: Sham gets its pounds back and Lina receives nothing more.
      expect(await poundsOf(SHAM_ID)).toEqual({ balance: 47_980_000, blocked: 0 });
      expect((await poundsOf(LINA_ID)).balance).toBe(1_520_000);
      // An empty array matches only an empty array here, so a request still pending would fail the
      // test even with the balances right.
      expect(await asAccount(SHAM_ID, 'ThirdParty/pendingTransaction')).toMatchObject({ data: [] });
    },
  );
});
