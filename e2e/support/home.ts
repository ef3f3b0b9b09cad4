import type { AppPage, Language } from './harness';
import { textsIn } from './sign-in';

/** The home's balance card. */
export const card = (app: AppPage, language: Language) =>
  app.page.getByRole('region', { name: textsIn(language).total_balance });

/** The amount the card shows, as the user reads it. */
export const cardAmount = (app: AppPage, language: Language) =>
  card(app, language).locator('[data-amount]').textContent();

/** The code of the card's currency; null while the balance is hidden. */
export const cardCode = async (app: AppPage, language: Language) => {
  const code = card(app, language).locator('[data-currency-code]');
  return (await code.count()) === 0 ? null : code.textContent();
};

/** The home's last transactions, each as the peer's name and the amount shown. */
export const previewRows = (app: AppPage) =>
  app.page
    .locator('[data-last-transactions] li')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('[data-peer-name]')?.textContent ?? '',
        row.querySelector('[data-amount]')?.textContent ?? '',
      ]),
    );
