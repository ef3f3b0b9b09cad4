import type { ServerOptions } from 'vite';

/** Vite's own deny list: a `deny` of ours replaces it rather than adding to it. */
export const VITE_DEFAULT_FS_DENY: readonly string[] = [
  '.env',
  '.env.*',
  '*.{crt,pem,key,p12,pfx,cer,der}',
  '.npmrc',
  '.yarnrc.yml',
  '**/.git/**',
];

/** The sandbox keeps its private keys inside the project tree, which the dev server serves. */
export const SANDBOX_KEYS_FS_DENY: readonly string[] = ['**/sandbox/.keys', '**/sandbox/.keys/**'];

/** The app's dev server (`vite`, `npm start`): loopback only, and never the sandbox's private keys. */
export function devServerOptions(env: Readonly<Record<string, string | undefined>>): ServerOptions {
  return {
    host: '127.0.0.1',
    port: Number(env.APP_PORT ?? 5173),
    strictPort: true,
    fs: { strict: true, deny: [...VITE_DEFAULT_FS_DENY, ...SANDBOX_KEYS_FS_DENY] },
  };
}
