import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { getButton, resetAppHarness, SCREEN_WALK, step } from '../../../ui/feedback/testing';
import { MtnBundlesResModel } from '../data/mtn-cash-models';
import { MY_LINE, mtnCashFixture, showMtnCashScreen, WORK_LINE } from '../testing';

let fixture: Awaited<ReturnType<typeof mtnCashFixture>>;

beforeEach(async () => {
  setDebugLogSink(silentDebugLogSink);
  fixture = await mtnCashFixture();
  fixture.service.units = true;
  fixture.service.bundles = true;
  fixture.service.wallets = [MY_LINE, WORK_LINE];
});
afterEach(async () => {
  resetAppHarness();
  await fixture.close();
  setDebugLogSink(null);
});

const bundle = (bundleId: string, name: string) => ({
  bundleId,
  bundleEnName: name,
  bundleArName: `${name} ع`,
  bundleEnDescription: `${name} for a day`,
  bundleArDescription: `${name} ليوم`,
  paidAmount: '3000',
});
const DAILY = {
  enDuration: 'Daily',
  arDuration: 'يومي',
  bundles: [bundle('B1', 'Net 1GB'), bundle('B2', 'Net 2GB')],
};
const MONTHLY = { enDuration: 'Monthly', arDuration: 'شهري', bundles: [bundle('P1', 'Talk 500')] };
const groups = (prePaid: unknown[], postPaid: unknown[]) =>
  MtnBundlesResModel.fromJson({ prePaid, postPaid });

const show = () => showMtnCashScreen(fixture, { pages: [RoutePaths.mtnCashAddWalletScreen] });

const footer = () =>
  within(document.querySelector('[data-mtn-cash-footer]') as HTMLElement)
    .queryAllByRole('button')
    .map((button) => button.textContent);
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const type = (input: HTMLInputElement, text: string) =>
  step(() => fireEvent.change(input, { target: { value: text } }));
const sent = (pattern: RegExp) => fixture.calls.filter((call) => pattern.test(call));
const chooseLineType = async (name: string) => {
  step(() => fireEvent.mouseDown(screen.getByRole('combobox')));
  step(() => screen.getByRole('option', { name }).click());
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
};
const dialog = () => screen.findByRole('dialog', {}, SCREEN_WALK);

