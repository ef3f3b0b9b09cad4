/*
 * Drives the repository through its API clients against a sandbox, so request headers, bodies and
 * error mapping are tested together. Each test gets a repository over an empty key store; the
 * identity tests build their own with a session in it. Tests either let the sandbox answer or set
 * a fault for one path, then look at the mapped result, the requests received or the sandbox's own
 * records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/network/api-result';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { overTheWire } from '../../../core/network/testing';
import { keyStoreWith } from '../../../core/storage/testing';
import { AccountCreationRepository } from './account-creation-repository';
import { AuthApiClient } from './auth-api-client';
import { CommonApiClient } from './common-api-client';
import {
  CheckKycReqModel,
  CreateCommercialAccountRequest,
  CreatePersonalAccountRequest,
} from './create-account-requests';
import { photoDataUrl, VerifyIdentityRequest } from './verify-identity-request';

const wire = overTheWire();
const { sandbox } = wire;
let repository: AccountCreationRepository;

/**
 * The same cache feeds the client and the repository, so the stored entries decide whether calls
 * go out with a session.
 */
async function repositoryWith(entries: Record<string, string>) {
  const { cache } = await keyStoreWith(entries);
  const client = wire.connect(cache);
  return new AccountCreationRepository({
    auth: new AuthApiClient(client, sandbox.urls.primary),
    common: new CommonApiClient(client, sandbox.urls.primary),
    platformId: 1,
    clientVersion: '3.0.3',
    mapError,
    keys: cache,
  });
}

beforeEach(async () => {
  repository = await repositoryWith({});
});

/**
 * Reduces a result to one comparable value: the word 'success', or the result code of the error.
 * Refusals can then be checked with a single toBe.
 */
const outcome = (result: ApiResult<unknown>) =>
  result.kind === 'success' ? 'success' : result.errorModel.result;

/**
 * Builds a fresh form per call, so the duplicate-e-mail test sends equal data twice from separate
 * objects.
 */
function personalForm(): CreatePersonalAccountRequest {
  const request = new CreatePersonalAccountRequest();
  Object.assign(request, {
    email: 'nour.haddad@newcomer.test',
    password: 'Nour2025x',
    phoneNumber: '0933777123',
    addressGovernorateId: 1,
    firstName: 'Nour',
    lastName: 'Haddad',
    nationalId: '01234567890',
  });
  return request;
}

describe('AccountCreationRepository', () => {
  it('reads the lookup lists and the governorates the forms offer', async () => {
    const [personal, commercial, organization, governorates] = await Promise.all([
      repository.getPersonalCodeTables(),
      repository.getCommercialCodeTables(),
      repository.getOrganizationCodeTables(),
      repository.getGovernorates(),
    ]);
    expect([personal, commercial, organization, governorates].map(outcome)).toEqual(Array(4).fill('success'));
    // The condition only narrows the type so that `data` can be read; a failure has already been
    // caught by the check above.
    if (commercial.kind === 'success')
      expect(commercial.data.activityTypes[0]?.activityNatures).toHaveLength(2);
    const [request] = await sandbox.control.received({ path: 'Governorate/all' });
    expect(request?.headers).toMatchObject({ platformid: '1', platformversionnumber: '3.0.3' });
    // The key store is empty, so there is no token to send.
    expect(request?.headers.authorization).toBeUndefined();
  });

  // The first envelope claims success but lacks the expected lists, so it must come out as 4000,
  // not as its own 2000. The second is a refusal whose code 1201 passes through unchanged.
  it.each([
    ['a code-table answer without its lists', { result: 2000, succeeded: true, data: { types: [] } }, 4000],
    ['a refusal', { result: 1201, succeeded: false, message: null }, 1201],
  ])('maps %s', async (_what, envelope, result) => {
    await sandbox.control.setFault({ path: 'CommercialAccount/GetCodeTable', kind: 'result', envelope });
    expect(outcome(await repository.getCommercialCodeTables())).toBe(result);
  });

  it('takes a governorate answer that is not a list as offering none', async () => {
    await sandbox.control.setFault({
      path: 'Governorate/all',
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data: { id: 1 } },
    });
    const result = await repository.getGovernorates();
    // On a failure the expression is false, which does not equal [], so one assertion covers both
    // the success and the empty list.
    expect(result.kind === 'success' && result.data).toEqual([]);
  });

  it('opens a personal account unverified, and refuses its e-mail a second time', async () => {
    expect(outcome(await repository.createPersonalAccount(personalForm()))).toBe('success');
    expect(sandbox.world.accountByEmail('nour.haddad@newcomer.test')).toMatchObject({
      contactVerified: false,
      type: 'personal',
      role: 'normal',
    });
    expect(outcome(await repository.createPersonalAccount(personalForm()))).toBe(1102);
  });

  it('counts an accepted creation that carries data as a success', async () => {
    await sandbox.control.setFault({
      path: 'CommercialAccounts/new',
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data: { accountId: 99, note: 'welcome' } },
    });
    expect(
      outcome(await repository.createCommercialAccount(new CreateCommercialAccountRequest('KPLMDRTVBXNZ'))),
    ).toBe('success');
  });

  it('refuses a non-personal sign-up with another security code', async () => {
    const request = new CreateCommercialAccountRequest('AAAAAAAAAAAA');
    expect(outcome(await repository.createCommercialAccount(request))).toBe(1314);
  });

  it('runs the identity pre-check: a known person is refused', async () => {
    const kyc = new CheckKycReqModel({
      firstName: 'Nour',
      lastName: 'Haddad',
      nationalNumber: '01234567890',
      email: 'nour.haddad@newcomer.test',
      phoneNumber: '0933777123',
    });
    expect(outcome(await repository.checkKyc(kyc))).toBe('success');
    // copyWith changes only the e-mail, so the different outcome, 1102 after a success, comes from
    // that field.
    expect(outcome(await repository.checkKyc(kyc.copyWith({ email: 'lina@dezidivu.test' })))).toBe(1102);
  });
});

