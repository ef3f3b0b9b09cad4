import type { AppBuildConfig } from '../../build/app-config';
import { SANDBOX_PORT_SHIFT_META } from '../../build/sandbox-ports';

declare const __APP_CONFIG__: AppBuildConfig;

function shiftedPorts(config: AppBuildConfig, shift: number): AppBuildConfig {
  const move = (url: string): string => {
    const parsed = new URL(url);
    parsed.port = String(Number(parsed.port) + shift);
    return parsed.toString();
  };
  const hosts = Object.fromEntries(Object.entries(config.hosts).map(([role, url]) => [role, move(url)]));
  return { ...config, hosts: hosts as unknown as AppBuildConfig['hosts'] };
}

/** Only builds with test hooks read the shift, so a release build's hosts are exactly the compiled ones. */
function sandboxWorld(config: AppBuildConfig): AppBuildConfig {
  if (typeof document === 'undefined') return config;
  const shift = Number(
    document.querySelector(`meta[name="${SANDBOX_PORT_SHIFT_META}"]`)?.getAttribute('content'),
  );
  return Number.isInteger(shift) && shift !== 0 ? shiftedPorts(config, shift) : config;
}

/** Compiled-in configuration: hosts by role, client version, platform id and time-outs. */
export const appConfig: AppBuildConfig = __TEST_HOOKS__ ? sandboxWorld(__APP_CONFIG__) : __APP_CONFIG__;
export type { AppBuildConfig };
