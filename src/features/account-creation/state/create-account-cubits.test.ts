/*
 * Drives the sign-up holders and the policy holder through their loads, sends and identity checks,
 * and compares the printed states a listener receives. Most tests use a scripted repository, which
 * logs the order of calls and can be told which loads fail; the last group builds a real
 * repository on clients connected to a sandbox. A holder starts loading inside its constructor, so
 * each test must subscribe in the same turn in which it makes the holder, or the outcome could
 * pass unseen. The loading state has by then been emitted and is read from the holder instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { POLICY_TEXT } from '../../../../sandbox/world/policy-seed';
import { ApiResult } from '../../../core/network/api-result';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { ErrorModel } from '../../../core/network/error-model';
import { overTheWire } from '../../../core/network/testing';
import { PolicyCubit } from '../../../core/policy/policy-cubit';
import { keyStoreWith } from '../../../core/storage/testing';
import type { Cubit } from '../../../platform/bloc';
import { AccountCreationRepository } from '../data/account-creation-repository';
import { AuthApiClient } from '../data/auth-api-client';
import { CommonApiClient } from '../data/common-api-client';
import { CheckKycReqModel } from '../data/create-account-requests';
import { CommercialCodeTables, PersonalCodeTables } from '../data/sign-up-code-tables';
import {
  CreateCommercialAccountCubit,
  CreateGovernmentAccountCubit,
  CreateOrganizationAccountCubit,
  CreatePersonalAccountCubit,
} from './create-account-cubits';
import { CODE, errorOf, GOVERNORATES, type Load, scriptedRepository } from './testing';

// Every answer above is already settled when asked for, so one macrotask turn sees a whole run.
const drained = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Makes the holder as its route does and gathers what a listener sees of its first load. */
async function firstLoad<C extends Cubit<unknown>>(make: () => C) {
  // The constructor calls fetchOptions without awaiting it, and that method emits the loading
  // state before its first await. The state read on the next line is therefore already loading,
  // not initial.
  const holder = make();
  const first = String(holder.state);
  const seen: string[] = [];
  // Subscribing does not replay the current state, so the list begins with whatever follows
  // loading.
  holder.subscribe((state) => seen.push(String(state)));
  await drained();
  return { holder, first, seen };
}

const forms = {
  personal: (r: AccountCreationRepository) => new CreatePersonalAccountCubit(r),
  commercial: (r: AccountCreationRepository) => new CreateCommercialAccountCubit(r, CODE),
  organization: (r: AccountCreationRepository) => new CreateOrganizationAccountCubit(r, CODE),
  government: (r: AccountCreationRepository) => new CreateGovernmentAccountCubit(r, CODE),
};
/**
 * The prefix each form's states print, needed because the holders share their logic but emit
 * states of separate unions.
 */
const unionOf = {
  personal: 'CreatePersonalAccountState',
  commercial: 'CreateCommercialAccountState',
  organization: 'CreateOrganizationAccountState',
  government: 'CreateGovernmentAccountState',
};
type Form = keyof typeof forms;

