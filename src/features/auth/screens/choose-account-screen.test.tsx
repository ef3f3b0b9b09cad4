/*
 * Tests the account chooser: the order of its rows, when a tap asks for the PIN, and where each
 * choice leads. Every test builds its world through choose, which mounts the screen on its own
 * route with the same accounts and services that the world was made from. What follows is read
 * from the page, from the router, or from the extras recorded for a route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AccountSession } from '../../../core/session';
import { getButton } from '../../../ui/feedback/testing';
import {
  DEVICE_PIN,
  isolateSwitchTests,
  press,
  saved,
  settle,
  switchWorld,
  typePin,
} from '../widgets/testing';
import { ChooseAccountScreen } from './choose-account-screen';

isolateSwitchTests();

/**
 * Plain accounts shared by the tests; a case that needs an active account or another type derives
 * it with copyWith.
 */
const A = saved('A');
const B = saved('B');
const C = saved('C');
const D = saved('D');

async function choose(accounts: readonly AccountSession[]) {
  // The callback receives the world's own services, so the screen under test and the helpers work
  // on the same ones.
  const world = await switchWorld(accounts, {}, (services) => [
    {
      path: '/ChooseAcountsScreen',
      builder: () => <ChooseAccountScreen accounts={accounts} services={services} />,
    },
  ]);
  act(() => void world.harness.router.push('/ChooseAcountsScreen'));
  await settle();
  return world;
}

/**
 * Keeps the order of the page, so comparing with toEqual checks the positions of the rows and not
 * only their presence.
 */
const items = () => screen.getAllByRole('listitem').map((item) => item.textContent);
const pinDialog = () => document.querySelector('[data-switch-pin-dialog]');

describe('ChooseAccountScreen', { timeout: 20_000 }, () => {
  // In the first case B is given second but is active, so it moves to the top while A and C keep
  // their order. Three accounts leave room for the add row; four do not.
  it.each([
    [
      'three accounts',
      [A, B.copyWith({ isActive: true }), C],
      ['Account B', 'Account A', 'Account C', 'Add Account'],
    ],
    ['four accounts', [A, B, C, D], ['Account A', 'Account B', 'Account C', 'Account D']],
  ])(
    'with %s lists the active one first and "Add Account" last only below four',
    async (_case, accounts, shown) => {
      await choose(accounts);
      expect(screen.getByText('Choose Account')).toBeDefined();
      expect(items()).toEqual(shown);
    },
  );

  // Only an account that is both active and a sub-account opens without the PIN. Each of the other
  // two cases changes one of these conditions and is asked.
  it.each([
    { entry: 'an active sub-account', fields: { isActive: true, accountType: 'sub_account' }, asks: false },
    { entry: 'an active owner account', fields: { isActive: true, accountType: 'master' }, asks: true },
    { entry: 'an inactive sub-account', fields: { accountType: 'sub_account' }, asks: true },
  ])('$entry, tapped, asks for the PIN: $asks', async ({ fields, asks }) => {
    await choose([A.copyWith(fields)]);
    // With a single account in the list, the first tile found is the one under test.
    const row = document.querySelector<HTMLElement>('[data-account-tile]');
    fireEvent.click(row as HTMLElement);
    await settle();
    expect(pinDialog() !== null).toBe(asks);
  });

  it('switches to the tapped account after the PIN', async () => {
    const { extras } = await choose([A, B.copyWith({ accountType: 'sub_account' })]);
    fireEvent.click(getButton('Account B (subAccount)'));
    await settle();
    await typePin(DEVICE_PIN);
    await press('Confirm');
    // The extra recorded for the route is the chosen account's type, which shows that the switch
    // went through with B.
    expect(extras.get('/ChangeAccountScreen')).toBe('sub_account');
  });

  it('"Add Account" opens the add-account page above this one', async () => {
    const { harness } = await choose([A]);
    fireEvent.click(getButton('Add Account'));
    await settle();
    expect(harness.router.currentLocation).toBe('/AccountsLoginScreen');
    // Being able to go back shows that the page was pushed and did not replace the chooser.
    expect(harness.router.canPop()).toBe(true);
  });
});
