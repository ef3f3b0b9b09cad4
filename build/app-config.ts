import { readFileSync } from 'node:fs';
import { DEFAULT_SANDBOX_BASE_PORT, sandboxOrigin } from './sandbox-ports.ts';

/** Everything the app takes from its build: base URLs by host role, version, platform id, time-outs. */
export interface AppBuildConfig {
  readonly hosts: {
    readonly mainPrimary: string;
    readonly mainBackup: string;
    readonly mainSecondBackup: string;
    readonly payment: string;
    readonly bank: string;
    readonly support: string;
    readonly supportSocket: string;
    readonly healthCheck: string;
  };
  /** The service's public addresses the pages link to. */
  readonly links: {
    readonly serviceSite: string;
    readonly makerSite: string;
    /** The service's messenger channel, opened in its own app. */
    readonly messengerChannel: string;
  };
  /** Hosts a merchant's page may be on after a payment; empty means any https host. */
  readonly merchantHosts: readonly string[];
  readonly clientVersion: string;
  readonly platformId: number;
  /** Sent as "securityCode" by the sign-up of a commercial, organization or government account. */
  readonly signUpSecurityCode: string;
  readonly timeouts: {
    readonly connectMs: number;
    readonly receiveMs: number;
    readonly healthConnectMs: number;
    readonly healthReceiveMs: number;
  };
  /** Test hooks (seeding the secure store from end-to-end tests) exist only in non-production builds. */
  readonly testHooks: boolean;
}

export interface BuildAssets {
  readonly mainPublicKeyPem: string;
  readonly supportPublicKeyPem: string;
}

export const CLIENT_VERSION = '3.0.3';
export const PLATFORM_ID = 1;
/** The value the service expects unless a build is given another in DEZIDIVU_SIGN_UP_SECURITY_CODE. */
export const DEFAULT_SIGN_UP_SECURITY_CODE = 'KPLMDRTVBXNZ';

const TIMEOUTS = { connectMs: 12_000, receiveMs: 60_000, healthConnectMs: 4_000, healthReceiveMs: 5_000 };

/** Environment variables a production build must be given, by what they configure. */
export const PRODUCTION_ENV = {
  mainPrimary: 'DEZIDIVU_API_PRIMARY_URL',
  mainBackup: 'DEZIDIVU_API_BACKUP_URL',
  mainSecondBackup: 'DEZIDIVU_API_SECOND_BACKUP_URL',
  payment: 'DEZIDIVU_PAYMENT_URL',
  bank: 'DEZIDIVU_BANK_URL',
  support: 'DEZIDIVU_SUPPORT_URL',
  healthCheck: 'DEZIDIVU_HEALTH_CHECK_URL',
  mainPublicKeyFile: 'DEZIDIVU_MAIN_PUBLIC_KEY_FILE',
  supportPublicKeyFile: 'DEZIDIVU_SUPPORT_PUBLIC_KEY_FILE',
  serviceSite: 'DEZIDIVU_SITE_URL',
  makerSite: 'DEZIDIVU_MAKER_SITE_URL',
  messengerChannel: 'DEZIDIVU_MESSENGER_CHANNEL_URL',
} as const;

/** Optional in every mode: a comma-separated list of the merchants' hosts. */
export const MERCHANT_HOSTS_ENV = 'DEZIDIVU_MERCHANT_HOSTS';

