import { expect } from 'vitest';
import { sessionEnvelope } from '../../sandbox/endpoints/sealed-post';
import { openText } from '../../sandbox/server/body-codec';
import { post } from '../../sandbox/test-support';
import { SEED } from '../../sandbox/world/seed';
import type { AppPage, Language, Roads } from './harness';
import { location, textsIn } from './sign-in';

/** A seeded account as the send screen meets it: the address pasted, the name the sheet shows. */
export interface Receiver {
  readonly address: string;
  readonly name: string;
}

export function seededReceiver(accountId: number): Receiver {
  const account = SEED.accounts.find((entry) => entry.id === accountId);
  if (!account) throw new Error(`No seeded account ${accountId}`);
  return { address: account.address, name: account.name };
}

/** An account's Syrian-pound balance and its held part, as the roads' sandbox holds them now. */
export async function poundsOf(
  roads: Pick<Roads, 'sandboxUrls'>,
  accountId: number,
): Promise<{ balance: number; blocked: number }> {
  const session = SEED.sessions.find((entry) => entry.accountId === accountId);
  if (!session) throw new Error(`No seeded session for account ${accountId}`);
  const answer = await post(
    `${roads.sandboxUrls().primary}Account/balances`,
    sessionEnvelope({ secureRandom: session.secureRandom }, session.aesKey),
    {
      headers: {
        Authorization: `Bearer ${session.token}`,
        platformId: '1',
        platformVersionNumber: '3.0.3',
      },
    },
  );
  const sealed = (answer.body as { data: { encData: string } }).data.encData;
  const { balances } = JSON.parse(openText(sealed, session.aesKey)) as {
    balances: { currencyId: number; balance: number; blocked: number }[];
  };
  const pounds = balances.find((entry) => entry.currencyId === 2);
  if (!pounds) throw new Error('No Syrian-pound balance');
  return { balance: pounds.balance, blocked: pounds.blocked };
}

/** From the home, opens the send screen, whose paste reads the clipboard. */
export async function openSendScreen(app: AppPage, language: Language): Promise<void> {
  const t = textsIn(language);
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.page.getByRole('button', { name: t.send, exact: true }).click();
  await expect.poll(() => location(app)).toBe('/SendScreen');
  await expect.poll(() => app.page.getByRole('button', { name: t.showAccount }).count()).toBe(1);
  await app.shot('send screen');
}

/** Puts the receiver's address on the clipboard, pastes it and looks it up: the send sheet opens. */
export async function pasteAndShowAccount(app: AppPage, language: Language, receiver: Receiver) {
  const t = textsIn(language);
  const { page } = app;
  await page.evaluate((text) => navigator.clipboard.writeText(text), receiver.address);
  const field = page.getByPlaceholder(t.pasteAdress);
  await field.click();
  await expect.poll(() => field.inputValue()).toBe(receiver.address);
  await app.shot('address pasted');
  await page.getByRole('button', { name: t.showAccount }).click();
  await expect.poll(() => page.locator('[data-send-sheet]').count()).toBe(1);
  await expect.poll(() => page.locator('[data-send-sheet]').textContent()).toContain(receiver.name);
}

/** Types the amount and the note in the sheet and presses its Send: the confirmation asks. */
export async function fillAndSend(app: AppPage, language: Language, amount: string, note: string) {
  const t = textsIn(language);
  const { page } = app;
  const amountField = page.getByPlaceholder(t.enterAmount);
  // A tap on the amount raises the sheet near the top of the screen.
  await amountField.click();
  await amountField.fill(amount);
  await page.getByPlaceholder(t.writeNotes).fill(note);
  await app.shot('amount and note');
  await page.locator('[data-sheet-actions]').getByRole('button', { name: t.send }).click();
  await expect.poll(() => page.locator('[data-transfer-confirm-dialog]').count()).toBe(1);
  await app.shot('confirmation');
}

export const confirmButton = (app: AppPage, language: Language) =>
  app.page.locator('[data-transfer-confirm-dialog]').getByRole('button', { name: textsIn(language).confirm });
