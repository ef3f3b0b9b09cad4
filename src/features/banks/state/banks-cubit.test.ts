/*
 * Checks BanksCubit through a stubbed repository, a key store with or without a token, and a
 * profile reload that the test finishes by hand. Most cases compare the sequence of a loading
 * state and its outcome. The rest cover what must hold around a call: the bearer sent, the bank
 * list kept after a failure, a confirmation that does not wait for the reload, and states whose
 * lists cannot be altered.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { expectEmits } from '../../../platform/bloc/testing';
import { AddCifResModel, BankCifModel, BankServiceModel } from '../data/bank-models';
import { AddCifRequestModel, ConfirmBankRequestModel } from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BanksCubit, type BanksCubitDeps } from './banks-cubit';
import { BanksState } from './banks-state';

const REFUSED = new ErrorModel(1523, 'The account number is incorrect.');
/**
 * The name follows from the id, so two calls with 12 build separate but equal models, and lists of
 * them can be compared by value.
 */
const bank = (serviceId: number) => new BankServiceModel({ serviceId, nameEn: `Bank ${serviceId}` });
const CIF = new BankCifModel({
  id: 1,
  bank: bank(12),
  name: 'Omar',
  number: '555',
  nationalId: '01234567890',
});
const INDIVIDUAL = new AddCifRequestModel({
  nationalId: '01234567890',
  cif: '555',
  commercialRegister: null,
});

/**
 * Pass null as the token for a store without a session. Only the repository methods a test needs
 * have to be given; the cast hides the absent ones, so calling one of those would throw.
 */
async function cubitWith(repository: Partial<BanksCubitDeps['repository']>, token: string | null = 'tok') {
  const { cache: keys } = await keyStoreWith(token === null ? {} : { token_nv: token });
  const reloads: string[] = [];
  let finishReload: () => void = () => undefined;
  const cubit = new BanksCubit({
    repository: repository as BanksCubitDeps['repository'],
    keys,
    // Notes the bearer at once, then stays pending until the test calls finishReload, which makes
    // it possible to look at the cubit while the reload is still running.
    reloadProfiles: (authorization) => {
      reloads.push(authorization);
      return new Promise<void>((resolve) => {
        finishReload = resolve;
      });
    },
  });
  // Wrapped in a function so that the variable is read when called. Returning it directly would
  // hand out the initial empty function, because the real resolver is set only once a reload
  // starts.
  return { cubit, reloads, finishReload: () => finishReload() };
}

