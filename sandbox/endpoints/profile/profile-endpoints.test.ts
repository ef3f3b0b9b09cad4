import { describe, expect, it } from 'vitest';
import { openText } from '../../server/body-codec.ts';
import { post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { sessionEnvelope } from '../sealed-post.ts';
import { PROFILE_KEYS } from './profiles.ts';

const sandbox = sandboxForTests();
const sessionOf = (accountId: number) => SEED.sessions.find((session) => session.accountId === accountId)!;

function call(accountId: number, path: string, body: Record<string, unknown> = {}) {
  const session = sessionOf(accountId);
  return post(`${sandbox.urls.primary}${path}`, sessionEnvelope(body, session.aesKey), {
    headers: { Authorization: `Bearer ${session.token}` },
  });
}

async function profile(accountId: number, path = 'PersonalAccount/get'): Promise<Record<string, unknown>> {
  const answer = await call(accountId, path);
  const { encData } = (answer.body as { data: { encData: string } }).data;
  return JSON.parse(openText(encData, sessionOf(accountId).aesKey)) as Record<string, unknown>;
}

/** Every key of the profile, as the app sends an update: the current profile with a few changes. */
async function update(accountId: number, changes: Record<string, unknown>) {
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
    expect((await call(3, 'PersonalAccount/get')).body).toMatchObject({ succeeded: false, result: 1300 });
  });

  it('saves a personal update only with the password, and a verified profile keeps its confirmed fields', async () => {
    expect((await update(1, { oldPassword: 'wrong', personalFirstName: 'Leena' })).body).toMatchObject({
      result: 1310,
    });
    expect((await profile(1)).personalFirstName).toBe('Lina');
    await update(1, { oldPassword: 'Demo1234', personalFirstName: 'Leena', governorateId: 2 });
    expect(await profile(1)).toMatchObject({ personalFirstName: 'Leena', governorateName: 'Aleppo' });
    // Omar's profile is verified.
    await update(2, { oldPassword: 'Demo1234', personalFirstName: 'Amr', employerName: 'Khalil Co' });
    expect(await profile(2)).toMatchObject({ personalFirstName: 'Omar', employerName: 'Khalil Co' });
  });

  it('changes the e-mail once the code comes back, and only then', async () => {
    const email = 'lina.new@dezidivu.test';
    expect((await call(1, 'Account/editContact', { identifier: email })).body).toMatchObject({
      succeeded: true,
    });
    expect(sandbox.world.account(1)?.email).toBe('lina@dezidivu.test');
    const wrong = await call(1, 'Account/verifyEditContact', { identifier: email, otpCode: '000000' });
    expect(wrong.body).toMatchObject({ result: 1306 });
    await call(1, 'Account/verifyEditContact', { identifier: email, otpCode: '111111' });
    expect((await profile(1)).userEmail).toBe(email);
    const again = await call(1, 'Account/verifyEditContact', { identifier: email, otpCode: '111111' });
    expect(again.body).toMatchObject({ result: 1218 });
  });

  it.each([
    ['an address of another account', { identifier: 'omar@dezidivu.test' }, 1103],
    ['a malformed address', { identifier: 'lina@' }, 1300],
    ['a malformed number', { identifier: '0812345678' }, 1302],
  ])('refuses %s', async (_case, body, result) => {
    expect((await call(1, 'Account/editContact', body)).body).toMatchObject({ succeeded: false, result });
  });

  it('changes an organization link under its own path, with the password', async () => {
    const link = { corporateUrl: 'https://hope-relief.example/about', corporateUrlTitle: 'About' };
    expect(
      (await call(4, 'CommercialAccounts/UpdateContactLink', { password: 'Demo1234', ...link })).body,
    ).toMatchObject({ succeeded: false, result: 1300 });
    await call(4, 'OrganizationAccount/UpdateContactLink', { password: 'Demo1234', ...link });
    expect(await profile(4, 'OrganizationAccount/getProfile')).toMatchObject(link);
  });
});
