/*
 * Runs the profile endpoints over HTTP against a test sandbox, signed in as seeded accounts. The
 * helpers seal each body with the session's key and open the sealed profile that comes back, so
 * most tests act through one endpoint and then read the profile to see what was kept. The identity
 * tests also look at the control ledger, which shows the stored reviews. Expected results are
 * written as plain numbers, so a changed result code fails here.
 */
import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { sessionEnvelope } from '../sealed-post.ts';
import { PROFILE_KEYS } from './profiles.ts';

/**
 * Shared by all the tests, which still count on a fresh world each: one identity test uploads
 * photos for account 1, and the next expects that account's check to pass.
 */
const sandbox = sandboxForTests();
/**
 * The account must have a seeded session; without one this gives undefined and the helpers fail
 * when they read its key.
 */
const sessionOf = (accountId: number) => SEED.sessions.find((session) => session.accountId === accountId)!;

function call(accountId: number, path: string, body: Record<string, unknown> = {}) {
  // Key and token must come from the same session, since the token names the session and the key
  // seals the body.
  const session = sessionOf(accountId);
  return post(`${sandbox.urls.primary}${path}`, sessionEnvelope(body, session.aesKey), {
    headers: { Authorization: `Bearer ${session.token}` },
  });
}

async function profile(accountId: number, path = 'PersonalAccount/get'): Promise<Record<string, unknown>> {
  const answer = await call(accountId, path);
  // The profile is not readable in the answer: it comes as sealed text and opens with the key of
  // the session that asked.
  const { encData } = (answer.body as { data: { encData: string } }).data;
  return JSON.parse(openText(encData, sessionOf(accountId).aesKey)) as Record<string, unknown>;
}

/** Every key of the profile, as the app sends an update: the current profile with a few changes. */
async function update(accountId: number, changes: Record<string, unknown>) {
  // Keys the profile lacks go out as null, "oldPassword" among them, so an update is refused
  // unless the changes carry the password. The changes are spread last and win.
  const current = await profile(accountId);
  const body = Object.fromEntries(PROFILE_KEYS.map((key) => [key, current[key] ?? null]));
  return call(accountId, 'PersonalAccount/update/v2', { ...body, ...changes });
}

