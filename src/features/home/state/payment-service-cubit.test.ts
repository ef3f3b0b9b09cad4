/*
 * Runs PaymentServiceCubit with its repository and API client against the sandbox server, so each
 * expectation covers the path from the stored token to the emitted state. A test builds the holder
 * over a chosen key store, may first set a fault that replaces the server's answer, then records
 * the states one call emits as short strings. Requests the sandbox received are read back
 * afterwards to check the path and the authorization header.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_CONTAINERS } from '../../../../sandbox/world/service-catalogue.ts';
import { ContainerServicesModel } from '../../../core/models/service-model';
import { overTheWire } from '../../../core/network/testing';
import { keyStoreWith } from '../../../core/storage/testing';
import { AppLocalizations, locale } from '../../../l10n';
import { PaymentServiceApiClient } from '../data/payment-service-api-client';
import { PaymentServiceRepository } from '../data/payment-service-repository';
import type { ServiceContainerModel } from '../data/service-container-model';
import { PaymentServiceCubit } from './payment-service-cubit';
import type { PaymentServiceState } from './payment-service-state';

/** Lina's seeded session. */
const LINA = {
  token_nv: 'seed-session-lina',
  aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
  secureRandomKey_nv: 'seed-random-lina',
};

const wire = overTheWire();
const { sandbox } = wire;

/**
 * Passing an empty record gives a store without a token, which makes the cubit's own token read
 * throw before any request. The API client and the cubit share one cache.
 */
async function cubitWith(stored: Record<string, string> = LINA): Promise<PaymentServiceCubit> {
  const { cache } = await keyStoreWith(stored);
  const client = wire.connect(cache);
  const repository = new PaymentServiceRepository({
    api: new PaymentServiceApiClient(client, sandbox.urls.primary),
  });
  return new PaymentServiceCubit({ repository, keys: cache });
}

/** Each state in a line a reader can compare: the variant and what it carries. */
function line(state: PaymentServiceState): string {
  switch (state.kind) {
    case 'getContainerFetched':
      // An empty list leaves "fetched " with its trailing space, and null fields print as "null",
      // so expected strings must keep both.
      return `fetched ${state.options.map((c: ServiceContainerModel) => `${c.id}:${c.inter}`).join(' ')}`;
    case 'getListFetched':
      return `list view ${state.data.viewId}: ${state.data.list?.map((s) => s.id).join(' ')}`;
    case 'getContainerFailure':
    case 'getListFailure':
      return `${state.kind} ${state.errorModel.result} ${state.errorModel.message}`;
    default:
      return state.kind;
  }
}

async function statesOf(cubit: PaymentServiceCubit, run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  // Subscribing does not replay the current state, so a recorded run starts at the loading state
  // and not at "initial". It has to come before run(), because the cubit emits loading before its
  // first await.
  const unsubscribe = cubit.subscribe((state) => seen.push(line(state)));
  await run();
  unsubscribe();
  return seen;
}

// The cubit builds its own failures from AppLocalizations.current, so the English strings must be
// loaded before a test can expect "Something went wrong!".
beforeEach(async () => {
  await AppLocalizations.load(locale('en'));
});

