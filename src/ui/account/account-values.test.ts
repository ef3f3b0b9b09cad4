/*
 * Pins the fixed values behind the account visuals: type colours and pictures, avatar gradients,
 * icon pictures and the key of a colour-and-icon pair. Most tables mix known values with malformed
 * or unknown ones, because these lookups answer with a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { AvatarColor, AvatarIcon } from '../../core/models/avatar';
import { avatarCombinationKey, avatarGradient, avatarIconAsset } from './avatar-look';
import { accountTypeColor, UserType, userTypeFromName } from './user-type';

describe('account type values', () => {
  // "Government" gets the personal blue since the capital letter breaks the exact match.
  // "toString" is a name every plain object inherits, so it must not be found as if it were a
  // type.
  it.each([
    ['personal', '#607ECB'],
    ['commercial', '#CB6A6B'],
    ['organization', '#78B07E'],
    ['government', '#B9A87B'],
    ['Government', '#607ECB'],
    ['', '#607ECB'],
    ['sub_account', '#607ECB'],
    ['toString', '#607ECB'],
  ])('accountTypeColor(%j) is %s, by exact comparison', (text, color) => {
    expect(accountTypeColor(text)).toBe(color);
  });

  it.each([
    ['Government', UserType.government],
    ['COMMERCIAL', UserType.commercial],
    ['organization', UserType.organization],
    ['', UserType.personal],
    ['merchant', UserType.personal],
  ])('userTypeFromName(%j) ignores letter case and falls back to personal', (text, type) => {
    expect(userTypeFromName(text)).toBe(type);
  });

  it('keeps the members in their order with their pictures', () => {
    expect(UserType.values.map((type) => [type.value, type.picture])).toEqual([
      ['personal', 'assets/svgs/account_type/personal.svg'],
      ['commercial', 'assets/svgs/account_type/commercial.svg'],
      ['organization', 'assets/svgs/account_type/organization.svg'],
      ['government', 'assets/svgs/account_type/government.svg'],
    ]);
  });
});

describe('avatar values', () => {
  // A value needs exactly two parts of six hex digits. "d57973-b5342c" passes and comes back in
  // upper case, while three parts, one part or the letter G each give the blue pair.
  it.each([
    ['73AF99-3FBB8E', ['#73AF99', '#3FBB8E']],
    ['d57973-b5342c', ['#D57973', '#B5342C']],
    ['73AF99-3FBB8E-000000', ['#829FE9', '#607ECB']],
    ['73AF99', ['#829FE9', '#607ECB']],
    ['GGGGGG-3FBB8E', ['#829FE9', '#607ECB']],
    ['', ['#829FE9', '#607ECB']],
  ])('avatarGradient(%j) gives %j, blue for anything malformed', (value, colors) => {
    expect(avatarGradient(value)).toEqual(colors);
  });

  // Members and plain strings are both accepted. "constructor" shows that only the table's own
  // keys count, not inherited ones.
  it.each([
    [AvatarIcon.business, 'assets/svgs/account_icons/briefcase.svg'],
    [AvatarIcon.moneySaving, 'assets/svgs/account_icons/money_saving.svg'],
    [AvatarIcon.saving, 'assets/svgs/account_icons/empty-wallet.svg'],
    [AvatarIcon.trading, 'assets/svgs/account_icons/diagram.svg'],
    ['shopping', 'assets/svgs/account_icons/user.svg'],
    ['constructor', 'assets/svgs/account_icons/user.svg'],
  ])('avatarIconAsset(%s) is %s', (icon, asset) => {
    expect(avatarIconAsset(icon)).toBe(asset);
  });

  it('names a pair by colour value and icon value', () => {
    expect(avatarCombinationKey(AvatarColor.green, AvatarIcon.moneySaving)).toBe('73AF99-3FBB8E|moneySaving');
  });
});
