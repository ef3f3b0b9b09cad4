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
  updateActiveAccountSession,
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
export { setActiveAccount, updateActiveAccountAvatar } from './active-account-changes';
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
  type ForgetSessionOptions,
  forgetSessionOnDevice,
  type LogoutAfterSessionEndOptions,
  logoutAfterSessionEnd,
  SESSION_END_KEYS,
  type SessionEndRouter,
  SUPPORT_SESSION_KEYS,
} from './logout-after-session-end';
export { activeAccountSupportTokens } from './support-tokens';
export {
  resetAccountSyncForTests,
  syncAccountFromProfile,
  syncAccountIntoAccountsList,
} from './sync-account';
