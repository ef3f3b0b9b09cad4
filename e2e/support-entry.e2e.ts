/*
 * Checks the ways into customer support for someone who is not fully signed in. The answer to
 * `Static/support` steers the first and last roads: with live chat off, the button leads to a
 * dialog of contacts. The middle road is a guest's whole chat, from phone number and code through
 * topic and location to messages, a picture, a PDF and a rating. The tokens stored after the code
 * are kept as a snapshot, and later requests and the final stored state are compared with it, so
 * the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import {
  SUPPORT_CONTACTS,
  SUPPORT_GUEST_OTP,
  SUPPORT_LOCATIONS,
  SUPPORT_TOPICS,
} from '../sandbox/world/seed.ts';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { location, signIn, textsIn } from './support/sign-in';
import { closeEndedChat, topicTitle } from './support/support-chat';

const roads = connectRoads();

const GUEST = { phone: '0944123456', name: 'Sami Haddad' };
const SEND_PATH = 'v1/contact/conversation/active/messages';
const CLOSE_PATH = 'v2/contact/conversation/active/close';
/**
 * Name of the window property under which the page keeps its blobs. It is handed to both
 * `evaluate` calls as an argument, because a function run in the page cannot see this module's
 * constants.
 */
const OBJECT_URLS = '__roadObjectUrls';

/** The guest's support keys as the device keeps them. */
const guestKeys = (app: AppPage) =>
  app.withHooks(async (h) => ({
    name: await h.readSecure('support_username_nv'),
    identifier: await h.readSecure('support_generated_identifier_nv'),
    access: await h.readSecure('csAccessTokenKey'),
    refresh: await h.readSecure('csRefrechTokenKey'),
    internal: await h.readSecure('csInternalAccessToken'),
  }));