describe('PaymentServiceCubit.getContainers', () => {
  it('loads the containers in the service order with the session token', async () => {
    const cubit = await cubitWith();
    expect(cubit.state.kind).toBe('initial');
    expect(await statesOf(cubit, () => cubit.getContainers())).toEqual([
      'getContainerLoading',
      'fetched 1:normal 2:normal 3:cashout 4:banks',
    ]);
    const [request] = await sandbox.control.received({ path: 'Service/Containers' });
    expect(request?.headers.authorization).toBe(`Bearer ${LINA.token_nv}`);
    // The check on kind narrows the state union; any other state gives undefined, and the two
    // expectations below then fail.
    const first = cubit.state.kind === 'getContainerFetched' ? cubit.state.options[0] : undefined;
    expect(first?.images).toHaveLength(SERVICE_CONTAINERS[0]!.pictureCount);
    expect(first?.serviceCount).toBe(8);
  });

  // Both envelopes report success, so these rows test only how the data is read: an object in
  // place of a list counts as no containers, and an empty object as one container with null
  // fields.
  it.each([
    ['data that is not a list', { result: 2000, succeeded: true, data: { containers: [] } }, 'fetched '],
    ['a container without any field', { result: 2000, succeeded: true, data: [{}] }, 'fetched null:null'],
  ])('reads %s', async (_case, envelope, fetched) => {
    await sandbox.control.setFault({ path: 'Service/Containers', kind: 'result', envelope });
    const cubit = await cubitWith();
    expect(await statesOf(cubit, () => cubit.getContainers())).toEqual(['getContainerLoading', fetched]);
  });

  it('fails with the mapped error when the service refuses, and loads again on retry', async () => {
    // With times set to 1 the fault answers the first call only, so the second call on the same
    // cubit gets the sandbox's usual containers.
    await sandbox.control.setFault({
      path: 'Service/Containers',
      kind: 'result',
      result: 1300,
      message: 'Not now',
      times: 1,
    });
    const cubit = await cubitWith();
    expect(await statesOf(cubit, () => cubit.getContainers())).toEqual([
      'getContainerLoading',
      'getContainerFailure 1300 Not now',
    ]);
    expect((await statesOf(cubit, () => cubit.getContainers())).at(-1)).toMatch(/^fetched 1:normal/);
  });

  it('fails with "Something went wrong!" without a session token, asking nothing', async () => {
    const cubit = await cubitWith({});
    expect(await statesOf(cubit, () => cubit.getContainers())).toEqual([
      'getContainerLoading',
      'getContainerFailure 1000 Something went wrong!',
    ]);
    // The token is read while the repository call's arguments are evaluated, so a missing one
    // throws before a request is made and the catch emits code 1000.
    expect(await sandbox.control.received({ path: 'Service/Containers' })).toEqual([]);
  });

  it('ends the session when the server no longer knows the token', async () => {
    const cubit = await cubitWith({ ...LINA, token_nv: 'expired-token' });
    const states = await statesOf(cubit, () => cubit.getContainers());
    expect(states[1]).toMatch(/^getContainerFailure 401 /);
    // The cubit itself only emits the failure; the end of the session is recorded among the
    // effects of the connected client.
    expect(wire.effects.events).toContain('endSession');
  });
});

describe('PaymentServiceCubit.getContainerServices', () => {
  it("loads a container's layout and services", async () => {
    const cubit = await cubitWith();
    expect(await statesOf(cubit, () => cubit.getContainerServices(2))).toEqual([
      'getListLoading',
      'list view 2: 21 22 23',
    ]);
    const [request] = await sandbox.control.received({ path: 'Service/Containers/2/Services' });
    expect(request?.headers.authorization).toBe(`Bearer ${LINA.token_nv}`);
    // When the state is of another kind the left side is false, which is no instance of the model,
    // so the expectation fails instead of being skipped.
    expect(cubit.state.kind === 'getListFetched' && cubit.state.data).toBeInstanceOf(ContainerServicesModel);
  });

  // A string given to toMatch must occur in the text, while the pattern in the second row fixes
  // only the variant and the code 4000 and leaves the message open.
  it.each([
    ['an unknown container', 99, undefined, 'getListFailure 1300 No service container has the id 99'],
    [
      'a service without "profileable"',
      1,
      { result: 2000, succeeded: true, data: { viewId: 1, list: [{ id: 1, nameAr: '', nameEn: '' }] } },
      /^getListFailure 4000 /,
    ],
  ])('fails on %s', async (_case, id, envelope, failure) => {
    // Without an envelope the sandbox answers for itself, which is how the unknown id 99 gets its
    // refusal with code 1300.
    if (envelope !== undefined) {
      await sandbox.control.setFault({ path: `Service/Containers/${id}/Services`, kind: 'result', envelope });
    }
    const cubit = await cubitWith();
    const states = await statesOf(cubit, () => cubit.getContainerServices(id));
    expect(states[0]).toBe('getListLoading');
    expect(states[1]).toMatch(failure);
  });

  // This method reads the token in a try of its own, apart from the request, so the missing token
  // needs its own test here.
  it('fails with "Something went wrong!" without a session token', async () => {
    const cubit = await cubitWith({});
    expect(await statesOf(cubit, () => cubit.getContainerServices(1))).toEqual([
      'getListLoading',
      'getListFailure 1000 Something went wrong!',
    ]);
  });
});