describe('loading a form’s options', () => {
  // Each row gives the form, the loads that fail, the expected call order and the load whose error
  // is reported. With 'terms' and 'personal' both failing, the error of 'terms' is stored first
  // and then overwritten by that of 'personal', so 'personal' is expected. The personal form asks
  // for its terms before its code tables, while the commercial and organization forms ask for them
  // last.
  it.each<[Form, Load[], Load[], Load | null]>([
    ['personal', [], ['governorates', 'terms', 'personal'], null],
    ['personal', ['governorates'], ['governorates', 'terms', 'personal'], 'governorates'],
    ['personal', ['terms', 'personal'], ['governorates', 'terms', 'personal'], 'personal'],
    ['commercial', ['terms'], ['governorates', 'commercial', 'terms'], 'terms'],
    ['commercial', ['governorates', 'commercial'], ['governorates', 'commercial', 'terms'], 'commercial'],
    ['organization', ['organization'], ['governorates', 'organization', 'terms'], 'organization'],
    ['government', [], ['governorates', 'terms'], null],
    ['government', ['terms'], ['governorates', 'terms'], 'terms'],
    ['government', ['governorates'], ['governorates', 'terms'], 'governorates'],
    ['government', ['governorates', 'terms'], ['governorates', 'terms'], 'terms'],
  ])(
    '%s form, %j failing: loads %j one at a time and reports once',
    async (form, failing, order, lastFailed) => {
      const script = scriptedRepository(failing);
      const { first, seen } = await firstLoad(() => forms[form](script.repository));
      const union = unionOf[form];
      expect(first).toBe(`${union}.optionFetchingloading()`);
      // The full order is expected even in rows where an early load fails, which proves that a
      // failure does not cut the loop short.
      expect(script.log).toEqual(order);
      expect(script.overlapped()).toBe(false);
      // Comparing the whole list, not just its last entry, also catches an extra report made
      // between two loads.
      expect(seen).toEqual([
        lastFailed === null
          ? `${union}.optionFetched()`
          : `${union}.optionFetchingFailure(errorModel: ${errorOf(lastFailed)})`,
      ]);
    },
  );

  it('keeps the lists that did load when another fails', async () => {
    const { holder } = await firstLoad(() => forms.commercial(scriptedRepository(['terms']).repository));
    // Identity, not equality: the holder keeps the very list the repository answered with.
    expect(holder.governorates).toBe(GOVERNORATES);
    expect(holder.codeTables).toBeInstanceOf(CommercialCodeTables);
    // A load stores its value only on success, so the failed one leaves the field at its initial
    // value.
    expect(holder.termsText).toBe('');
  });

  it('shows nothing that arrives after the form has closed', async () => {
    const holder = forms.personal(scriptedRepository([]).repository);
    const seen: unknown[] = [];
    holder.subscribe((state) => seen.push(state));
    // The load is already under way here, since the constructor began it. Closing before the queue
    // drains makes its final report arrive at a closed holder, and the listener must not see it.
    await holder.close();
    await drained();
    expect(seen).toEqual([]);
  });
});

describe('creating the account', () => {
  // Each row pairs the repository's answer with the state that must end the run. The third answer
  // is also a failure by kind, so create() has to look at the unknown outcome before it reports an
  // ordinary failure.
  it.each([
    [ApiResult.success(null), 'CreateGovernmentAccountState.accountCreated()'],
    [
      ApiResult.failure(new ErrorModel(1102, 'Taken')),
      `CreateGovernmentAccountState.accountCreatingFailure(errorModel: ${new ErrorModel(1102, 'Taken')})`,
    ],
    // No answer came: the account may exist, which is no failure.
    [
      ApiResult.failure(new ErrorModel(1000, 'No answer'), undefined, true),
      'CreateGovernmentAccountState.accountMayBeCreated()',
    ],
  ])('sends the holder’s own request and reports %s', async (answer, last) => {
    const sent: unknown[] = [];
    const script = scriptedRepository([], {
      createGovernmentAccount: async (request: unknown) => {
        sent.push(request);
        return answer;
      },
    });
    // Waiting for the first load puts its optionFetched state at index 0 of the list, which is why
    // the later check starts from index 1.
    const { holder, seen } = await firstLoad(() => forms.government(script.repository));
    holder.request.name = 'Water Authority';
    await holder.create();
    expect(sent).toEqual([holder.request]);
    expect(seen.slice(1)).toEqual(['CreateGovernmentAccountState.createAccountloading()', last]);
    // The entries survive whatever the answer was, because create() never resets the request.
    expect(holder.request.name).toBe('Water Authority');
  });
});

