import { expect } from 'vitest';
import type { SandboxControl } from '../../sandbox/control-client';
import { SUPPORT_TOPICS } from '../../sandbox/world/seed';
import type { AppPage, Language } from './harness';
import { location, textsIn } from './sign-in';

export type SupportRating = 'rate_excellent' | 'rate_good' | 'rate_medium' | 'rate_bad';

/** A topic's title as the topic page shows it in `language`. */
export function topicTitle(topic: (typeof SUPPORT_TOPICS)[number], language: Language): string {
  return language === 'ar' ? topic.nameAr : topic.nameEn;
}

/**
 * Support ends the open conversation; the user closes the chat with `rating` and lands on the topic
 * page, which shows its heading and every topic.
 */
export async function closeEndedChat(
  app: AppPage,
  control: SandboxControl,
  language: Language,
  rating: SupportRating,
): Promise<void> {
  const t = textsIn(language);
  const { page } = app;
  await control.supportAgent({ action: 'end' });
  await expect
    .poll(() => page.getByText(t.support_conversation_ended).isVisible(), { timeout: 15_000 })
    .toBe(true);
  expect(await page.getByRole('textbox', { name: t.support_chat_message_hint }).count()).toBe(0);
  await app.shot('ended by support');

  await page.getByRole('button', { name: t.close }).click();
  await expect.poll(() => page.getByText(t.support_experience_prompt).isVisible()).toBe(true);
  await page.getByLabel(t[rating]).check();
  await app.shot('the rating');
  await page.getByRole('button', { name: t.confirm }).click();

  await expect.poll(() => location(app), { timeout: 15_000 }).toBe('/customerServiceTopicsScreen');
  await expect.poll(() => page.getByRole('heading', { name: t.cs_choose_topic }).isVisible()).toBe(true);
  for (const topic of SUPPORT_TOPICS) {
    await expect
      .poll(() => page.getByRole('button', { name: topicTitle(topic, language) }).isVisible())
      .toBe(true);
  }
  await app.shot('the topics');
}