describe('MtnUnitsTab', { timeout: 30_000 }, () => {
  it('names the amount after the line type, empties it on a change, and the footer follows', async () => {
    await show();
    expect(footer()).toEqual(['Presentment']);
    type(field('Units'), '500');
    await chooseLineType('Post-Paid');
    expect([field('Amount in syrian pound').value, footer()]).toEqual(['', ['Pay']]);
    expect(fixture.cubit.lineType).toBe(1);
    await chooseLineType('Pre-Paid');
    expect([field('Units').value, footer()]).toEqual(['', ['Presentment']]);
  });

  it('prices pre-paid units, asks with the price, recharges the same units, then starts over', async () => {
    await show();
    step(() => getButton('Presentment').click());
    await waitFor(() => expect(screen.getByText('Please fill this field')).toBeTruthy());
    type(field('Units'), '12500');
    expect(field('Units').value).toBe('12,500');
    step(() => screen.getByRole('button', { name: /Work line/ }).click());
    expect(field('Phone Number').value).toBe(WORK_LINE.number);
    step(() => getButton('Presentment').click());
    const asked = await dialog();
    expect(asked.textContent).toContain('15,000 SYP');
    expect(sent(/^(calculate|dynamic)/)).toEqual([
      'calculatePaidAmount {"phoneNumber":"0955123456","amount":12500}',
    ]);
    step(() => getButton('Confirm', asked).click());
    await waitFor(() => expect(screen.getByText('The transfer was successful')).toBeTruthy(), SCREEN_WALK);
    expect(sent(/^dynamicRecharge/)).toEqual(['dynamicRecharge {"phoneNumber":"0955123456","amount":12500}']);
    expect([field('Units').value, field('Phone Number').value]).toEqual(['', '']);
    expect([fixture.cubit.unitsPhone, fixture.cubit.unitsWalletIndex]).toEqual([null, -1]);
    expect([fixture.balances.state, fixture.history.state]).toEqual([1, 1]);
  });

  it('pays a post-paid line after asking, and keeps the form when the payment is refused', async () => {
    fixture.service.answers.chargePostPaid = () => ApiResult.failure(new ErrorModel(5, 'Line is barred'));
    await show();
    await chooseLineType('Post-Paid');
    type(field('Amount in syrian pound'), '7000');
    type(field('Phone Number'), '0944');
    step(() => getButton('Pay').click());
    await waitFor(() => expect(screen.getByText('The number must be ten digits long')).toBeTruthy());
    type(field('Phone Number'), MY_LINE.number);
    step(() => getButton('Pay').click());
    step(() => getButton('Confirm', screen.getByRole('dialog')).click());
    await waitFor(() => expect(screen.getByText('Line is barred')).toBeTruthy(), SCREEN_WALK);
    expect(sent(/^(calculate|dynamic|charge)/)).toEqual([
      'chargePostPaid {"phoneNumber":"0944123456","amount":7000}',
    ]);
    expect([field('Amount in syrian pound').value, field('Phone Number').value]).toEqual([
      '7,000',
      MY_LINE.number,
    ]);
  });

  it('shows the number chosen from the list in its field, and deletes from it only once asked', async () => {
    await show();
    fixture.service.answers.getWallets = () => new Promise(() => undefined);
    step(() => void fixture.cubit.getWallets());
    await waitFor(() => expect(document.querySelector('[data-wallet-list="last"]')).not.toBeNull());
    type(field('Phone Number'), '0999999999');
    step(() => screen.getByRole('button', { name: /My line/ }).click());
    // What is sent is what the field shows.
    expect([field('Phone Number').value, fixture.cubit.unitsPhone]).toEqual([MY_LINE.number, MY_LINE.number]);
    step(() => getButton('Edit').click());
    step(() => getButton('Delete Work line').click());
    const dialog = await screen.findByRole('dialog', {}, SCREEN_WALK);
    expect(sent(/^deleteServiceNumber/)).toEqual([]);
    step(() => getButton('Delete', dialog).click());
    await waitFor(() => expect(sent(/^deleteServiceNumber 104/)).toHaveLength(1));
  });
});