describe('BanksCubit', () => {
  // Each row names the case, the one repository method it uses, the call to make and the states
  // expected in order. Refused rows must carry the repository's own error through to the failure
  // state.
  it.each<[string, Partial<BanksRepository>, (c: BanksCubit) => Promise<void>, BanksState[]]>([
    [
      'customers',
      { getCifs: async () => ApiResult.success([CIF]) },
      (c) => c.getCifs(),
      [BanksState.getCifLoading(), BanksState.getCifSuccess([CIF])],
    ],
    [
      'customers refused',
      { getCifs: async () => ApiResult.failure(REFUSED) },
      (c) => c.getCifs(),
      [BanksState.getCifLoading(), BanksState.getCifFailure(REFUSED)],
    ],
    [
      'a link',
      { addCif: async () => ApiResult.success(new AddCifResModel({ authorizationNo: 'A1' })) },
      (c) => c.addBank(12, INDIVIDUAL),
      [BanksState.addBankLoading(), BanksState.addBankSuccess(new AddCifResModel({ authorizationNo: 'A1' }))],
    ],
    [
      'a link refused',
      { addCif: async () => ApiResult.failure(REFUSED) },
      (c) => c.addBank(12, INDIVIDUAL),
      [BanksState.addBankLoading(), BanksState.addBankFailure(REFUSED)],
    ],
    [
      'a confirmation refused',
      { confirmCif: async () => ApiResult.failure(REFUSED) },
      (c) =>
        c.confirmBank(
          12,
          new ConfirmBankRequestModel({
            cif: '5',
            nationalId: '1',
            commercialRegister: null,
            authorizationNo: 'A',
          }),
        ),
      [BanksState.confirmBankLoading(), BanksState.confirmBankFailure(REFUSED)],
    ],
    [
      'a log',
      { log: async () => ApiResult.success([]) },
      (c) => c.getLog(-1),
      [BanksState.getLogLoading(), BanksState.getLogSuccess([])],
    ],
  ])('emits loading then the outcome for %s', async (_, repository, act, states) => {
    const { cubit } = await cubitWith(repository);
    await expectEmits(cubit, () => act(cubit), states);
  });

  it('asks with the bearer of the token read at each call and fails without one', async () => {
    const seen: string[] = [];
    const { cubit } = await cubitWith({
      getCifs: async (authorization) => {
        seen.push(authorization);
        return ApiResult.success([]);
      },
    });
    await cubit.getCifs();
    expect(seen).toEqual(['Bearer tok']);
    // The stub would answer with success, so the failure state can only come from the absent
    // token.
    const signedOut = await cubitWith({ getCifs: async () => ApiResult.success([]) }, null);
    await signedOut.cubit.getCifs();
    expect(signedOut.cubit.state.kind).toBe('getCifFailure');
  });

  it('keeps the last good bank list when a later load fails', async () => {
    // Read by the stub at each call; the second load is made to fail by assigning it again.
    let answer = ApiResult.success<readonly BankServiceModel[]>([bank(12), bank(13)]);
    const { cubit } = await cubitWith({ getBanks: async () => answer });
    await expectEmits(cubit, () => cubit.getBanks(false), [
      BanksState.getBanksOptionsListLoading(),
      BanksState.getBanksOptionsListSuccess(),
    ]);
    answer = ApiResult.failure(REFUSED);
    await cubit.getBanks(true);
    expect(cubit.state).toEqual(BanksState.getBanksOptionsListFailure(REFUSED));
    // The failure is announced, yet both banks from the first load remain available to the page.
    expect(cubit.banks).toEqual([bank(12), bank(13)]);
  });

  it('announces a confirmed link before the saved files it reloads have come back', async () => {
    const { cubit, reloads, finishReload } = await cubitWith({
      confirmCif: async () => ApiResult.success(null),
    });
    const request = new ConfirmBankRequestModel({
      cif: '5',
      nationalId: '1',
      commercialRegister: null,
      authorizationNo: 'A',
    });
    // The reload is still pending here, so a confirmBank that awaited it would not get as far as
    // its success state.
    await expectEmits(cubit, () => cubit.confirmBank(12, request), [
      BanksState.confirmBankLoading(),
      BanksState.confirmBankSuccess(),
    ]);
    // One reload, made with the same kind of authorization text as the repository calls.
    expect(reloads).toEqual(['Bearer tok']);
    finishReload();
  });

  it('hands out the customers as a list no one can change', async () => {
    const given = [CIF];
    const state = BanksState.getCifSuccess(given);
    // Emptying the source array after the state was built shows that the state holds a copy: its
    // list still has one customer.
    given.pop();
    expect(state.kind === 'getCifSuccess' && state.cifs).toHaveLength(1);
    // The cast removes only the compile-time readonly, so the throw has to come from the list
    // itself at run time. The other branch gives 0 and does not throw, so a state of the wrong
    // kind fails the test as well.
    expect(() => (state.kind === 'getCifSuccess' ? (state.cifs as BankCifModel[]).push(CIF) : 0)).toThrow();
    expect(String(state)).toMatch(/^BanksState\.getCifSuccess\(cifs: /);
    // The number that authorizes the confirmation stays out of the text form.
    expect(String(BanksState.addBankSuccess(new AddCifResModel({ authorizationNo: 'A-77' })))).not.toContain(
      'A-77',
    );
  });
});
