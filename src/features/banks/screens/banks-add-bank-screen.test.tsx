/*
 * Drives the add-bank page through a real banks cubit whose repository answers from variables the
 * tests can change. Each link request and each code confirmation is recorded with its bank id, so
 * the tests check what was sent as well as what is shown. The harness holds three routes, the
 * banks page, the add page and the code page, which lets the first test follow a link to its end
 * and see where the user lands. The others cover the switch between customer kinds, the length of
 * the national number, and the two failures, one that keeps the page open and one that closes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BlocProvider } from '../../../platform/bloc';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import { AddCifResModel, BankServiceModel } from '../data/bank-models';
import type { AddCifRequestModel, ConfirmBankRequestModel } from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import type { BanksCubit } from '../state/banks-cubit';
import { banksCubitOver } from '../testing';
import { BankAddBankOtpScreen } from './bank-add-bank-otp-screen';
import { BanksAddBankScreen } from './banks-add-bank-screen';

const SHAM = new BankServiceModel({ serviceId: 12, nameEn: 'Sham Bank', nameAr: 'بنك الشام' });
/**
 * Its name would match a search for Sham, so its absence from the list is due to its id of 0.
 */
const HIDDEN = new BankServiceModel({ serviceId: 0, nameEn: 'Sham Hidden' });

let cubit: BanksCubit;
let added: [number, AddCifRequestModel][];
let confirmed: [number, ReturnType<ConfirmBankRequestModel['toJson']>][];
/**
 * The answers are variables read at call time, not constants, so a test can change one before the
 * page opens or between two visits.
 */
let banksAnswer: ApiResult<readonly BankServiceModel[]>;
let addAnswer: ApiResult<AddCifResModel>;
let confirmAnswer: ApiResult<unknown>;
let profileNationalId: string;

// Prepares the case where everything succeeds; a test overrides just the answer it is about.
beforeEach(async () => {
  added = [];
  confirmed = [];
  banksAnswer = ApiResult.success([HIDDEN, SHAM]);
  addAnswer = ApiResult.success(new AddCifResModel({ authorizationNo: 'AUTH-7' }));
  confirmAnswer = ApiResult.success(null);
  profileNationalId = '01234567890';
  const repository: Partial<BanksRepository> = {
    getBanks: async () => banksAnswer,
    // Records the call before answering, so a refused link is counted as well.
    addCif: async (_, bankId, request) => {
      added.push([bankId, request]);
      return addAnswer;
    },
    confirmCif: async (_, bankId, request) => {
      // Stored as JSON, so the assertion compares the fields that would be sent rather than a
      // model instance.
      confirmed.push([bankId, request.toJson()]);
      return confirmAnswer;
    },
  };
  cubit = await banksCubitOver(repository);
});

afterEach(async () => {
  resetAppHarness();
  // Closed after each test because each setup builds a new cubit; nothing carries over from one
  // test to the next.
  await cubit.close();
});

/** The add-bank page over the banks page, with the code page it hands on to. */
function show() {
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>banks page</p> },
      {
        path: '/banksAddBank',
        // The profile number is read when the page asks for it, so a test can still change it
        // after setup and before show.
        builder: () => (
          <BlocProvider value={cubit}>
            <BanksAddBankScreen profileNationalId={async () => profileNationalId} />
          </BlocProvider>
        ),
      },
      {
        path: '/bankAddBankOtpScreen',
        builder: ({ extra }: { extra: unknown }) => {
          // The route's extra arrives untyped. The cast names the two entries this builder reads;
          // the cubit comes from the provider below instead of from the extra.
          const map = extra as { bankId: number; confirmBankRequestModel: ConfirmBankRequestModel };
          return (
            <BlocProvider value={cubit}>
              <BankAddBankOtpScreen
                bankId={map.bankId}
                confirmBankRequestModel={map.confirmBankRequestModel}
              />
            </BlocProvider>
          );
        },
      },
    ],
  });
  step(() => void harness.router.push('/banksAddBank'));
  // Returned so that a test can read the current location and push or pop pages itself.
  return harness;
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/** Picks an account type from the open drop-down and waits for its menu to go. */
async function chooseType(name: string) {
  // The drop-down opens on mouse down, not on click, as Material UI's select does.
  step(() => fireEvent.mouseDown(screen.getByRole('combobox')));
  step(() => screen.getByRole('option', { name }).click());
  // Waiting for the menu to close keeps its options from being mistaken for the page behind it or
  // for the next choice.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull(), SCREEN_WALK);
}

