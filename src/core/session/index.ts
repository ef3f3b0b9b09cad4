export {
  AccountSession,
  type AccountSessionFields,
  type AccountSessionInit,
  accountSessionsEqual,
  encodeAccountSession,
} from './account-session';
export {
  loadAccountSessions,
  parseAccountSessions,
  readAccountSessions,
  readAccountSessionsAsync,
  updateAccountSessions,
  writeAccountSessions,
} from './account-sessions-store';
export {
  activeAccountSession,
  currentAccountSession,
  provisionalAccountSession,
  refreshActiveAccountSession,
  resetActiveAccountForTests,
  setProvisionalAccountSession,
  supportAccessToken,
  supportInternalAccessToken,
} from './active-account';
export {
  ActiveAccountNotifier,
  activeAccountNotifier,
  type FrameTiming,
  immediateFrameTiming,
} from './active-account-notifier';
export {
  ADD_ACCOUNT_USER_ID,
  type AvatarChoice,
  avatarCombinationKey,
  isAvatarCombinationUsed,
  pickFreeAvatar,
  usedAvatarCombinations,
} from './avatar-combinations';
export {
  resetAccountSyncForTests,
  syncAccountFromProfile,
  syncAccountIntoAccountsList,
} from './sync-account';