describe('the identity pre-check', () => {
  // Builds a personal holder whose identity checks take the given answers in turn, one for each
  // call. The holder is declared before the script because the scripted call reads it, yet it can
  // only be made from the script's repository; this works since checkKyc runs only after the
  // assignment.
  function personalWith(answers: ApiResult<unknown>[]) {
    const sent: CheckKycReqModel[] = [];
    const snapshots: CheckKycReqModel[] = [];
    let holder: CreatePersonalAccountCubit;
    const script = scriptedRepository([], {
      checkKyc: async (model: CheckKycReqModel) => {
        sent.push(model);
        // Read during the call itself, so it shows what had been recorded before any answer came.
        // Recording after the await would leave the previous value here.
        snapshots.push(holder.lastCheckedKyc);
        return answers.shift();
      },
    });
    holder = forms.personal(script.repository);
    return { holder: () => holder, sent, snapshots };
  }

  it('records what it sends before the call: a null keeps the old value, any text replaces it', async () => {
    const fail = new ErrorModel(1102, 'Known person');
    const { holder, sent, snapshots } = personalWith([ApiResult.failure(fail), ApiResult.success(null)]);
    const h = holder();
    // Lets the option loads finish first; otherwise their closing state could replace the one the
    // check leaves behind.
    await drained();
    h.kycModel = new CheckKycReqModel({ firstName: 'Nour', email: 'nour@newcomer.test' });
    await h.checkKyc();
    expect(String(h.state)).toBe(`CreatePersonalAccountState.checkKYCFailure(errorModel: ${fail})`);
    // A failed check does not touch the flag, so it still has its initial false.
    expect(h.kycPassed).toBe(false);
    expect(snapshots[0]?.equals(h.kycModel)).toBe(true);

    h.kycModel = new CheckKycReqModel({ firstName: 'Nour', lastName: '' });
    await h.checkKyc();
    expect(sent[1]).toBe(h.kycModel);
    expect(
      h.lastCheckedKyc.equals(
        new CheckKycReqModel({ firstName: 'Nour', lastName: '', email: 'nour@newcomer.test' }),
      ),
    ).toBe(true);
    expect(h.kycPassed).toBe(true);
    expect(String(h.state)).toBe('CreatePersonalAccountState.checkKYCSucess()');
  });
});

describe('over the wire', () => {
  const wire = overTheWire();
  // Held outside the tests so that the hook below can close the holder even when an expectation
  // throws midway.
  let holder: Cubit<unknown> | null = null;
  afterEach(async () => {
    await holder?.close();
    holder = null;
  });

  // Makes a new key store and client for each call; the client and the repository share that one
  // store.
  async function repository() {
    const { cache } = await keyStoreWith({});
    const client = wire.connect(cache);
    return new AccountCreationRepository({
      auth: new AuthApiClient(client, wire.sandbox.urls.primary),
      common: new CommonApiClient(client, wire.sandbox.urls.primary),
      platformId: 1,
      clientVersion: '3.0.3',
      mapError,
      keys: cache,
    });
  }

  /** Resolves with the first state after the loading one. */
  function settled<S>(cubit: Cubit<S>): Promise<S> {
    // Must be called in the turn that made the holder. The callback uses stop, which is assigned
    // only once subscribe has returned, so this also relies on subscribe not calling back at once.
    return new Promise((resolve) => {
      const stop = cubit.subscribe((state) => {
        stop();
        resolve(state);
      });
    });
  }

  it('loads the service’s lists and terms text into the personal form', async () => {
    const personal = new CreatePersonalAccountCubit(await repository());
    holder = personal;
    expect(String(await settled(personal))).toBe('CreatePersonalAccountState.optionFetched()');
    expect(personal.termsText).toBe(POLICY_TEXT);
    expect(personal.governorates?.length).toBeGreaterThan(0);
    expect(personal.codeTables).toBeInstanceOf(PersonalCodeTables);
  });

  it('reports a refused governorate list of the government form once, with its error', async () => {
    // Set before the holder exists, because making it starts the request for governorates.
    await wire.sandbox.control.setFault({
      path: 'Governorate/all',
      kind: 'result',
      envelope: { result: 1201, succeeded: false, message: null },
    });
    const government = new CreateGovernmentAccountCubit(await repository(), CODE);
    holder = government;
    const seen: string[] = [];
    government.subscribe((state) => seen.push(String(state)));
    const state = await settled(government);
    // If another state came, the left side gives false and the comparison with 1201 fails; the
    // kind test also narrows the union so that errorModel can be read.
    expect(state.kind === 'optionFetchingFailure' && state.errorModel.result).toBe(1201);
    // The terms come after the refused list and are still loaded and kept.
    expect(government.termsText).toBe(POLICY_TEXT);
    expect(seen).toHaveLength(1);
  });

  it('gives the terms page its text', async () => {
    const policy = new PolicyCubit(await repository());
    holder = policy;
    expect(String(policy.state)).toBe('PolicyState.getPolicyLoading()');
    expect(String(await settled(policy))).toBe(`PolicyState.getPolicySuccess(policy: ${POLICY_TEXT})`);
  });
});
