export type { AppLinks } from './app-links';
export { BrowserAppLinks } from './browser-app-links';
export { type AppUrlCalls, CapacitorAppLinks, type CapacitorAppLinksOptions } from './capacitor-app-links';
export { FakeAppLinks } from './fake-app-links';
