/** Fixtures for the settings' tests: a scripted main API and the profile box over an in-memory engine. */
import type { ApiAnswer, ApiRequest } from '../../../core/network/api-request';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import type { ApiCall } from '../../../core/network/http-client';
import { TransportError } from '../../../core/network/transport-error';
import { BoxNames } from '../../../core/storage/box-names';
import { BoxStoreInitializer } from '../../../core/storage/box-store-initializer';
import { BoxValueTypes } from '../../../core/storage/box-value-types';
import { LocalBoxStore } from '../../../core/storage/local-box-store';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeBoxEngine } from '../../../platform/box-store/fake-box-engine';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { AccountSettingsApiClient } from './account-settings-api-client';
import { AccountSettingsLocalDataSource } from './account-settings-local-data-source';
import { AccountSettingsRepository } from './account-settings-repository';

/** What a scripted path answers: an envelope's data, a refusal, or an HTTP status with no envelope. */
export type Scripted = { data: unknown } | { refused: number } | { status: number };

/**
 * Without an argument this scripts a success with null data, which suits the changes, as their
 * data is not read.
 */
export const ok = (data: unknown = null): Scripted => ({ data });

/** Answers each path as scripted (a path without a script is an HTTP 404) and keeps every call. */
export class ScriptedMainApi {
  readonly calls: ApiCall[] = [];
  readonly script = new Map<string, Scripted>();

  /**
   * Takes the place of the HTTP sender. The request echoed in the answer has empty headers; to
   * check the authorization, look at the recorded call.
   */
  async request(call: ApiCall): Promise<ApiAnswer> {
    // Recorded before the script is consulted, so refused and failing calls count as well.
    this.calls.push(call);
    const request: ApiRequest = {
      method: 'POST',
      baseUrl: call.baseUrl,
      path: call.path,
      headers: {},
      query: {},
      body: call.body,
      extra: {},
    };
    // Looked up at the time of the call, so a test can change a path's answer between two calls.
    const scripted = this.script.get(call.path) ?? { status: 404 };
    // The shapes are told apart by their key, not its value, so `ok(null)` is still a success. Any
    // `status` script throws, even one with 200.
    if ('status' in scripted) {
      throw TransportError.badResponse({ request, status: scripted.status, headers: {}, data: null });
    }
    // A refusal still arrives as HTTP 200: `{ refused: 4001 }` gives an envelope with result 4001,
    // `succeeded` false and null data.
    const data =
      'refused' in scripted
        ? { result: scripted.refused, succeeded: false, data: null, message: 'Refused' }
        : { result: 2000, succeeded: true, data: scripted.data, message: null };
    return { request, status: 200, headers: {}, data };
  }

  /**
   * Matches the whole path, case included: 'PersonalAccount/get' does not count
   * 'PersonalAccount/GetPersonalCodeTables'. The calls stay in the order they were made.
   */
  callsTo(path: string): ApiCall[] {
    return this.calls.filter((call) => call.path === path);
  }
}

/**
 * Keyed by path, so the entries can be copied straight into `script`.
 */
export const CODE_TABLES: Readonly<Record<string, Scripted>> = {
  'Governorate/all': ok([
    { id: 1, name: 'Damascus' },
    { id: 0, name: 'Other' },
  ]),
  'CommercialAccount/GetCodeTable': ok({ commercialTypes: [] }),
  'OrganizationAccount/GetCodeTable': ok({ organizationTypes: [] }),
  'PersonalAccount/GetPersonalCodeTables': ok({
    maritalStatuses: [{ id: 1, name: 'Single' }],
    healthStatuses: [{ id: 1, name: 'Good' }],
    currentProfessions: [{ id: 1, name: 'Unemployed' }],
    incomeSources: [{ id: 1, name: 'Salary' }],
    relationships: [],
  }),
};

/** A repository over the scripted API, a real cache of keys and a profile box on a fresh engine. */
export async function settingsFixture(keys: Record<string, string> = {}) {
  // Built anew on each call, so scripts and recorded calls do not leak from one test to the next.
  // Pass `isFromLogin_nv: 'true'` in `keys` to make `getProfile` ask the scripted API.
  const api = new ScriptedMainApi();
  const store = new LocalBoxStore(new FakeBoxEngine());
  await BoxStoreInitializer.init(store);
  const local = new AccountSettingsLocalDataSource(
    await store.openBox(BoxNames.profileModel, BoxValueTypes.profile),
  );
  // The given keys are spread last, so a test can replace the default token.
  const { cache } = await keyStoreWith({ token_nv: 'session-token', ...keys });
  // Starts on wifi, so the repository's link check passes until a test changes it.
  const connectivity = new FakeConnectivity(['wifi']);
  const repository = new AccountSettingsRepository({
    api: new AccountSettingsApiClient(api, 'https://main.test/v4/api/'),
    local,
    connectivity,
    keys: cache,
    mapError: minimalErrorMapper,
  });
  return { api, local, keys: cache, connectivity, repository };
}
