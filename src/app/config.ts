import type { AppBuildConfig } from '../../build/app-config';

declare const __APP_CONFIG__: AppBuildConfig;

/** Compiled-in configuration: hosts by role, client version, platform id and time-outs. */
export const appConfig: AppBuildConfig = __APP_CONFIG__;
export type { AppBuildConfig };
