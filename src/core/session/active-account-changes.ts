import type { AvatarColor, AvatarIcon } from '../models/avatar';
import {
  loadAccountSessions,
  updateAccountSessions,
  updateActiveAccountSession,
} from './account-sessions-store';
import { refreshActiveAccountSession } from './active-account';

/**
 * Makes the saved accounts with `userId` active and every other one inactive, stores the list and
 * publishes the new active account. With no saved account nothing is written or published.
 */
export async function setActiveAccount(userId: string): Promise<void> {
  if (loadAccountSessions().length === 0) return;
  try {
    await updateAccountSessions((sessions) =>
      sessions.map((session) => session.copyWith({ isActive: session.userId === userId })),
    );
  } finally {
    // The cache holds the new list even when the platform store refused it.
    refreshActiveAccountSession();
  }
}

/**
 * Gives the active saved account this avatar and publishes it, so every avatar follows. Answers false,
 * writing nothing, when no saved account is active. Records that cannot be read are left out of the
 * list written back, as every other writer of the list does.
 */
export async function updateActiveAccountAvatar(color: AvatarColor, icon: AvatarIcon): Promise<boolean> {
  let changed = false;
  try {
    changed = await updateActiveAccountSession((session) =>
      session.copyWith({ avatarColor: color, avatarIcon: icon }),
    );
  } finally {
    refreshActiveAccountSession();
  }
  return changed;
}
