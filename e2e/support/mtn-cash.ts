import { expect } from 'vitest';
import type { AppPage, Language } from './harness';
import { location, textsIn } from './sign-in';

/** From the home: Services → E-Payment → MTN Cash, which opens on its Units tab. */
export async function openMtnCash(app: AppPage, language: Language): Promise<void> {
  const t = textsIn(language);
  const { page } = app;
  await page.locator('[data-service-tile]', { hasText: t.service_e_payment }).click();
  await page
    .locator('[data-service-grid-card]', { hasText: language === 'ar' ? 'إم تي إن كاش' : 'MTN Cash' })
    .click();
  await expect.poll(() => location(app)).toBe('/mtnCash');
  await expect.poll(() => page.getByRole('tab', { name: t.mtnUnits, selected: true }).count()).toBe(1);
}
