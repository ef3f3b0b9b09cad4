import { expect } from 'vitest';
import type { SandboxControl } from '../../sandbox/control-client';
import type { AppPage, Language } from './harness';
import { storedBoxEntries } from './session-state';
import { location, textsIn } from './sign-in';

/** An account's pounds and the numbers it has linked to one operator's wallet service. */
export async function walletLedgerOf(control: SandboxControl, accountId: number, serviceId: number) {
  const { accounts, serviceFiles } = await control.ledger();
  const syp = accounts.find((account) => account.id === accountId)?.balances['2'] ?? Number.NaN;
  const wallets = serviceFiles
    .filter((file) => file.accountId === accountId && file.serviceId === serviceId)
    .map((file) => file.value);
  return { syp, wallets };
}

/** The saved service files as the device keeps them. */
export const storedServiceFiles = (app: AppPage) =>
  storedBoxEntries(app, [['savedAccountsListModelBoxName', 'savedAccountsListModelKey']]).then(
    (entries) => entries.savedAccountsListModelBoxName ?? '',
  );

/** Which operator's page to open, and the tab it shows first. */
export interface OperatorWalletPage {
  readonly card: { readonly en: string; readonly ar: string };
  readonly path: string;
  readonly firstTab: (t: ReturnType<typeof textsIn>) => string;
}

/** From the home: Services → E-Payment → the operator's card, which opens on `firstTab`. */
export async function openOperatorWallet(
  app: AppPage,
  language: Language,
  { card, path, firstTab }: OperatorWalletPage,
): Promise<void> {
  const t = textsIn(language);
  const { page } = app;
  await page.locator('[data-service-tile]', { hasText: t.service_e_payment }).click();
  await page.locator('[data-service-grid-card]', { hasText: card[language] }).click();
  await expect.poll(() => location(app)).toBe(path);
  await expect.poll(() => page.getByRole('tab', { name: firstTab(t), selected: true }).count()).toBe(1);
}