/** A JPEG the sandbox reads: start, a frame header of that size, end. */
function jpegBase64(width: number, height: number): string {
  // Height comes before width, each as a high byte and a low byte. For 640 by 400, height 400
  // gives 1 and 144 (256 + 144), and width 640 gives 2 and 128 (512 + 128).
  const frame = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1];
  return Buffer.from([0xff, 0xd8, ...frame, 0xff, 0xd9]).toString('base64');
}

describe('AccountCreationRepository identity calls', () => {
  const LINA = {
    token_nv: 'seed-session-lina',
    aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
    secureRandomKey_nv: 'seed-random-lina',
  };

  it('sends the photos with the session token and every key of the request', async () => {
    const signedIn = await repositoryWith(LINA);
    const request = new VerifyIdentityRequest();
    request.email = 'lina@dezidivu.test';
    request.idPhoto1 = photoDataUrl(jpegBase64(640, 400), 'image/jpeg');
    request.idPhoto2 = photoDataUrl(jpegBase64(400, 640), 'image/jpeg');
    // The check runs before and after the upload: it succeeds while no photos have been sent and
    // answers 1300 once they have.
    expect(outcome(await signedIn.verifyIdentityCheck('lina@dezidivu.test'))).toBe('success');
    expect(outcome(await signedIn.verifyIdentity(request))).toBe('success');
    const [upload] = await sandbox.control.received({ path: 'PersonalAccount/verifyIdentity' });
    expect(upload?.headers.authorization).toBe('Bearer seed-session-lina');
    // `phoneNumber` was not set on the request, yet must arrive as an explicit null; the match
    // would fail if the key were left out.
    expect(upload?.body).toMatchObject({ ...request.toJson(), phoneNumber: null });
    expect(outcome(await signedIn.verifyIdentityCheck('lina@dezidivu.test'))).toBe(1300);
  });

  it('maps a refused upload', async () => {
    const signedIn = await repositoryWith(LINA);
    const notJpeg = new VerifyIdentityRequest();
    // The second photo is built like the ones accepted above, so the refusal rests on this first
    // one.
    notJpeg.idPhoto1 = photoDataUrl('iVBORw0K', 'image/png');
    notJpeg.idPhoto2 = photoDataUrl(jpegBase64(640, 400), 'image/jpeg');
    expect(outcome(await signedIn.verifyIdentity(notJpeg))).toBe(1300);
    // A refused upload must leave no review behind in the ledger.
    expect(sandbox.world.ledger().identityReviews).toEqual([]);
  });
});
