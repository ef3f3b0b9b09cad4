import { describe, expect, it } from 'vitest';
import { AdvancedHistoryArgs } from './advanced-search-args';
import { StubHolder, shellHolders as shared } from './testing';

const holder = (name: string) => new StubHolder(name);

describe('the advanced search extras', () => {
  it('carry exactly the holders their tab gave, by reference, the absent ones leaving no key', () => {
    const own = shared();
    const home = holder('home');
    const fromOwner = new AdvancedHistoryArgs({ ...own, homeCubit: home, homeSubAccountCubit: undefined });
    expect(Object.keys(fromOwner.holders)).toEqual([
      'transactionCubit',
      'scanQrCubit',
      'favoritesCubit',
      'currencyCubit',
      'homeCubit',
    ]);
    expect(fromOwner.holders.homeCubit).toBe(home);
    expect(fromOwner.holders.scanQrCubit).toBe(own.scanQrCubit);

    const fromSub = new AdvancedHistoryArgs({
      ...shared(),
      homeSubAccountCubit: holder('homeSub'),
      subAccSettingCubit: holder('subSettings'),
    });
    expect('homeCubit' in fromSub.holders).toBe(false);
    expect(Object.isFrozen(fromSub) && Object.isFrozen(fromSub.holders)).toBe(true);
  });
});
