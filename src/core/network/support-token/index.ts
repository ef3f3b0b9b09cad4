export {
  type RefreshSupportTokensDeps,
  refreshSupportTokens,
  SUPPORT_REFRESH_PATH,
  supportErrorMessage,
} from './refresh-support-tokens';
export { SupportRefreshResponse, type SupportRefreshResponseFields } from './support-refresh-response';
export {
  handleApiError,
  type RefreshTokens,
  SupportTokenRefresh,
  type SupportTokenRefreshDeps,
  type SupportTokenRefreshOptions,
} from './support-token-refresh';
export {
  type ActiveAccountSupportTokens,
  type SupportTokenField,
  type SupportTokenSecureKeys,
  type SupportTokenStore,
  type SupportTokens,
  supportTokenStore,
} from './support-token-store';
