import { describe, expect, it } from 'vitest';
import {
  SUPPORT_CONTACTS,
  SUPPORT_GUEST_OTP,
  SUPPORT_LOCATIONS,
  SUPPORT_TOPICS,
} from '../sandbox/world/seed.ts';
import { connectRoads, type Language } from './support/harness';
import { location, signIn, textsIn } from './support/sign-in';

const roads = connectRoads();

const GUEST = { phone: '0944123456', name: 'Sami Haddad' };

describe('customer support before sign-in', () => {
  it('live chat off: the contact dialog', async () => {
    const app = await roads.open({ language: 'en', theme: 'light' });
    const t = textsIn('en');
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
    expect(await dialog.locator('[data-contact-row]').count()).toBe(2 * contacts);
    expect(await dialog.getByText(t.whatsapp).count()).toBe(contacts);
    expect(await dialog.getByText(t.telegrame).count()).toBe(contacts);
    expect(await dialog.getByText('Customer care (evening)').count()).toBe(2);
    await app.shot('contact dialog');
    // No guest dialog and no support sign-in: the contacts are all there is.
    expect(await roads.control.received({ host: 'support' })).toEqual([]);
  });

  it.each<Language>(['en', 'ar'])('a guest: code, topic, location search (%s)', async (language) => {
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
    const stored = await app.withHooks(async (h) => ({
      name: await h.readSecure('support_username_nv'),
      identifier: await h.readSecure('support_generated_identifier_nv'),
    }));
    expect(stored.name).toBe(GUEST.name);
    expect(stored.identifier).toMatch(/^0944123456[A-Z]{14}$/);

    const [topic] = SUPPORT_TOPICS;
    const title = language === 'ar' ? topic!.nameAr : topic!.nameEn;
    await page.getByRole('button', { name: title }).click();
    const picker = page.locator('[data-support-location-picker]');
    await expect.poll(() => picker.getByRole('button').count()).toBe(SUPPORT_LOCATIONS.length);
    await picker.getByPlaceholder(t.search).fill('dam');
    await expect.poll(() => picker.getByRole('button').count()).toBe(1);
    await app.shot('location search');
    await picker.getByRole('button', { name: 'Damascus' }).click();

    // The chat page starts the conversation from here; until it exists the route shows the missing page.
    await expect.poll(() => location(app)).toBe('/CustomerServicesScreen');
    await app.shot('chat route');
    const services = await roads.control.received({ path: 'v1/contacts/get/services' });
    const locations = await roads.control.received({ path: 'v1/contacts/get/locations' });
    expect([services.length, locations.length]).toEqual([1, 1]);
  });

  it('the two-factor page offers support too', async () => {
    const app = await roads.open({ language: 'en' });
    await signIn(app, 'en', 'hope.relief@dezidivu.test');
    await expect.poll(() => location(app)).toBe('/twoFAScreen');
    await roads.control.setFault({
      host: 'main',
      path: 'Static/support',
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data: { isChatwootActive: false, supports: [] } },
    });
    // The sign-in page below keeps its own button; the top row's is the one on show.
    await app.page.locator('[data-app-top-bar] [data-support-button]').click();
    await expect.poll(() => app.page.locator('[data-contact-us-dialog]').count()).toBe(1);
    expect(await app.page.locator('[data-loading-dialog]').count()).toBe(0);
    await app.shot('two-factor contacts');
  });
});
