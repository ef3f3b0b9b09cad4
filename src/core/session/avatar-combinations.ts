import { AvatarColor, AvatarIcon } from '../models/avatar';
import { loadAccountSessions } from './account-sessions-store';

/** A colour with an icon: what tells one saved account's avatar from another's. */
export interface AvatarChoice {
  readonly color: AvatarColor;
  readonly icon: AvatarIcon;
}

/** The pseudo-record of the account picker that stands for "add an account"; it is never stored. */
export const ADD_ACCOUNT_USER_ID = '-1';

/** The text that names a colour-and-icon pair among the saved accounts' avatars. */
export function avatarCombinationKey(color: AvatarColor, icon: AvatarIcon): string {
  return `${color.value}|${icon.value}`;
}

/** The pairs the saved accounts use, leaving out the record of `excludeUserId` (the one being edited). */
export function usedAvatarCombinations(excludeUserId?: string | null): Set<string> {
  const used = new Set<string>();
  for (const session of loadAccountSessions()) {
    if (session.userId === ADD_ACCOUNT_USER_ID || session.userId === excludeUserId) continue;
    used.add(avatarCombinationKey(session.avatarColor, session.avatarIcon));
  }
  return used;
}

export function isAvatarCombinationUsed(
  color: AvatarColor,
  icon: AvatarIcon,
  excludeUserId?: string | null,
): boolean {
  return usedAvatarCombinations(excludeUserId).has(avatarCombinationKey(color, icon));
}

/** The first pair no saved account uses, icon by icon; blue with saving when all sixteen are taken. */
export function pickFreeAvatar(): AvatarChoice {
  const used = usedAvatarCombinations();
  for (const icon of AvatarIcon.values) {
    for (const color of AvatarColor.values) {
      if (!used.has(avatarCombinationKey(color, icon))) return { color, icon };
    }
  }
  return { color: AvatarColor.blue, icon: AvatarIcon.saving };
}
