/*
 * Takes a signed-in user through one support conversation: a text message, an agent's answer, a
 * picture, and the end with a rating. The conversation is opened by a page hook instead of by the
 * screens that choose topic and location. The agent's side is played through `roads.control`,
 * which also gives back the requests the app sent, so bubbles in the page are matched with
 * recorded bodies.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORT_LOCATIONS, SUPPORT_TOPICS } from '../sandbox/world/seed';
import { connectRoads, type Language, type Theme } from './support/harness';
import { signInToHome, textsIn } from './support/sign-in';
import { closeEndedChat } from './support/support-chat';

const roads = connectRoads();

const LINA = 'lina@dezidivu.test';
const CLOSE_PATH = 'v2/contact/conversation/active/close';
const SEND_PATH = 'v1/contact/conversation/active/messages';

describe('support chat', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])("a question, the agent's answer, the end and a rating (%s, %s)", async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    const { page } = app;
    await signInToHome(app, language, LINA);
    // The hook runs as source text in the page, so the first topic and location go in as literals.
    expect([SUPPORT_TOPICS[0]?.id, SUPPORT_LOCATIONS[0]?.id]).toEqual([1, 1]);
    // The support sign-in uses the saved account, which the home's first profile read keeps.
    await expect
      .poll(() => app.withHooks((h) => h.readSecure('accounts')), { timeout: 15_000 })
      .not.toBeNull();
    await app.withHooks((h) => h.openSupportChat(1, 1, 'lina@dezidivu.test'));

    const composer = page.getByRole('textbox', { name: t.support_chat_message_hint });
    await expect.poll(() => composer.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.getByRole('heading', { name: t.support_team }).isVisible()).toBe(true);
    await app.shot('a new conversation');

    await composer.fill('Where is my transfer?');
    await page.getByRole('button', { name: t.send }).click();
    // Matches a single bubble until the picture is sent. After that there are two of the user's
    // own, so the picture's status is read through the narrower `withPicture`.
    const mine = page.locator('[data-chat-bubble="mine"]');
    await expect.poll(() => mine.textContent()).toContain('Where is my transfer?');
    // The socket's echo of the message replaces its pending copy.
    await expect.poll(() => mine.getAttribute('data-status'), { timeout: 15_000 }).toBe('sent');
    expect(await composer.inputValue()).toBe('');
    await app.shot('the message sent');

    await roads.control.supportAgent({ action: 'reply', text: 'Let me look at it for you.' });
    const agent = page.locator('[data-chat-bubble="agent"]');
    await expect.poll(() => agent.textContent(), { timeout: 15_000 }).toContain('Let me look at it for you.');
    await app.shot("the agent's answer");

    // A picture smaller than the preview's buttons: its Send takes the tap all the same.
    const tiny = await page.screenshot({ clip: { x: 0, y: 0, width: 64, height: 40 } });
    // The wait starts before the tap that causes the event; started afterwards, it could miss the
    // chooser and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t.support_chat_attach }).click();
    await (await chooser).setFiles({ name: 'tiny.png', mimeType: 'image/png', buffer: tiny });
    const preview = page.locator('[data-chat-media-dialog]');
    await expect.poll(() => preview.locator('img').count()).toBe(1);
    await app.shot('a small picture before sending');
    // Playwright clicks when the button itself can receive the tap. If something covered it, this
    // would fail after 5 seconds instead of passing.
    await preview.getByRole('button', { name: t.send }).click({ timeout: 5_000 });
    const withPicture = mine.filter({ has: page.locator('[data-chat-image-tile]') });
    await expect.poll(() => withPicture.getAttribute('data-status'), { timeout: 15_000 }).toBe('sent');
    const sends = await roads.control.received({ path: SEND_PATH });
    // The text message went to the same path earlier, so the picture's request is the last one
    // recorded.
    expect(sends.at(-1)?.body).toMatchObject({ attachments: [{ base64Content: expect.any(String) }] });
    await app.shot('the small picture sent');

    await closeEndedChat(app, roads.control, language, 'rate_excellent');
    const [closed] = await roads.control.received({ path: CLOSE_PATH });
    // `rate_excellent` must reach the server as rating 1, with a null reason.
    expect(closed?.body).toMatchObject({ ratingId: 1, reason: null });
  });
});
