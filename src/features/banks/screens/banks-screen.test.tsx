/*
 * Mounts the bank customers page in an app harness, over a cubit whose repository is faked, and
 * checks what it draws and where it navigates. A test queues its answers first, then shows the
 * page, and waits for cards, messages or a route change. The queue, the load counter and the
 * record of opened routes are shared variables that are reset before each test, together with a
 * fresh cubit. The two stub holders live for the whole run, because tests only compare them by
 * value in the data handed to the next page.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import { BankCifModel, BankServiceModel } from '../data/bank-models';
import { ConfirmBankRequestModel } from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import type { BanksCubit } from '../state/banks-cubit';
import { banksCubitOver } from '../testing';
import { BanksScreen } from './banks-screen';

class HomeStub extends Cubit<number> {}
class HistoryStub extends Cubit<number> {}

/**
 * The bank has a dark colour and a null light one, so one fixture covers both cases: the dark card
 * reports '#354672FF', with the leading FF moved to the end, and the light card reports 'theme'.
 */
const SHAM = new BankServiceModel({
  serviceId: 12,
  nameEn: 'Sham Bank',
  nameAr: 'بنك الشام',
  color: 'FF354672',
  colorLight: null,
  svgPath: 'https://bank.test/12.svg',
});
/**
 * The overrides are spread last, so they win over the defaults. The id follows from the number:
 * '555' gives id 555.
 */
const cif = (number: string, name: string, more: Partial<BankCifModel> = {}) =>
  new BankCifModel({ id: Number(number), bank: SHAM, name, number, ...more });
const OMAR = cif('555', 'Omar', { nationalId: '01234567890' });
/**
 * The name carries markup on purpose, so that a card which rendered it as HTML would contain a b
 * element. It has a register number and no national id, the reverse of the other customer.
 */
const SHOP = cif('777', '<b>Shop</b>', { commercialRegister: '441' });

let cubit: BanksCubit;
let answers: ApiResult<BankCifModel[]>[];
let loads: number;
let opened: unknown[];
const home = new HomeStub(0);
const history = new HistoryStub(0);

beforeEach(async () => {
  loads = 0;
  opened = [];
  answers = [];
  const repository: Partial<BanksRepository> = {
    getCifs: async () => {
      loads += 1;
      // Answers leave from the front, one per load, so their order in a test is the order of its
      // loads. A load beyond the queue gets an empty list rather than an error.
      return answers.shift() ?? ApiResult.success([]);
    },
    confirmCif: async () => ApiResult.success(null),
  };
  cubit = await banksCubitOver(repository);
});

afterEach(async () => {
  resetAppHarness();
  await cubit.close();
});

