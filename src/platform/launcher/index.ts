// Concrete implementations are imported by path, from the composition root and tests only.
export type { LaunchMode, LaunchOptions, UrlLauncher, UrlLauncherConfig } from './url-launcher';