const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

/** Once the bank list is in (the page hides "Add" while it loads). */
async function chooseBank() {
  await waitFor(() => expect(queryButton('Add')).not.toBeNull(), SCREEN_WALK);
  step(() => fireEvent.click(field('Bank name')));
  await waitFor(() => expect(document.querySelector('[data-bank-list-dialog]')).not.toBeNull(), SCREEN_WALK);
  step(() => (document.querySelector(`[data-bank-row="${SHAM.serviceId}"]`) as HTMLElement).click());
  // After a choice the field goes by the bank's name as its placeholder, so it is found under Sham
  // Bank and no longer under Bank name.
  await waitFor(() => expect(field('Sham Bank').value).toBe('Sham Bank'), SCREEN_WALK);
}

describe('BanksAddBankScreen', { timeout: 30_000 }, () => {
  it('refuses to add without a bank, then links an individual customer through its code', async () => {
    const harness = show();
    // The profile's number arrives asynchronously. Waiting for it makes sure the national number
    // is filled before the empty form is tried.
    await waitFor(() => expect(field('National Number').value).toBe('01234567890'), SCREEN_WALK);
    await waitFor(() => expect(queryButton('Add')).not.toBeNull(), SCREEN_WALK);

    // Nothing chosen: both the bank and the closed account type ask to be filled, and nothing is sent.
    step(() => getButton('Add').click());
    // The third empty field is the account number; the national number already came from the
    // profile.
    await waitFor(
      () => expect(screen.getAllByText('Please fill this field').length).toBeGreaterThanOrEqual(3),
      SCREEN_WALK,
    );
    // Validation has to stop the request on the page, so the repository must not have been called
    // at all.
    expect(added).toEqual([]);
    step(() => (document.querySelector('[data-account-type-closed]') as HTMLElement).click());
    await waitFor(() => expect(screen.getByText('Select the bank first.')).toBeTruthy(), SCREEN_WALK);

    // The list hides the bank of id 0 and narrows by name, ignoring case.
    step(() => fireEvent.click(field('Bank name')));
    await waitFor(() => expect(document.querySelector('[data-bank-row="12"]')).not.toBeNull(), SCREEN_WALK);
    expect(document.querySelector('[data-bank-row="0"]')).toBeNull();
    // Mixed case and a partial second word: SHAM b still has to find Sham Bank.
    fireEvent.change(field('Search'), { target: { value: 'SHAM b' } });
    await waitFor(() => expect(document.querySelectorAll('[data-bank-row]')).toHaveLength(1), SCREEN_WALK);
    step(() => (document.querySelector('[data-bank-row="12"]') as HTMLElement).click());
    await waitFor(() => expect(field('Sham Bank').value).toBe('Sham Bank'), SCREEN_WALK);
    // With a bank chosen, the tappable layer over the closed account type gives way to the real
    // drop-down.
    expect(document.querySelector('[data-account-type-closed]')).toBeNull();

    type('Account number', '555');
    step(() => getButton('Add').click());
    await waitFor(() => expect(added).toHaveLength(1), SCREEN_WALK);
    expect(added[0]?.[0]).toBe(12);
    // For an individual customer the unused commercial register goes out as null, not as an empty
    // string.
    expect(added[0]?.[1].toJson()).toEqual({
      nationalId: '01234567890',
      cif: '555',
      commercialRegister: null,
    });

    // The code page takes the add page's place and carries the authorization number on.
    await waitFor(() => expect(field('Verification Code')).toBeTruthy(), SCREEN_WALK);
    type('Verification Code', '777111');
    step(() => getButton('Confirm').click());
    await waitFor(() => expect(confirmed).toHaveLength(1), SCREEN_WALK);
    // Four values come from the add page and its answer; the otp is the one typed on the code
    // page. A value lost in the hand-over between the routes would show up here.
    expect(confirmed[0]).toEqual([
      12,
      {
        cif: '555',
        otp: '777111',
        nationalId: '01234567890',
        commercialRegister: null,
        authorizationNo: 'AUTH-7',
      },
    ]);
    // Back on the banks page, not on the add page: the code page had taken its place.
    await waitFor(() => expect(harness.router.currentLocation).toBe('/'), SCREEN_WALK);
    // The message is looked for after the return, so it must outlive the page that caused it.
    await waitFor(
      () => expect(screen.getByText('The bank has been successfully added.')).toBeTruthy(),
      SCREEN_WALK,
    );
  });

  it('switches the customer kind: corporate empties the national number, individual refills it', async () => {
    show();
    await waitFor(() => expect(field('National Number').value).toBe('01234567890'), SCREEN_WALK);
    await chooseBank();
    // Differs from the profile's number, so the later check can tell a refill from text that was
    // merely kept.
    type('National Number', '98765432100');
    await chooseType('Corporate Account');
    await waitFor(() => expect(field('commercial registration number')).toBeTruthy(), SCREEN_WALK);
    expect(screen.queryByPlaceholderText('National Number')).toBeNull();
    await chooseType('Individual Account');
    // What the user typed before is gone: the profile's number comes back.
    await waitFor(() => expect(field('National Number').value).toBe('01234567890'), SCREEN_WALK);

    await chooseType('Corporate Account');
    // Letters and dashes are dropped: 4a4-1 leaves 441.
    type('commercial registration number', '4a4-1');
    expect(field('commercial registration number').value).toBe('441');
    type('Account number', '9');
    step(() => getButton('Add').click());
    await waitFor(() => expect(added).toHaveLength(1), SCREEN_WALK);
    // The mirror of the individual case: the register is sent and the national number, emptied by
    // the switch, is null.
    expect(added[0]?.[1].toJson()).toEqual({ nationalId: null, cif: '9', commercialRegister: '441' });
  });

  // Nine characters fall short of the rule and ten meet it. In the third case dropping the letter
  // leaves twelve digits, one more than the field takes, and the shortened text is valid.
  it.each<[string, string, string | null]>([
    ['nine digits', '123456789', 'Please enter a valid national ID'],
    ['ten digits', '1234567890', null],
    ['a twelfth digit and letters dropped', '12a3456789012', null],
  ])('holds the national number to its rule: %s', async (_, typed, message) => {
    // With no number in the profile, the field starts empty and holds just what the case types.
    profileNationalId = '';
    show();
    await waitFor(() => expect(field('National Number')).toBeTruthy(), SCREEN_WALK);
    type('National Number', typed);
    expect(field('National Number').value).toMatch(/^\d{0,11}$/);
    // Lets pending promises and the updates they cause finish, so that a missing message means it
    // was not raised rather than not yet drawn.
    await act(async () => {});
    expect(screen.queryByText('Please enter a valid national ID') !== null).toBe(message !== null);
  });

  it('keeps the form after a refused link, and closes when the bank list cannot be had', async () => {
    // Set before the page is used, so the first press of Add meets the refusal.
    addAnswer = ApiResult.failure(new ErrorModel(1523, 'The account number is incorrect.'));
    const harness = show();
    await chooseBank();
    type('Account number', '555');
    step(() => getButton('Add').click());
    await waitFor(
      () => expect(screen.getByText('The account number is incorrect.')).toBeTruthy(),
      SCREEN_WALK,
    );
    // A refusal must cost the user no typing, and the button must be back for another try.
    expect(field('Account number').value).toBe('555');
    expect(queryButton('Add')).not.toBeNull();

    // Changed between two visits: the page asks for the list each time it opens, so the second
    // visit meets this failure although the first one had a list.
    banksAnswer = ApiResult.failure(new ErrorModel(4000, 'No connection'));
    step(() => harness.router.pop());
    step(() => void harness.router.push('/banksAddBank'));
    await waitFor(() => expect(screen.getByText('No connection')).toBeTruthy(), SCREEN_WALK);
    // The page closed itself; the test pops nothing after the second push.
    await waitFor(() => expect(harness.router.currentLocation).toBe('/'), SCREEN_WALK);
  });
});