describe('profiles', () => {
  it.each([
    [1, 'PersonalAccount/get', 'personal'],
    [3, 'CommercialAccounts/getProfile', 'commercial'],
    [4, 'OrganizationAccount/getProfile', 'organization'],
    [5, 'GovernmentAccount/getProfile', 'government'],
  ])('account %i reads its profile at %s', async (accountId, path, type) => {
    expect(await profile(accountId, path)).toMatchObject({
      userType: type,
      accountNumber: expect.any(String),
    });
  });

  it('refuses the read of another account type', async () => {
    // Account 3 is commercial, so the personal read answers notThisType.
    expect((await call(3, 'PersonalAccount/get')).body).toMatchObject({ succeeded: false, result: 1300 });
  });

  it('saves a personal update only with the password, and a verified profile keeps its confirmed fields', async () => {
    expect((await update(1, { oldPassword: 'wrong', personalFirstName: 'Leena' })).body).toMatchObject({
      result: 1310,
    });
    // The refused update left the seeded name in place.
    expect((await profile(1)).personalFirstName).toBe('Lina');
    // Only the id is sent; the name "Aleppo" is looked up when the profile is read.
    await update(1, { oldPassword: 'Demo1234', personalFirstName: 'Leena', governorateId: 2 });
    expect(await profile(1)).toMatchObject({ personalFirstName: 'Leena', governorateName: 'Aleppo' });
    // Omar's profile is verified.
    await update(2, { oldPassword: 'Demo1234', personalFirstName: 'Amr', employerName: 'Khalil Co' });
    // The confirmed first name is dropped without an error while the employer in the same call is
    // saved.
    expect(await profile(2)).toMatchObject({ personalFirstName: 'Omar', employerName: 'Khalil Co' });
  });

  it('changes the e-mail once the code comes back, and only then', async () => {
    const email = 'lina.new@dezidivu.test';
    expect((await call(1, 'Account/editContact', { identifier: email })).body).toMatchObject({
      succeeded: true,
    });
    // Asking for the change must not touch the account yet.
    expect(sandbox.world.account(1)?.email).toBe('lina@dezidivu.test');
    // One wrong code uses up an attempt but keeps the change waiting, so the right code still
    // works on the next call.
    const wrong = await call(1, 'Account/verifyEditContact', { identifier: email, otpCode: '000000' });
    expect(wrong.body).toMatchObject({ result: 1306 });
    await call(1, 'Account/verifyEditContact', { identifier: email, otpCode: '111111' });
    expect((await profile(1)).userEmail).toBe(email);
    // The change was forgotten when it was applied, so the same call again finds no code sent.
    const again = await call(1, 'Account/verifyEditContact', { identifier: email, otpCode: '111111' });
    expect(again.body).toMatchObject({ result: 1218 });
  });

  // A clash answers 1103 for an e-mail as well as for a number. The last case has no @, so it is
  // judged as a phone number and fails because it starts with 08, not 09.
  it.each([
    ['an address of another account', { identifier: 'omar@dezidivu.test' }, 1103],
    ['a malformed address', { identifier: 'lina@' }, 1300],
    ['a malformed number', { identifier: '0812345678' }, 1302],
  ])('refuses %s', async (_case, body, result) => {
    expect((await call(1, 'Account/editContact', body)).body).toMatchObject({ succeeded: false, result });
  });

  it('changes an organization link under the one named path, with the password; a personal account has none', async () => {
    const link = { corporateUrl: 'https://hope-relief.example/about', corporateUrlTitle: 'About' };
    // The link has no path of its own for organizations, so this one is unknown to the server.
    expect(
      (await call(4, 'OrganizationAccount/UpdateContactLink', { password: 'Demo1234', ...link })).status,
    ).toBe(404);
    expect(
      (await call(4, 'CommercialAccounts/UpdateContactLink', { password: 'Demo1234', ...link })).body,
    ).toMatchObject({ succeeded: true });
    // Written under the commercial path, read back under the organization's own.
    expect(await profile(4, 'OrganizationAccount/getProfile')).toMatchObject(link);
    expect(
      (await call(1, 'CommercialAccounts/UpdateContactLink', { password: 'Demo1234', ...link })).body,
    ).toMatchObject({ succeeded: false, result: 1300 });
  });
});

/** The smallest JPEG the service reads: start, one frame header of that size, end. */
function jpeg(width: number, height: number, fill = 0): string {
  // Marker, length 11, precision, then height and width with the high byte first: a width of 640
  // becomes 2 and 128. The 0x11 and 0x00 that follow in the next row complete the 11 bytes.
  const frame = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1];
  const bytes = Buffer.from([0xff, 0xd8, ...frame, 0x11, 0x00, fill, 0xff, 0xd9]);
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

/**
 * One wide and one tall, so a mix-up of the two photos, or of width and height, shows in the
 * ledger.
 */
const CARD = jpeg(640, 400);
const SELFIE = jpeg(480, 640);
/**
 * The e-mail and phone number are deliberately not those of account 1, so a review filed by the
 * body's names would be noticed.
 */
const upload = (accountId: number, photos: { idPhoto1: string | null; idPhoto2: string | null }) =>
  call(accountId, 'PersonalAccount/verifyIdentity', {
    email: 'someone.else@dezidivu.test',
    phoneNumber: '0933000002',
    ...photos,
  });
/**
 * Keeps just the action numbers, in the order the profile lists them.
 */
const pendingActions = async (accountId: number) =>
  ((await profile(accountId)).pendingOperations as { action: number }[]).map((operation) => operation.action);