/** The page as its route opens it: the holder starts loading the customers at once. */
function show(selected: string | null, { dark = false, load = true } = {}) {
  // With load set to false the page opens on whatever the cubit already holds, which is how a test
  // makes the list arrive before the first draw.
  const harness = renderAppHarness({
    dark,
    routes: [
      { path: '/', builder: () => <p>services</p> },
      {
        path: '/banksScreen',
        // The screen finds the home and history holders through the classes passed as props, so
        // the provided values must be instances of those same stub classes.
        builder: () => (
          <BlocProvider value={home}>
            <BlocProvider value={history}>
              <BlocProvider value={cubit}>
                <BanksScreen passedSelectedCifNumber={selected} home={HomeStub} history={HistoryStub} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
      {
        path: '/bankOperation',
        builder: ({ extra }: { extra: unknown }) => {
          // This records builds, not pushes: a redraw of the route adds an entry too. Tests
          // therefore look at the last entry or compare lengths, and do not expect exactly one.
          opened.push(extra);
          return <p>operation</p>;
        },
      },
    ],
  });
  step(() => void harness.router.push('/banksScreen'));
  if (load) void cubit.getCifs();
  return harness;
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-bank-cif-card]')];

describe('BanksScreen', { timeout: 30_000 }, () => {
  it('opens the preselected customer once, even when the list came before the page drew', async () => {
    // The first answer is used up before the page exists, the second by the reload after coming
    // back.
    answers = [ApiResult.success([OMAR, SHOP]), ApiResult.success([OMAR, SHOP])];
    await cubit.getCifs();
    const harness = show('777', { load: false });
    await waitFor(() => expect(harness.router.currentLocation).toBe('/bankOperation'), SCREEN_WALK);
    expect(opened.at(-1)).toEqual({
      homeCubit: home,
      transactionHistoryCubit: history,
      cif: SHOP,
      nationalId: null,
      commercialRegister: '441',
    });
    // The count is taken once the page has opened. If it is unchanged after the pop and the second
    // list, the preselected number was not acted on again.
    const builds = opened.length;
    step(() => harness.router.pop());
    await cubit.getCifs();
    await waitFor(() => expect(cards()).toHaveLength(2), SCREEN_WALK);
    expect(harness.router.currentLocation).toBe('/banksScreen');
    expect(opened).toHaveLength(builds);
  });

  it('draws each customer as text, coloured by its bank in the theme, and stays when no number matches', async () => {
    answers = [ApiResult.success([OMAR, SHOP])];
    // Neither '555' nor '777' equals '999', so the list is drawn and no route is pushed.
    const harness = show('999', { dark: true });
    await waitFor(() => expect(cards()).toHaveLength(2), SCREEN_WALK);
    expect(harness.router.currentLocation).toBe('/banksScreen');
    const [individual, corporate] = cards();
    expect(individual?.textContent).toContain('Omar - Sham Bank');
    expect(individual?.textContent).toContain('Account Type: Individual Account');
    expect(individual?.dataset.cardColor).toBe('#354672FF');
    // Markup in a server's name stays text.
    expect(corporate?.textContent).toContain('<b>Shop</b> - Sham Bank');
    expect(corporate?.querySelector('b')).toBeNull();
    expect(corporate?.textContent).toContain('Commercial Number: 441');
    expect(document.querySelector('[data-add-bank-floating]')).not.toBeNull();
  });

  it('offers the small add button on an empty list, and lists the new customer once a link is confirmed', async () => {
    // The empty list answers the load started by the helper; the second answer waits for the
    // reload that follows the confirmed link.
    answers = [ApiResult.success([]), ApiResult.success([OMAR])];
    show(null);
    await waitFor(() => expect(screen.getByText("You haven't added banks yet")).toBeTruthy(), SCREEN_WALK);
    expect(document.querySelector('[data-add-bank-text]')).not.toBeNull();
    expect(document.querySelector('[data-add-bank-floating]')).toBeNull();
    // In the light theme the bank has no colour of its own: the card keeps the theme's look.
    await cubit.confirmBank(
      12,
      new ConfirmBankRequestModel({
        cif: '555',
        nationalId: '1',
        commercialRegister: null,
        authorizationNo: 'A',
      }),
    );
    await waitFor(() => expect(cards()).toHaveLength(1), SCREEN_WALK);
    expect(cards()[0]?.dataset.cardColor).toBe('theme');
    expect(document.querySelector('[data-add-bank-floating]')).not.toBeNull();
    // The test asks for no second load itself: one comes from the helper, the other from the
    // screen's listener reacting to the confirmation.
    expect(loads).toBe(2);
  });

  it('shows the error view on a failed load and loads again from "Try again"', async () => {
    // The failure meets the first load, which leaves the success for the retry button.
    answers = [ApiResult.failure(new ErrorModel(4000, 'No connection')), ApiResult.success([OMAR])];
    show(null);
    await waitFor(() => expect(screen.getByText('Something went wrong!')).toBeTruthy(), SCREEN_WALK);
    step(() => getButton('Try again').click());
    await waitFor(() => expect(cards()).toHaveLength(1), SCREEN_WALK);
  });
});
