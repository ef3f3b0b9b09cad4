import type { Plugin } from 'vite';
import { type AppBuildConfig, type BuildAssets, contentSecurityPolicy } from './app-config.ts';

const PEM_FILES = {
  'assets/public_server_new.pem': (a: BuildAssets) => a.mainPublicKeyPem,
  'assets/public_server_live_cs.pem': (a: BuildAssets) => a.supportPublicKeyPem,
} as const;

/** Writes the Content-Security-Policy into index.html from the configured hosts. */
export function cspPlugin(config: AppBuildConfig): Plugin {
  let devServer = false;
  return {
    name: 'dezidivu-csp',
    configResolved(resolved) {
      devServer = resolved.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy(config, devServer));
      },
    },
  };
}

/** Serves and emits the servers' public keys at the asset paths the app reads them from. */
export function publicKeysPlugin(assets: () => BuildAssets): Plugin {
  return {
    name: 'dezidivu-public-keys',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0]?.replace(/^\//, '') ?? '';
        const pick = PEM_FILES[path as keyof typeof PEM_FILES];
        if (!pick) return next();
        res.setHeader('Content-Type', 'application/x-pem-file');
        res.end(pick(assets()));
      });
    },
    generateBundle() {
      const keys = assets();
      for (const [fileName, pick] of Object.entries(PEM_FILES)) {
        this.emitFile({ type: 'asset', fileName, source: pick(keys) });
      }
    },
  };
}
