import { expect } from 'vitest';
import { arabicMessages } from '../../src/l10n/messages-ar';
import { englishMessages } from '../../src/l10n/messages-en';
import type { AppPage, Language } from './harness';

/** Every seeded account's password (sandbox/world/seed.ts). */
export const DEMO_PASSWORD = 'Demo1234';

/** The app's own texts, so a road finds what the user reads. */
export function textsIn(language: Language) {
  return language === 'en' ? englishMessages : arabicMessages;
}

export const location = (app: AppPage) => app.withHooks(async (h) => h.location());

/** Taps the top page's back button and waits for `to`. */
export async function backTo(app: AppPage, language: Language, to: string) {
  await app.page
    .getByRole('button', { name: textsIn(language).back })
    .last()
    .click();
  await expect.poll(() => location(app)).toBe(to);
}

/** Fills the sign-in page and presses its button. */
export async function signIn(app: AppPage, language: Language, email: string, password = DEMO_PASSWORD) {
  const t = textsIn(language);
  await app.page.getByLabel(t.email).fill(email);
  await app.page.getByPlaceholder(t.password).fill(password);
  await app.shot('sign-in filled');
  await app.page.getByRole('button', { name: t.login }).click();
}

/** From the security page: the PIN typed twice, saved, then on. */
export async function createPin(app: AppPage, language: Language, pin = '2468') {
  const t = textsIn(language);
  const { page } = app;
  await page.getByRole('button', { name: t.createPinCode }).click();
  await page.getByLabel(t.enterYourPin).fill(pin);
  await page.getByLabel(t.confirm).fill(pin);
  await app.shot('pin typed');
  await page.getByRole('button', { name: t.save }).click();
  await page.getByRole('button', { name: t.next }).click();
}

/** A new owner's whole way in: sign-in, PIN creation, the home. */
export async function signInToHome(app: AppPage, language: Language, email: string) {
  await signIn(app, language, email);
  await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
  await createPin(app, language);
  await expect.poll(() => location(app)).toBe('/homeScreen');
}