describe('MtnBundlesTab', { timeout: 30_000 }, () => {
  const openBundles = async () => {
    const harness = await show();
    step(() => screen.getByRole('tab', { name: 'Bundles' }).click());
    expect(footer()).toEqual(['Activate']);
    return harness;
  };
  const sheet = () => document.querySelector('[data-bundle-sheet]') as HTMLElement | null;
  const openSheet = async () => {
    step(() => field('Choose a bundle').click());
    await waitFor(() => expect(sheet()).not.toBeNull(), SCREEN_WALK);
    return sheet() as HTMLElement;
  };
  const sheetGone = () => waitFor(() => expect(sheet()).toBeNull(), SCREEN_WALK);
  const mark = async (open: HTMLElement, group: string, bundleId: string) => {
    const header = await within(open).findByRole('button', { name: group }, SCREEN_WALK);
    step(() => header.click());
    step(() => (open.querySelector(`[data-bundle-card="${bundleId}"]`) as HTMLElement).click());
  };
  const bundleLoads = () => fixture.calls.filter((call) => call === 'getBundles').length;

  it('takes the bundle marked on Confirm, keeps it when a sheet is dismissed, and one load serves both sheets', async () => {
    fixture.service.bundlesPostPaid = true;
    fixture.service.bundleGroups = groups([DAILY], [MONTHLY]);
    const harness = await openBundles();
    step(() => getButton('Activate').click());
    await waitFor(() => expect(screen.getByText('Please fill this field')).toBeTruthy());

    let open = await openSheet();
    await mark(open, 'Daily', 'B1');
    step(() => getButton('Confirm').click());
    await sheetGone();
    expect(field('Choose a bundle').value).toBe('Net 1GB');
    expect(screen.getByText('Net 1GB for a day')).toBeTruthy();

    open = await openSheet();
    expect(fixture.cubit.pendingBundle?.bundleId).toBe('B1');
    await mark(open, 'Daily', 'B2');
    step(() => void harness.back.press());
    await sheetGone();
    expect([field('Choose a bundle').value, fixture.cubit.selectedBundle?.bundleId]).toEqual([
      'Net 1GB',
      'B1',
    ]);

    await chooseLineType('Post-Paid');
    expect([field('Choose a bundle').value, fixture.cubit.selectedBundle]).toEqual(['', null]);
    expect(screen.queryByText('Net 1GB for a day')).toBeNull();
    open = await openSheet();
    expect(await within(open).findByRole('button', { name: 'Monthly' })).toBeTruthy();
    expect(within(open).queryByRole('button', { name: 'Daily' })).toBeNull();
    // Confirm with nothing marked closes and chooses nothing.
    step(() => getButton('Confirm').click());
    await sheetGone();
    expect([field('Choose a bundle').value, bundleLoads()]).toEqual(['', 1]);
  });

  it('shows what fits an empty answer and a failed load of the post-paid sheet', async () => {
    fixture.service.bundlesPostPaid = true;
    fixture.service.bundleGroups = groups([DAILY], []);
    await openBundles();
    await chooseLineType('Post-Paid');
    // No post-paid group held: the post-paid sheet asks again, and its action once more.
    const open = await openSheet();
    await within(open).findByText('There is no data', {}, SCREEN_WALK);
    expect(bundleLoads()).toBe(1);
    step(() => getButton('Try again', open).click());
    await waitFor(() => expect(bundleLoads()).toBe(2));

    fixture.service.answers.getBundles = () => ApiResult.failure(new ErrorModel(500, 'Down'));
    step(() => getButton('Try again', open).click());
    await within(open).findByText('Something went wrong!', {}, SCREEN_WALK);
    // The footer does nothing until the bundles came.
    step(() => getButton('Loading...').click());
    expect(sheet()).not.toBeNull();
  });

  it('activates the confirmed bundle on the number after asking, sending the number and bundle only', async () => {
    fixture.service.bundleGroups = groups([DAILY], [MONTHLY]);
    await openBundles();
    await chooseLineType('Post-Paid');
    step(() => field('Choose a bundle').click());
    await waitFor(() => expect(screen.getByText('Postpaid bundles are currently unavailable.')).toBeTruthy());
    expect([sheet(), bundleLoads()]).toEqual([null, 0]);

    await chooseLineType('Pre-Paid');
    await mark(await openSheet(), 'Daily', 'B2');
    step(() => getButton('Confirm').click());
    await sheetGone();
    step(() => getButton('Activate').click());
    await waitFor(() => expect(screen.getByText('Choose or enter a phone number first.')).toBeTruthy());
    step(() => screen.getByRole('button', { name: /My line/ }).click());
    step(() => getButton('Activate').click());
    const asked = await dialog();
    expect(asked.textContent).toContain('Net 2GB');
    step(() => getButton('Confirm', asked).click());
    await waitFor(() => expect(screen.getByText('Activation was successful')).toBeTruthy(), SCREEN_WALK);
    expect(sent(/^activateBundle/)).toEqual(['activateBundle {"phoneNumber":"0944123456","bundleId":"B2"}']);
    expect([field('Choose a bundle').value, field('Phone Number').value]).toEqual(['', '']);
    expect([
      fixture.cubit.selectedBundle,
      fixture.cubit.bundlesPhone,
      fixture.cubit.bundlesWalletIndex,
    ]).toEqual([null, null, -1]);
    expect(footer()).toEqual(['Activate']);
  });
});
