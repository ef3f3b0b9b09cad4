export type { A11yGuardChannel, A11yServiceRecord } from './a11y-guard';
export { type A11yGuardPlugin, A11yGuardWeb } from './a11y-guard-plugin';
export type { AppSecureChannel } from './app-secure';
export { type AppSecurePlugin, AppSecureWeb } from './app-secure-plugin';
export { BrowserA11yGuard } from './browser-a11y-guard';
export { BrowserAppSecure } from './browser-app-secure';
export { CapacitorA11yGuard } from './capacitor-a11y-guard';
export { CapacitorAppSecure } from './capacitor-app-secure';
export type { ChannelAnswer, ChannelFailure, ChannelResult } from './channel-result';
export {
  type A11yGuardCall,
  type A11yGuardMethod,
  a11yServiceRecord,
  FakeA11yGuard,
} from './fake-a11y-guard';
export { FakeAppSecure } from './fake-app-secure';
