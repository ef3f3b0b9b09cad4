/*
 * Checks how messenger links are built or refused, then what happens when one is opened. The first
 * group tests the two pure functions by table; the second runs the openers against a fake launcher
 * and a router that notes its pops in `pops`. A successful launch must leave the dialog alone, and
 * a failed one must pop it exactly once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../../platform/launcher/fake-url-launcher';
import { openTelegramLink, openWhatsAppChat, telegramLinkOf, whatsAppChatUrl } from './messenger-links';

describe('the messenger links', () => {
  // The third row holds `&text=`, which would become a second query parameter if it were not
  // escaped. An empty number still yields a link.
  it.each([
    ['+963933100100', 'whatsapp://send?phone=%2B963933100100'],
    ['', 'whatsapp://send?phone='],
    ['0933&text=pay now#x', 'whatsapp://send?phone=0933%26text%3Dpay%20now%23x'],
  ])('a chat with %j is %s', (number, url) => {
    expect(whatsAppChatUrl(number)).toBe(url);
  });

  // The host has to match as a whole, so `t.me` as the start of a longer host or inside a query
  // gives null, as does plain http.
  it.each([
    ['https://t.me/DeziDivuCare', 'https://t.me/DeziDivuCare'],
    ['https://telegram.me/care', 'https://telegram.me/care'],
    ['tg://resolve?domain=care', 'tg://resolve?domain=care'],
    ['http://t.me/care', null],
    ['https://t.me.evil.test/care', null],
    ['https://evil.test/?t.me', null],
    ['javascript:alert(1)', null],
    ['whatsapp://send?phone=1', null],
    ['', null],
  ])('%j is opened as %j', (link, opened) => {
    expect(telegramLinkOf(link)).toBe(opened);
  });
});

describe('opening a messenger', () => {
  const pops: string[] = [];
  const router = { canPop: () => true, pop: () => void pops.push('pop') };
  afterEach(() => {
    pops.length = 0;
  });

  it('hands the encoded WhatsApp link and the Telegram link to the launcher, closing nothing', async () => {
    const launcher = new FakeUrlLauncher({ appSchemes: ['whatsapp:', 'tg:'] });
    await openWhatsAppChat({ launcher, router }, '+963 933');
    await openTelegramLink({ launcher, router }, 'https://t.me/care');
    expect(launcher.launches()).toEqual([
      { url: 'whatsapp://send?phone=%2B963%20933', mode: 'inApp' },
      { url: 'https://t.me/care', mode: 'external' },
    ]);
    expect(pops).toEqual([]);
  });

  it.each([
    [
      'nothing opens WhatsApp',
      false,
      (l: FakeUrlLauncher) => openWhatsAppChat({ launcher: l, router }, '+963'),
    ],
    [
      'a link that is not Telegram',
      true,
      (l: FakeUrlLauncher) => openTelegramLink({ launcher: l, router }, 'https://evil.test/x'),
    ],
  ])('closes the dialog when %s', async (_case, available, open) => {
    // In the second case the handler is available, so the empty launch list comes from the link
    // check and not from the launcher.
    const launcher = new FakeUrlLauncher({ appSchemes: ['whatsapp:', 'tg:'] });
    launcher.setHandlerAvailable(available);
    await open(launcher);
    expect(launcher.launches()).toEqual([]);
    expect(pops).toEqual(['pop']);
  });
});
