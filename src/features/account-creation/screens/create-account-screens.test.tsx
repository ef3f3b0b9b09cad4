/*
 * Runs the commercial and personal forms inside the app harness, with a scripted repository in
 * place of the network. Each test pushes the form's route, presses the buttons a user would press,
 * and then reads the router's stack, the `data-account-step` mark, the stored keys or the requests
 * that were collected. Answers arrive as promises, so nearly every action is followed by `flush`
 * before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { englishMessages as t } from '../../../l10n/messages-en';
import { BlocProvider } from '../../../platform/bloc';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { CheckKycReqModel } from '../data/create-account-requests';
import { PersonalCodeTables } from '../data/sign-up-code-tables';
import { CreateCommercialAccountCubit, CreatePersonalAccountCubit } from '../state/create-account-cubits';
import { CODE, scriptedRepository } from '../state/testing';
import { CreateCommercialAccountScreen, CreatePersonalAccountScreen } from './create-account-screens';

afterEach(resetAppHarness);

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the updates they
 * cause.
 */
const flush = () => act(async () => {});
const page = (path: string, view: () => ReactNode) => ({ path, builder: view });
/**
 * The index comes back as text, or undefined when no form is on screen.
 */
const shownStep = () => document.querySelector('[data-account-step]')?.getAttribute('data-account-step');
/**
 * Flushes after the click because a step may wait for an answer, as the identity check does,
 * before it moves.
 */
const press = async (name: string) => {
  fireEvent.click(getButton(name));
  await flush();
};
/**
 * Lists the stack from bottom to top. Entries that are not pages appear by their kind, so a dialog
 * left open would break the comparison.
 */
const pathsOf = (router: { getSnapshot(): { entries: readonly { kind: string; path?: string }[] } }) =>
  router.getSnapshot().entries.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));

describe("the commercial form's back arrow", () => {
  // Both rows must end in the same stack. With the type choice below, the form is popped; with
  // only '/' below, the form is replaced by a new type choice.
  it.each([
    [
      'opened from the type choice: back to that one',
      [RoutePaths.createAccount],
      ['/', RoutePaths.createAccount],
    ],
    ['opened from elsewhere: a type choice takes its place', [], ['/', RoutePaths.createAccount]],
  ])('%s', async (_name, before, after) => {
    const { repository } = scriptedRepository([]);
    const { cache } = await keyStoreWith();
    const { router } = renderAppHarness({
      routes: [
        page('/', () => 'start'),
        page(RoutePaths.createAccount, () => 'choice'),
        page(RoutePaths.bussinessAccount, () => (
          <BlocProvider
            type={CreateCommercialAccountCubit}
            create={() => new CreateCommercialAccountCubit(repository, CODE)}
          >
            <CreateCommercialAccountScreen keys={cache} />
          </BlocProvider>
        )),
      ],
    });
    // Each push has its own `act`, so one page is in place before the next goes on top.
    for (const path of [...before, RoutePaths.bussinessAccount])
      await act(async () => void router.push(path));
    await flush();
    await press(t.back);
    expect(pathsOf(router)).toEqual(after);
  });
});