function merchantHostsOf(env: Env): readonly string[] {
  return (env[MERCHANT_HOSTS_ENV] ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

// Reserved example addresses: a sandbox build links nowhere real.
const SANDBOX_LINKS: AppBuildConfig['links'] = {
  serviceSite: 'https://www.dezidivu.example/',
  makerSite: 'https://maker.dezidivu.example/',
  messengerChannel: 'https://t.me/s/dezidivu_example',
};

export class BuildConfigError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function socketUrlOf(supportBase: string): string {
  const url = new URL(supportBase);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = '/cable';
  return url.toString();
}

function sandboxHosts(base: number, host: string): AppBuildConfig['hosts'] {
  const support = `${sandboxOrigin(base, 'support', host)}/api/`;
  return {
    mainPrimary: `${sandboxOrigin(base, 'primary', host)}/v4/api/`,
    mainBackup: `${sandboxOrigin(base, 'backup', host)}/v4/api/`,
    mainSecondBackup: `${sandboxOrigin(base, 'secondBackup', host)}/v4/api/`,
    payment: `${sandboxOrigin(base, 'payment', host)}/v4/api/`,
    bank: `${sandboxOrigin(base, 'bank', host)}/v4/api/`,
    support,
    supportSocket: socketUrlOf(support),
    healthCheck: `${sandboxOrigin(base, 'healthCheck', host)}/`,
  };
}

function requireProductionEnv(env: Env): void {
  const missing = Object.values(PRODUCTION_ENV).filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new BuildConfigError(`A production build needs these environment variables: ${missing.join(', ')}`);
  }
}

function readHttps(env: Env, name: string, base = true): string {
  const given = env[name]!.trim();
  const value = base ? withSlash(given) : given;
  if (!value.startsWith('https://')) throw new BuildConfigError(`${name} must be an https:// URL`);
  return value;
}

function productionLinks(env: Env): AppBuildConfig['links'] {
  return {
    serviceSite: readHttps(env, PRODUCTION_ENV.serviceSite, false),
    makerSite: readHttps(env, PRODUCTION_ENV.makerSite, false),
    messengerChannel: readHttps(env, PRODUCTION_ENV.messengerChannel, false),
  };
}

function productionHosts(env: Env): AppBuildConfig['hosts'] {
  const read = (name: string): string => readHttps(env, name);
  const support = read(PRODUCTION_ENV.support);
  return {
    mainPrimary: read(PRODUCTION_ENV.mainPrimary),
    mainBackup: read(PRODUCTION_ENV.mainBackup),
    mainSecondBackup: read(PRODUCTION_ENV.mainSecondBackup),
    payment: read(PRODUCTION_ENV.payment),
    bank: read(PRODUCTION_ENV.bank),
    support,
    supportSocket: socketUrlOf(support),
    healthCheck: read(PRODUCTION_ENV.healthCheck),
  };
}

/** Outside production a test build may shorten the time-outs, so a hanging sandbox fails over quickly. */
function sandboxTimeouts(env: Env): AppBuildConfig['timeouts'] {
  const read = (name: string, fallback: number): number => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    const ms = Number(value);
    if (!Number.isInteger(ms) || ms <= 0)
      throw new BuildConfigError(`${name} must be milliseconds, got "${value}"`);
    return ms;
  };
  return {
    connectMs: read('SANDBOX_CONNECT_TIMEOUT_MS', TIMEOUTS.connectMs),
    receiveMs: read('SANDBOX_RECEIVE_TIMEOUT_MS', TIMEOUTS.receiveMs),
    healthConnectMs: TIMEOUTS.healthConnectMs,
    healthReceiveMs: TIMEOUTS.healthReceiveMs,
  };
}

/**
 * Resolves the build configuration. Mode "production" takes every host from the environment and fails
 * when one is missing; every other mode ("development", "sandbox") points at the local sandbox.
 */
export function resolveAppBuildConfig(mode: string, env: Env): AppBuildConfig {
  const production = mode === 'production';
  const base = Number(env.SANDBOX_BASE_PORT ?? DEFAULT_SANDBOX_BASE_PORT);
  if (!Number.isInteger(base) || base < 1024 || base > 65_000) {
    throw new BuildConfigError(`SANDBOX_BASE_PORT must be a port number, got "${env.SANDBOX_BASE_PORT}"`);
  }
  if (production) requireProductionEnv(env);
  return {
    hosts: production ? productionHosts(env) : sandboxHosts(base, env.SANDBOX_HOST ?? '127.0.0.1'),
    links: production ? productionLinks(env) : SANDBOX_LINKS,
    merchantHosts: merchantHostsOf(env),
    clientVersion: CLIENT_VERSION,
    platformId: PLATFORM_ID,
    signUpSecurityCode: env.DEZIDIVU_SIGN_UP_SECURITY_CODE?.trim() || DEFAULT_SIGN_UP_SECURITY_CODE,
    timeouts: production ? TIMEOUTS : sandboxTimeouts(env),
    testHooks: !production,
  };
}

/** The two server public keys the app ships: from files named by the environment, or the sandbox's. */
export function resolveBuildAssets(mode: string, env: Env, sandboxKeys: () => BuildAssets): BuildAssets {
  if (mode !== 'production') return sandboxKeys();
  return {
    mainPublicKeyPem: readFileSync(env[PRODUCTION_ENV.mainPublicKeyFile]!, 'utf8'),
    supportPublicKeyPem: readFileSync(env[PRODUCTION_ENV.supportPublicKeyFile]!, 'utf8'),
  };
}

/** The Content-Security-Policy of index.html: no inline script, no eval, requests only to the API hosts. */
export function contentSecurityPolicy(config: AppBuildConfig, devServer: boolean): string {
  const origins = new Set<string>();
  for (const url of Object.values(config.hosts)) origins.add(new URL(url).origin);
  const connect = ["'self'", ...origins];
  const web = [...origins].filter((origin) => origin.startsWith('http'));
  // The dev server pushes reloads over its own websocket.
  if (devServer) connect.push('ws://localhost:*', 'ws://127.0.0.1:*');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${web.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    // An agent's videos in the support chat play from the support host.
    `media-src 'self' blob: ${new URL(config.hosts.support).origin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