describe('customer support before sign-in', () => {
  it('live chat off: the contact dialog', async () => {
    const app = await roads.open({ language: 'en', theme: 'light' });
    const t = textsIn('en');
    // Set before the button is tapped, so that the app's question about support meets this answer
    // and `isChatwootActive: false` leads to the contacts.
    await roads.control.setFault({
      host: 'main',
      path: 'Static/support',
      kind: 'result',
      envelope: {
        result: 2000,
        succeeded: true,
        data: { isChatwootActive: false, supports: SUPPORT_CONTACTS.supports },
      },
    });
    await app.page.getByRole('button', { name: t.contactWithUs }).click();
    const dialog = app.page.locator('[data-contact-us-dialog]');
    await expect.poll(() => dialog.getByText(t.toContactSupport).count()).toBe(1);
    expect(await dialog.getByRole('heading', { name: t.toContactCustomerService }).count()).toBe(1);
    expect(await dialog.getByRole('heading', { name: t.toContactTechnicalSupport }).count()).toBe(1);
    // Each contact offers its WhatsApp number and its Telegram account.
    const contacts = SUPPORT_CONTACTS.supports.length;
    // The expected numbers come from the seed's list. With three contacts, for example, there
    // would be six rows, three labelled WhatsApp and three Telegram.
    expect(await dialog.locator('[data-contact-row]').count()).toBe(2 * contacts);
    expect(await dialog.getByText(t.whatsapp).count()).toBe(contacts);
    expect(await dialog.getByText(t.telegrame).count()).toBe(contacts);
    expect(await dialog.getByText('Customer care (evening)').count()).toBe(2);
    await app.shot('contact dialog');
    // No guest dialog and no support sign-in: the contacts are all there is.
    expect(await roads.control.received({ host: 'support' })).toEqual([]);
  });

  it.each<Language>(['en', 'ar'])("a guest's chat, from the code to the end (%s)", async (language) => {
    // Pairs the languages with the opposite themes to the signed-in support chat road: English is
    // dark here and Arabic light.
    const app = await roads.open({ language, theme: language === 'en' ? 'dark' : 'light' });
    const t = textsIn(language);
    const { page } = app;
    await page.getByRole('button', { name: t.contactWithUs }).click();

    const guestDialog = page.locator('[data-support-guest-dialog]');
    await guestDialog.getByPlaceholder(t.enterPhoneNumber).fill(GUEST.phone);
    await guestDialog.getByPlaceholder(t.yourName).fill(GUEST.name);
    await app.shot('guest dialog');
    await guestDialog.getByRole('button', { name: t.confirmation }).click();

    await expect.poll(() => location(app)).toBe('/CustomerServiceOtpScreen');
    // Reaching the code page is not enough: exactly one code must have been asked for, so a
    // doubled request fails here.
    await expect
      .poll(async () => (await roads.control.received({ path: 'v1/contactauth/request-otp' })).length)
      .toBe(1);
    await page.getByLabel(t.otpCodeScreenTitle).fill(SUPPORT_GUEST_OTP);
    await app.shot('guest code');
    await page.getByRole('button', { name: t.verifyOtp }).click();

    await expect.poll(() => location(app)).toBe('/customerServiceTopicsScreen');
    const [verify] = await roads.control.received({ path: 'v1/contactauth/verify-otp' });
    expect(verify?.body).toMatchObject({
      phoneNumber: GUEST.phone,
      name: GUEST.name,
      otpCode: SUPPORT_GUEST_OTP,
    });
    // A snapshot of the five keys after the code is accepted. Its tokens are looked for in the
    // creation and closing requests, and the whole of it is compared once more at the end.
    const stored = await guestKeys(app);
    expect(stored.name).toBe(GUEST.name);
    // The identifier is the phone number as typed followed by 14 capital letters, 24 characters in
    // all. The letters differ between runs, so their form alone is checked.
    expect(stored.identifier).toMatch(/^0944123456[A-Z]{14}$/);
    // A key that was never written reads as null and counts as empty here, so a missing token
    // fails just like a blank one.
    expect([stored.access, stored.refresh, stored.internal].every((token) => (token ?? '') !== '')).toBe(
      true,
    );

    // The second topic and the first location: the creation cannot pass with the two ids swapped.
    const topic = SUPPORT_TOPICS[1]!;
    await page.getByRole('button', { name: topicTitle(topic, language) }).click();
    const picker = page.locator('[data-support-location-picker]');
    // The full list is counted before the search, so that the single button left after `dam` is
    // the work of the filter and not of a list still loading. The lower-case text also has to
    // match `Damascus`.
    await expect.poll(() => picker.getByRole('button').count()).toBe(SUPPORT_LOCATIONS.length);
    await picker.getByPlaceholder(t.search).fill('dam');
    await expect.poll(() => picker.getByRole('button').count()).toBe(1);
    await app.shot('location search');
    await picker.getByRole('button', { name: 'Damascus' }).click();

    await expect.poll(() => location(app)).toBe('/CustomerServicesScreen');
    const composer = page.getByRole('textbox', { name: t.support_chat_message_hint });
    await expect.poll(() => composer.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByRole('heading', { name: t.support_team }).isVisible()).toBe(true);
    await app.shot('the new conversation');
    // The id is found by the name that was tapped, so the check follows the seed if its order
    // changes.
    const damascus = SUPPORT_LOCATIONS.find((place) => place.name === 'Damascus')!;
    const created = await roads.control.received({ path: 'v1/contact/conversation' });
    expect(created).toHaveLength(1);
    expect(created[0]?.body).toMatchObject({
      serviceId: topic.id,
      locationId: damascus.id,
      accessToken: stored.internal,
    });
    // Two different stored tokens travel with this request: the access token in the header and the
    // internal one in the body. Comparing both with the snapshot catches a mix-up.
    expect(created[0]?.headers.authorization).toBe(`Bearer ${stored.access}`);
    const services = await roads.control.received({ path: 'v1/contacts/get/services' });
    const locations = await roads.control.received({ path: 'v1/contacts/get/locations' });
    // One request for each list covers the whole way from the topics to the open conversation;
    // fetching either again would make its count 2.
    expect([services.length, locations.length]).toEqual([1, 1]);

    const mine = page.locator('[data-chat-bubble="mine"]');
    await composer.fill('Where is my transfer?');
    await page.getByRole('button', { name: t.send }).click();
    await expect.poll(() => mine.first().textContent()).toContain('Where is my transfer?');
    await expect.poll(() => mine.first().getAttribute('data-status'), { timeout: 15_000 }).toBe('sent');
    const [sent] = await roads.control.received({ path: SEND_PATH });
    // A message without a file sends `attachments` as null, not as an empty list.
    expect(sent?.body).toMatchObject({ content: 'Where is my transfer?', attachments: null });

    await roads.control.supportAgent({ action: 'reply', text: 'Let me look at it for you.' });
    const agent = page.locator('[data-chat-bubble="agent"]');
    await expect
      .poll(() => agent.first().textContent(), { timeout: 15_000 })
      .toContain('Let me look at it for you.');
    await app.shot("the agent's answer");

    // The picture: the browser's file chooser, the send preview, the message pending with the local
    // copy, then the echo with the copy the support host keeps.
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 80 } });
    // The promise is made before the tap and awaited after it, so the chooser's event cannot slip
    // by in between.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t.support_chat_attach }).click();
    await (await chooser).setFiles({ name: 'receipt photo.png', mimeType: 'image/png', buffer: picture });
    const preview = page.locator('[data-chat-media-dialog]');
    await expect.poll(() => preview.locator('img').count()).toBe(1);
    await app.shot('the picture before sending');
    // The support host answers the upload late, so the pending copy stays on show for a while.
    await roads.control.setFault({ host: 'support', path: SEND_PATH, kind: 'delay', ms: 1_500, times: 1 });
    await preview.locator('[data-image-preview-send]').click();
    const withPicture = mine.filter({ has: page.locator('[data-chat-image-tile]') });
    // The delay of 1.5 seconds set above leaves time to see this state. The check for the local
    // tile that follows reads once, so it has to run while the upload is still held back.
    await expect.poll(() => withPicture.getAttribute('data-status')).toBe('pending');
    expect(await withPicture.locator('[data-chat-image-tile="local"]').count()).toBe(1);
    await app.shot('the picture pending');
    await expect.poll(() => withPicture.getAttribute('data-status'), { timeout: 15_000 }).toBe('sent');
    await expect.poll(() => withPicture.locator('[data-chat-image-tile="remote"] img').count()).toBe(1);
    // An `img` element can be present without a picture in it. `naturalWidth` stays 0 until the
    // image has loaded, so a value above 0 shows that the host's copy really arrived.
    await expect
      .poll(() => withPicture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await app.shot('the picture sent');
    // Index 1 is the picture: the text message was the first request on this path. Another message
    // sent earlier in the road would shift it.
    const upload = (await roads.control.received({ path: SEND_PATH }))[1]?.body as {
      attachments: { fileName: string; base64Content: string }[];
    };
    const [file] = upload.attachments;
    // `receipt photo.png` goes out with its space turned into an underscore and its ending changed
    // to `.jpg`, behind a prefix that ends in a hyphen. The prefix itself is left unchecked.
    expect(file?.fileName).toMatch(/-receipt_photo\.jpg$/);
    // The picker re-encodes the picture as JPEG.
    expect(Buffer.from(file?.base64Content ?? '', 'base64').subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );

    // The agent's PDF: fetched once from the support host, shown in a tab of its own.
    await roads.control.supportAgent({ action: 'reply', text: 'Your statement', file: 'statement.pdf' });
    const pdfRow = agent.locator('[data-chat-pdf-row]');
    await expect.poll(() => pdfRow.textContent(), { timeout: 15_000 }).toContain(t.open_pdf);
    await app.shot("the agent's PDF");
    // The page's policy lets it fetch no object URL, so the road keeps the objects the URLs stand for.
    await page.evaluate((name) => {
      // Maps each URL made from now on to its blob. The wrapper has to be in place before the PDF
      // row is tapped, since a URL made earlier would not be found in it.
      const made = new Map<string, Blob>();
      // The original function is kept and bound before it is replaced, so the wrapper can still
      // make real URLs and return them unchanged to the app.
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob) => {
        const url = create(object);
        made.set(url, object);
        return url;
      };
      Object.defineProperty(window, name, { value: made });
    }, OBJECT_URLS);
    const tab = page.waitForEvent('popup');
    await pdfRow.click();
    const opened = await tab;
    // The new tab may still be on its way to the document when the event arrives, so its URL and
    // content type are read after it has loaded.
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/^blob:/);
    expect(await opened.evaluate(() => document.contentType)).toBe('application/pdf');
    // Runs in the app's page and not in the new tab, because the map lives on that window. A blob
    // cannot be handed back to the test as it is, so its type and text are returned. For an
    // unknown URL the result is undefined and the type check below fails.
    const shown = await page.evaluate(
      async ([name, url]) => {
        const blob = (window as unknown as Record<string, Map<string, Blob>>)[name]?.get(url);
        return blob && { type: blob.type, text: await blob.text() };
      },
      [OBJECT_URLS, opened.url()] as const,
    );
    expect(shown?.type).toBe('application/pdf');
    // Checks the start, the seeded sentence and the end mark, so a cut-off or different file
    // fails. `[\s\S]*` is used because a dot would stop at line breaks.
    expect(shown?.text).toMatch(/^%PDF-[\s\S]*\(DeziDivu support: your statement\)[\s\S]*%%EOF\n$/);
    await expect.poll(() => pdfRow.locator('[data-chat-pdf-opening]').count()).toBe(0);
    await opened.close();
    // A second tap opens the kept copy: the support host still saw one plain GET.
    const again = page.waitForEvent('popup');
    await pdfRow.click();
    const reopened = await again;
    expect(await reopened.evaluate(() => document.contentType)).toBe('application/pdf');
    await reopened.close();
    const pdfGets = (await roads.control.received({ host: 'support' })).filter(
      (request) => request.fullPath === '/files/support/statement.pdf',
    );
    // Covers both taps at once: one entry means the second tap fetched nothing, and the undefined
    // header means the file was asked for without a token.
    expect(pdfGets.map((request) => [request.method, request.headers.authorization])).toEqual([
      ['GET', undefined],
    ]);

    // Support ends it; the guest leaves with a rating.
    await closeEndedChat(app, roads.control, language, 'rate_good');
    const [closed] = await roads.control.received({ path: CLOSE_PATH });
    // `rate_good` must arrive as rating 2, and the closing carries the same internal token as the
    // creation did.
    expect(closed?.body).toMatchObject({ ratingId: 2, reason: null, accessToken: stored.internal });
    // The guest stays signed in to support for the next conversation.
    expect(await guestKeys(app)).toEqual(stored);
  });

  it('the two-factor page offers support too', async () => {
    const app = await roads.open({ language: 'en' });
    // Sign-in with this account stops at the two-factor page, which is where the support button is
    // wanted.
    await signIn(app, 'en', 'hope.relief@dezidivu.test');
    await expect.poll(() => location(app)).toBe('/twoFAScreen');
    // Here the list of contacts is empty as well, and the dialog must open all the same.
    await roads.control.setFault({
      host: 'main',
      path: 'Static/support',
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data: { isChatwootActive: false, supports: [] } },
    });
    // The sign-in page below keeps its own button; the top row's is the one on show.
    await app.page.locator('[data-app-top-bar] [data-support-button]').click();
    await expect.poll(() => app.page.locator('[data-contact-us-dialog]').count()).toBe(1);
    // Read after the contact dialog has appeared, so a loading dialog left behind or lying over it
    // would be caught.
    expect(await app.page.locator('[data-loading-dialog]').count()).toBe(0);
    await app.shot('two-factor contacts');
  });
});