describe('the personal form', () => {
  // One entry with id 1 serves all four tables and matches the ids of 1 written into the request.
  const one = [new DropdownItemModel({ id: 1, name: 'One' })];
  // Opens the personal form over a request that is already filled, so the steps pass without
  // typing. `kycAnswers` are used up in order, and once none is left each further check succeeds.
  // `kycSent` and `created` collect what the form sent.
  async function filledForm(kycAnswers: ApiResult<null>[]) {
    const kycSent: unknown[] = [];
    const created: unknown[] = [];
    const { repository } = scriptedRepository([], {
      getPersonalCodeTables: async () => ApiResult.success(new PersonalCodeTables(one, one, one, one)),
      checkKyc: async (model: unknown) => {
        kycSent.push(model);
        return kycAnswers.shift() ?? ApiResult.success(null);
      },
      // Creation is always refused here, which is what sends the form back to its first step.
      createPersonalAccount: async (request: unknown) => {
        created.push(request);
        return ApiResult.failure(new ErrorModel(1103, 'Number taken'));
      },
    });
    // Made outside the widget tree and handed over by `value`, so a test can still change the
    // request after the page is open.
    const cubit = new CreatePersonalAccountCubit(repository);
    // Fills the cubit's own request object in place instead of swapping it for another.
    Object.assign(cubit.request, {
      phoneNumber: '0955123456',
      email: 'sami@mail.example',
      password: 'Newcomer9',
      firstName: 'Sami',
      middleName: 'Adel',
      lastName: 'Haddad',
      personalMotherName: 'Lina',
      personalMotherLastname: 'Khoury',
      nationalId: '01020304050',
      gender: 'M',
      maritalStatusId: 1,
      healthStatusId: 1,
      birthDate: '1990-03-04',
      governorateId: 1,
    });
    cubit.confirmPasswordController.text = 'Newcomer9';
    // As the steps would have written it beside the request.
    cubit.kycModel = new CheckKycReqModel({
      phoneNumber: '0955123456',
      email: 'sami@mail.example',
      firstName: 'Sami',
      fatherName: 'Adel',
      lastName: 'Haddad',
      motherName: 'Lina',
      motherLastName: 'Khoury',
      nationalNumber: '01020304050',
      gender: 'M',
      dateOfBirth: '1990-03-04',
    });
    const { cache } = await keyStoreWith();
    const { router } = renderAppHarness({
      routes: [
        page('/', () => 'start'),
        page(RoutePaths.personalAccount, () => (
          <BlocProvider value={cubit}>
            <CreatePersonalAccountScreen keys={cache} />
          </BlocProvider>
        )),
      ],
    });
    // Pushed over the start page, so the back arrow has somewhere to return to.
    await act(async () => void router.push(RoutePaths.personalAccount));
    await flush();
    return { cubit, cache, router, kycSent, created };
  }

  // The count of sent checks runs 1, 2, 2, 3: refused, passed, skipped because nothing changed,
  // and sent again after the edit.
  it('checks the identity once, again only after an edit, and stays on a refused check', async () => {
    const refused = ApiResult.failure<null>(new ErrorModel(1102, 'Known person'));
    const { cache, kycSent } = await filledForm([refused]);
    // The mark is written when the form opens, before any step is passed.
    expect(cache.readBool(SecureStorageKeys.isPersonal)).toBe(true);
    await press(t.next);
    expect(shownStep()).toBe('1');
    await press(t.next);
    expect(screen.getByText('Known person')).toBeTruthy();
    expect([shownStep(), kycSent.length]).toEqual(['1', 1]);
    await press(t.next);
    // The single refusal is used up, so the same data now passes and the form moves on.
    expect([shownStep(), kycSent.length]).toEqual(['2', 2]);
    await press(t.previous);
    await press(t.next);
    // Going back and forth without an edit leaves the checked data equal, so no third request is
    // sent.
    expect([shownStep(), kycSent.length]).toEqual(['2', 2]);
    await press(t.previous);
    fireEvent.change(screen.getByLabelText(t.entermotherName), { target: { value: 'Rana' } });
    await press(t.next);
    expect([shownStep(), kycSent.length]).toEqual(['2', 3]);
    // The edit changes one field; the rest of the identity data goes along as it was.
    expect(kycSent[2]).toMatchObject({ motherName: 'Rana', firstName: 'Sami', email: 'sami@mail.example' });
  });

  it('sends only with the terms accepted, and a refusal goes back to the first page', async () => {
    const { cubit, created } = await filledForm([]);
    // These fields are left out of `filledForm`; this test needs them because it walks through
    // every step to the last.
    cubit.request.currentProfessionId = 1;
    cubit.request.incomeSourceId = 1;
    cubit.request.approximateAnnualIncome = 5000;
    cubit.request.addressGovernorateId = 1;
    // Four presses lead from step 0 to step 4, the terms. The press on step 1 includes an identity
    // check, which passes because no answers were scripted.
    for (const step of ['1', '2', '3', '4']) {
      await press(t.next);
      expect(shownStep()).toBe(step);
    }
    await press(t.createAccount);
    expect(screen.getByText(t.mustAcceptPolicy)).toBeTruthy();
    // Without the accepted terms only the warning appears and no request leaves the form.
    expect(created).toHaveLength(0);
    fireEvent.click(screen.getByLabelText(t.acceptPolicy));
    await press(t.createAccount);
    expect(created).toHaveLength(1);
    expect(shownStep()).toBe('0');
    // The steps are drawn again from the request, so the phone number is still there after the
    // jump to the first page.
    expect(screen.getByLabelText<HTMLInputElement>(t.enterPhoneNumber).value).toBe('0955123456');
  });

  it('leaves the personal mark off when left by its back arrow', async () => {
    const { cache, router } = await filledForm([]);
    await press(t.back);
    expect(router.currentLocation).toBe('/');
    // The screen does not wait for its own write, so the stored mark is read only after a flush.
    await flush();
    expect(cache.readBool(SecureStorageKeys.isPersonal)).toBe(false);
  });
});

describe('a form whose lists failed', () => {
  it('closes with the error even when the failure came before the page was drawn', async () => {
    const { repository } = scriptedRepository(['commercial']);
    // The cubit fails before any page exists, so no listener can hear that state. The form has to
    // find it when it opens.
    const cubit = new CreateCommercialAccountCubit(repository, CODE);
    await flush();
    expect(cubit.state.kind).toBe('optionFetchingFailure');
    const { cache } = await keyStoreWith();
    const { router } = renderAppHarness({
      routes: [
        page('/', () => 'start'),
        page(RoutePaths.bussinessAccount, () => (
          <BlocProvider value={cubit}>
            <CreateCommercialAccountScreen keys={cache} />
          </BlocProvider>
        )),
      ],
    });
    await act(async () => void router.push(RoutePaths.bussinessAccount));
    await flush();
    expect(router.currentLocation).toBe('/');
    // The message outlives the form: it is still on screen after the page has been popped.
    expect(screen.getByText('commercial failed')).toBeTruthy();
  });
});
