/*
 * Checks which avatar pairs count as used and which free pair is picked, with the accounts read
 * back from a seeded saved list. The picker tries every colour with one icon before it moves to
 * the next icon, so the expected pairs depend on the order of `AvatarColor.values` and
 * `AvatarIcon.values`.
 */
import { describe, expect, it } from 'vitest';
import { AvatarColor, AvatarIcon } from '../models/avatar';
import type { AccountSession } from './account-session';
import { isAvatarCombinationUsed, pickFreeAvatar, usedAvatarCombinations } from './avatar-combinations';
import { record, sessionWorld, storedList } from './testing';

const { green, blue, red, purple } = AvatarColor;
const { business, moneySaving, saving } = AvatarIcon;

function withAvatar(userId: string, avatarColor: AvatarColor, avatarIcon: AvatarIcon): AccountSession {
  return record({ userId, avatarColor, avatarIcon });
}

/**
 * One account for each pair, so the picker's loops end without a hit and its fixed fallback is
 * returned, although blue with saving is itself taken here.
 */
const allSixteen = AvatarIcon.values.flatMap((icon) =>
  AvatarColor.values.map((color) => withAvatar(`${color.name}-${icon.name}`, color, icon)),
);

describe('pickFreeAvatar', () => {
  it.each([
    ['no saved account', [], green, business],
    [
      'green and blue taken with business',
      [withAvatar('1', green, business), withAvatar('2', blue, business)],
      red,
      business,
    ],
    [
      'every colour taken with business',
      [green, blue, red, purple].map((color, i) => withAvatar(String(i), color, business)),
      green,
      moneySaving,
    ],
    ['all sixteen pairs taken', allSixteen, blue, saving],
  ])('with %s gives %s with %s', async (_case, sessions, color, icon) => {
    await sessionWorld({ accounts: storedList(...sessions) });
    expect(pickFreeAvatar()).toEqual({ color, icon });
  });
});

describe('usedAvatarCombinations', () => {
  it('leaves out the add-account pseudo-record and the excluded account', async () => {
    await sessionWorld({
      accounts: storedList(
        withAvatar('-1', green, business),
        withAvatar('7', red, saving),
        withAvatar('8', purple, moneySaving),
      ),
    });
    // A key is the colour's value, a bar and the icon's value, so these two texts stand for
    // accounts 7 and 8.
    expect(usedAvatarCombinations()).toEqual(new Set(['D57973-B5342C|saving', 'BA96DA-A174CC|moneySaving']));
    expect(usedAvatarCombinations('8')).toEqual(new Set(['D57973-B5342C|saving']));
    expect(isAvatarCombinationUsed(green, business)).toBe(false);
    expect(isAvatarCombinationUsed(purple, moneySaving)).toBe(true);
    // Account 8 itself holds this pair, so while it is being edited its own avatar does not count
    // as taken.
    expect(isAvatarCombinationUsed(purple, moneySaving, '8')).toBe(false);
  });
});
