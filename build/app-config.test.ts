/*
 * Pins what a build gets from its mode and environment variables, and the Content-Security-Policy
 * worked out from the result. The tests pass plain objects as the environment, so the machine's
 * own variables play no part. Sandbox cases start from a nearly empty object because each setting
 * has a default there. Production cases start from one complete set and spread it into a copy with
 * a variable changed or added, so the shared set stays intact.
 */
import { describe, expect, it } from 'vitest';
import {
  BuildConfigError,
  contentSecurityPolicy,
  PRODUCTION_ENV,
  resolveAppBuildConfig,
} from './app-config.ts';

/**
 * Needs a value for each name in PRODUCTION_ENV, or the resolver throws before it reads a host.
 * The backup address lacks its trailing slash, which the slash test below relies on. The two key
 * files need not exist, as only resolveBuildAssets reads them.
 */
const productionEnv = {
  DEZIDIVU_API_PRIMARY_URL: 'https://a.example/v4/api/',
  DEZIDIVU_API_BACKUP_URL: 'https://b.example/v4/api',
  DEZIDIVU_API_SECOND_BACKUP_URL: 'https://c.example/v4/api/',
  DEZIDIVU_PAYMENT_URL: 'https://pay.example/v4/api/',
  DEZIDIVU_BANK_URL: 'https://bank.example/v4/api/',
  DEZIDIVU_SUPPORT_URL: 'https://support.example/api/',
  DEZIDIVU_HEALTH_CHECK_URL: 'https://health.example/',
  DEZIDIVU_MAIN_PUBLIC_KEY_FILE: '/keys/main.pem',
  DEZIDIVU_SUPPORT_PUBLIC_KEY_FILE: '/keys/support.pem',
  DEZIDIVU_SITE_URL: 'https://www.example/',
  DEZIDIVU_MAKER_SITE_URL: 'https://maker.example',
  DEZIDIVU_MESSENGER_CHANNEL_URL: 'https://t.me/example_channel',
};

describe('resolveAppBuildConfig', () => {
  it('points every host at the local sandbox outside production', () => {
    // A role's port is the base plus its own offset: 30001 for the primary host, 30007 for the
    // health check. The socket shares 30006 with support, and /cable replaces the /api/ path
    // instead of following it.
    const config = resolveAppBuildConfig('sandbox', { SANDBOX_BASE_PORT: '30000' });
    expect(config.hosts).toEqual({
      mainPrimary: 'http://127.0.0.1:30001/v4/api/',
      mainBackup: 'http://127.0.0.1:30002/v4/api/',
      mainSecondBackup: 'http://127.0.0.1:30003/v4/api/',
      payment: 'http://127.0.0.1:30004/v4/api/',
      bank: 'http://127.0.0.1:30005/v4/api/',
      support: 'http://127.0.0.1:30006/api/',
      supportSocket: 'ws://127.0.0.1:30006/cable',
      healthCheck: 'http://127.0.0.1:30007/',
    });
    expect(config).toMatchObject({ clientVersion: '3.0.3', platformId: 1, testHooks: true });
    expect(config.timeouts).toMatchObject({ connectMs: 12_000, receiveMs: 60_000 });
  });

  it.each([
    [undefined, []],
    ['', []],
    [' Shop.Example , pay.merchant.example,, ', ['shop.example', 'pay.merchant.example']],
  ])('reads the merchant hosts %j as %j', (hosts, expected) => {
    // A missing variable and an empty string both give an empty list. In the last case the pieces
    // are trimmed and lower-cased, and the two blank ones after the second comma are dropped.
    const env = hosts === undefined ? {} : { DEZIDIVU_MERCHANT_HOSTS: hosts };
    expect(resolveAppBuildConfig('sandbox', env).merchantHosts).toEqual(expected);
  });

  it('takes production hosts from the environment, adding the trailing slash', () => {
    const config = resolveAppBuildConfig('production', productionEnv);
    expect(config.hosts.mainBackup).toBe('https://b.example/v4/api/');
    expect(config.hosts.supportSocket).toBe('wss://support.example/cable');
    expect(config.testHooks).toBe(false);
  });

  // The cases come from PRODUCTION_ENV itself, so a name added there is tested too. An undefined
  // value counts as missing, and the error must name the variable.
  it.each(Object.values(PRODUCTION_ENV))('fails a production build without %s', (name) => {
    const env: Record<string, string | undefined> = { ...productionEnv, [name]: undefined };
    expect(() => resolveAppBuildConfig('production', env)).toThrow(new RegExp(name));
  });

  it('sends the sign-up security code the service expects unless the build is given another', () => {
    expect(resolveAppBuildConfig('production', productionEnv).signUpSecurityCode).toBe('KPLMDRTVBXNZ');
    // The spaces show that the value is trimmed; a blank one would fall back to the default.
    const given = { ...productionEnv, DEZIDIVU_SIGN_UP_SECURITY_CODE: ' QWERTYUIOPAS ' };
    expect(resolveAppBuildConfig('production', given).signUpSecurityCode).toBe('QWERTYUIOPAS');
  });

  it('lets a sandbox build shorten the time-outs, never a production one', () => {
    const env = { SANDBOX_RECEIVE_TIMEOUT_MS: '3000' };
    expect(resolveAppBuildConfig('sandbox', env).timeouts.receiveMs).toBe(3000);
    // Production takes the fixed time-outs without reading the SANDBOX_ variables. In a sandbox,
    // "soon" turns into NaN and is refused, not replaced by the default.
    expect(resolveAppBuildConfig('production', { ...productionEnv, ...env }).timeouts.receiveMs).toBe(60_000);
    expect(() => resolveAppBuildConfig('sandbox', { SANDBOX_RECEIVE_TIMEOUT_MS: 'soon' })).toThrow(
      BuildConfigError,
    );
  });

  it('refuses a production host that is not https', () => {
    // The variable is set, so the check for missing names passes and the scheme check throws.
    const env = { ...productionEnv, DEZIDIVU_BANK_URL: 'http://bank.example/v4/api/' };
    expect(() => resolveAppBuildConfig('production', env)).toThrow(BuildConfigError);
  });
});

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app only and requests only to the configured hosts', () => {
    const csp = contentSecurityPolicy(resolveAppBuildConfig('production', productionEnv), false);
    expect(csp).toContain("script-src 'self';");
    // style-src does allow unsafe-inline, so the pattern stops at the semicolon to judge
    // script-src alone.
    expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    const connect = csp.split('; ').find((d) => d.startsWith('connect-src'));
    // Only origins are listed, without their paths, and sorting both sides leaves their order
    // free. The dev server's websocket entries must be absent, as the second argument is false.
    expect(connect?.split(' ').slice(1).sort()).toEqual(
      [
        "'self'",
        'https://a.example',
        'https://b.example',
        'https://bank.example',
        'https://c.example',
        'https://health.example',
        'https://pay.example',
        'https://support.example',
        'wss://support.example',
      ].sort(),
    );
    expect(csp).toContain("media-src 'self' blob: https://support.example;");
  });
});
