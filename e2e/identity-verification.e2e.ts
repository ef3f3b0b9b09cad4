/*
 * Follows a personal account from the code check of its sign-up through the two identity photos to
 * the PIN setup. `passCodeCheck` puts the app into the stored state a sign-up leaves and ends at
 * the photo page, where each test takes over. The tests then compare the page, the upload the
 * server received, the sandbox's ledger and the app's secure storage. The first test uses a camera
 * with two lenses and goes on to the home page, the second uses the browser's single fake camera
 * and stops at the PIN setup.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { takeIdentityPhotos } from './support/identity-photos';
import { createPin, location, textsIn } from './support/sign-in';
import { useTwoLensCamera } from './support/two-lens-camera';

const roads = connectRoads();

// A personal account just signed up: its sign-up left the code check to do (the sign-up road fills the
// forms up to there).
const RAMI = { id: 6, email: 'rami@dezidivu.test', phone: '0933000006', code: '666666' };

/** Opens the app at the code check of a fresh sign-up and passes it, which leads to the photos. */
async function passCodeCheck(app: AppPage, language: Language): Promise<void> {
  const t = textsIn(language);
  // Stored values are text, flags included. The phone number and email are the ones the upload has
  // to carry later, so they must belong to the account the sandbox knows.
  await app.restartWith({
    is_reach_otp_nv: 'true',
    is_personal_nv: 'true',
    phone_number_nv: RAMI.phone,
    email_nv: RAMI.email,
  });
  const { page } = app;
  await expect.poll(() => page.getByTestId('otp-phone').textContent()).toBe(RAMI.phone);
  // The sandbox sends a code only when asked: the page's resend asks.
  await page.getByRole('button', { name: new RegExp(`^${t.resendOtp}`) }).click();
  // Wait for the request to arrive before typing: until then the sandbox has no code to check the
  // entry against.
  await expect.poll(() => roads.control.received({ path: 'Authentication/resetOtpCode' })).toHaveLength(1);
  await page.getByLabel(t.otpCodeScreenTitle).fill(RAMI.code);
  await app.shot('code check');
  await page.getByRole('button', { name: t.verifyOtp }).click();
  await expect.poll(() => location(app)).toBe('/UplodePersonIdVeiw');
}

describe('identity verification after sign-up', () => {
  it('the code check leads to the two photos, which go up as card and selfie, then the PIN (ar)', async () => {
    const t = textsIn('ar');
    const app = await roads.open({ language: 'ar', theme: 'dark', camera: 'granted' });
    // Needed for the shape checks at the end, and set up before the first photo is taken.
    await useTwoLensCamera(app);
    await passCodeCheck(app, 'ar');
    const { page } = app;
    await expect.poll(() => page.getByText(t.identityVerification, { exact: true }).count()).toBe(1);
    expect(await page.getByText(t.backSide).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: t.back }).count()).toBe(0);
    await app.shot('selfie step');

    // Nothing goes up before both photos are there.
    await page.getByRole('button', { name: t.next, exact: true }).click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe(t.chooseImage);
    await takeIdentityPhotos(app, 'ar');
    expect(await page.getByText(t.frontSide).isVisible()).toBe(true);
    await page.getByRole('button', { name: t.confirmation }).click();

    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
    // The message is looked for after the location has changed, so it has to outlast the photo
    // page.
    await expect.poll(() => page.getByText(t.imageUploadeSuccessMessage).count()).toBe(1);
    await app.shot('photos sent');
    const [upload] = await roads.control.received({ path: 'PersonalAccount/verifyIdentity' });
    // Only the start of each photo is compared: the type named in the data URL and the JPEG
    // beginning of the data have to agree.
    expect(upload?.body).toMatchObject({
      email: RAMI.email,
      phoneNumber: RAMI.phone,
      idPhoto1: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
      idPhoto2: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
    });
    // The card lies wide, the selfie stands tall: the sandbox took them in the right places.
    const [review] = (await roads.control.ledger()).identityReviews;
    expect(review).toMatchObject({ accountId: RAMI.id, status: 'pending' });
    // In the request both photos look alike, so a swap would pass there. Their shapes in the
    // ledger tell them apart.
    expect(review!.card.width).toBeGreaterThan(review!.card.height);
    expect(review!.selfie.height).toBeGreaterThan(review!.selfie.width);
    // The callback runs in the page as source text and cannot reach this file's constants, so the
    // keys are written out.
    const stored = await app.withHooks(async (h) => ({
      reachOtp: await h.readSecure('is_reach_otp_nv'),
      token: await h.readSecure('token_nv'),
    }));
    // The flag is turned off, not removed. While it is 'true' the app starts at the code check,
    // which is what `passCodeCheck` builds on.
    expect(stored.reachOtp).toBe('false');
    // The test never signs in and stores no token itself, so this one was gained on the way
    // through the code check and the upload.
    expect(stored.token).toBeTruthy();

    await createPin(app, 'ar');
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await app.shot('home');
  });

  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'light'],
  ])(
    "with the browser's one fake camera, the first Confirm uploads both photos (%s)",
    async (language, theme) => {
      const t = textsIn(language);
      const app = await roads.open({ language, theme, camera: 'granted' });
      await passCodeCheck(app, language);
      const { page } = app;
      await takeIdentityPhotos(app, language);
      await page.getByRole('button', { name: t.confirmation }).click();

      await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
      await expect.poll(() => page.getByText(t.imageUploadeSuccessMessage).count()).toBe(1);
      await app.shot('photos sent');
      // One Confirm, one upload: the card first, the selfie second, each under the type it has.
      const uploads = await roads.control.received({ path: 'PersonalAccount/verifyIdentity' });
      // A repeated request for the same Confirm fails here, even if the server accepted both.
      expect(uploads).toHaveLength(1);
      expect(uploads[0]?.body).toMatchObject({
        email: RAMI.email,
        phoneNumber: RAMI.phone,
        idPhoto1: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
        idPhoto2: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
      });
      expect(await app.withHooks((h) => h.readSecure('is_reach_otp_nv'))).toBe('false');
      const [review] = (await roads.control.ledger()).identityReviews;
      // No shapes are compared, since one camera takes both photos in this test.
      expect(review).toMatchObject({ accountId: RAMI.id, status: 'pending' });
    },
  );
});