describe('identity photos', () => {
  it.each([
    ['a photo that is not a JPEG data URL', { idPhoto1: 'data:image/png;base64,iVBORw0K', idPhoto2: SELFIE }],
    ['a missing photo', { idPhoto1: CARD, idPhoto2: null }],
  ])('refuses %s and keeps nothing', async (_case, photos) => {
    expect((await upload(1, photos)).body).toMatchObject({ succeeded: false, result: 1300 });
    // Both photos are read before anything is stored, so one good photo beside a bad one leaves no
    // review.
    expect((await sandbox.control.ledger()).identityReviews).toEqual([]);
  });

  it('takes what a desktop camera films: both photos wide, even byte for byte the same', async () => {
    // The same bytes serve as card and selfie; nothing compares the two.
    expect((await upload(1, { idPhoto1: CARD, idPhoto2: CARD })).body).toMatchObject({ succeeded: true });
    expect((await sandbox.control.ledger()).identityReviews).toMatchObject([
      { accountId: 1, card: { width: 640, height: 400 }, selfie: { width: 640, height: 400 } },
    ]);
  });

  it("files the upload under the bearer's account, whatever the body names, and then refuses a second check", async () => {
    // A function, because the same request is sent before and after the upload and must be
    // answered differently.
    const check = () => call(1, 'PersonalAccount/verifyIdentityCheck', { email: 'lina@dezidivu.test' });
    expect((await check()).body).toMatchObject({ succeeded: true });
    expect((await upload(1, { idPhoto1: CARD, idPhoto2: SELFIE })).body).toMatchObject({ succeeded: true });
    // An exact match, so a second review would fail it. The 18 bytes are 2 for the start, 11 in
    // the frame row and 5 after it.
    expect((await sandbox.control.ledger()).identityReviews).toEqual([
      {
        accountId: 1,
        status: 'pending',
        card: { width: 640, height: 400, bytes: 18 },
        selfie: { width: 480, height: 640, bytes: 18 },
      },
    ]);
    expect((await check()).body).toMatchObject({
      succeeded: false,
      message: 'Your photos are already under review',
    });
  });

  it('refuses a verified account both the check and the upload', async () => {
    // An empty e-mail is still a text and passes the body check, so the refusal comes from the
    // verified profile.
    expect((await call(2, 'PersonalAccount/verifyIdentityCheck', { email: '' })).body).toMatchObject({
      succeeded: false,
      message: 'This account has already been verified',
    });
    expect((await upload(2, { idPhoto1: CARD, idPhoto2: SELFIE })).body).toMatchObject({ succeeded: false });
  });
});

describe('pending operations', () => {
  it('drops each operation as the account does it: its information, its phone number, its photos', async () => {
    // Account 11 starts with all three: 1 for its information, 2 for its phone number, 3 for its
    // photos.
    expect(await pendingActions(11)).toEqual([1, 2, 3]);
    expect((await update(11, { oldPassword: 'wrong', personalMiddleName: 'Adel' })).body).toMatchObject({
      succeeded: false,
    });
    // A refused update must not count as done.
    expect(await pendingActions(11)).toEqual([1, 2, 3]);
    await update(11, { oldPassword: 'Demo1234', personalMiddleName: 'Adel', nationalId: '05060708090' });
    expect(await pendingActions(11)).toEqual([2, 3]);

    await call(11, 'Account/editContact', { identifier: '0933000011' });
    await call(11, 'Account/verifyEditContact', { identifier: '0933000011', otpCode: '110011' });
    expect(await pendingActions(11)).toEqual([3]);

    await upload(11, { idPhoto1: CARD, idPhoto2: SELFIE });
    expect(await pendingActions(11)).toEqual([]);
    // An account with nothing pending still reads an empty list, not a missing key.
    expect((await pendingActions(1)).length).toBe(0);
  });
});
