import { expect } from 'vitest';
import type { AppPage } from '../../support/harness';
import { location } from '../../support/sign-in';

/** The page without screenshots: a fault case takes many steps and checks them itself. */
export const quiet = (app: AppPage): AppPage => ({ ...app, shot: async () => undefined });

/** The texts of the snack bars, toasts and dialogs showing now. */
export async function messagesShown(app: AppPage): Promise<string[]> {
  return app.page
    .locator('[data-snack-bar], [data-toast], [role="dialog"], [role="alertdialog"]')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()).filter(Boolean));
}

/** The first message showing that contains one of `texts`. */
export async function shownOf(app: AppPage, texts: readonly string[]): Promise<string | undefined> {
  const shown = await messagesShown(app);
  return shown.find((message) => texts.some((text) => message.includes(text)));
}

/** Swipes the snack bar showing away, as a user does; false when none shows. */
export async function swipeSnackBar(app: AppPage): Promise<boolean> {
  const bar = app.page.locator('[data-snack-bar]').first();
  const swiped = await bar.elementHandle({ timeout: 500 }).catch(() => null);
  const box = await swiped?.boundingBox();
  if (!swiped || !box) return false;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(box.x + 20, y);
  await app.page.mouse.down();
  await app.page.mouse.move(box.x + box.width, y, { steps: 4 });
  await app.page.mouse.up();
  // The swiped bar leaves; the next in the queue, if any, is a new element.
  await expect.poll(() => swiped.evaluate((element) => element.isConnected), { timeout: 3_000 }).toBe(false);
  return true;
}

/** Swipes snack bars away until none is left (the queue shows them one by one). */
export async function swipeSnackBars(app: AppPage): Promise<void> {
  for (let left = 10; left > 0 && (await swipeSnackBar(app)); left -= 1);
}

/**
 * Presses the system back until `to` is on top; `home` stops it when the page is no longer in the
 * stack (a page that closed itself), and answers whether `to` was reached.
 */
export async function backUntil(app: AppPage, to: string, home?: string): Promise<boolean> {
  for (let left = 6; left > 0; left -= 1) {
    const here = await location(app);
    if (here === to) return true;
    if (here === home) return false;
    await app.page.goBack();
    await expect.poll(() => location(app)).not.toBe(here);
  }
  await expect.poll(() => location(app)).toBe(to);
  return true;
}
