import { resolve } from 'node:path';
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

export interface StartPreloads {
  /** Source modules, from the project root, whose chunks and their imports the first screen loads. */
  readonly modules: readonly string[];
  /** Font files the first screen draws with, matched against the emitted asset names. */
  readonly fonts: RegExp;
}

/**
 * Links in index.html that fetch the start pages' code and fonts beside the entry, instead of once
 * the entry has run (code) or once the first text is laid out (fonts). Release and sandbox builds
 * only: the dev server serves modules one by one.
 */
export function startPreloadPlugin({ modules, fonts }: StartPreloads): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'dezidivu-start-preload',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const wanted = new Set(modules.map((module) => resolve(root, module)));
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const code = new Set<string>();
        // The entry's own imports have their links already.
        const linked = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => chunk.imports));
        const add = (fileName: string): void => {
          const chunk = byName.get(fileName);
          if (chunk === undefined || chunk.isEntry || linked.has(fileName) || code.has(fileName)) return;
          code.add(fileName);
          for (const imported of chunk.imports) add(imported);
        };
        const starts = chunks.filter((chunk) => chunk.moduleIds.some((id) => wanted.has(id)));
        // A renamed or moved start page would silently lose its links.
        if (starts.length === 0) throw new Error('startPreloadPlugin: no start module is in the bundle');
        for (const chunk of starts) add(chunk.fileName);
        const fontFiles = Object.values(bundle)
          .filter((output) => output.type === 'asset' && fonts.test(output.fileName))
          .map((asset) => asset.fileName);
        return [
          ...fontFiles.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + fileName },
            injectTo: 'head' as const,
          })),
          ...[...code].map((fileName) => ({
            tag: 'link',
            // Marked, so the release check tells them from the entry's own files.
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + fileName, 'data-start-page': '' },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The theme MUI builds at import for components drawn outside any theme provider. */
const MUI_DEFAULT_THEME = 'const defaultTheme = createTheme();';

const LAZY_DEFAULT_THEME = `let madeTheme;
const theme = () => (madeTheme ??= createTheme());
// Built at its first read: under the app's theme provider nothing reads it.
const defaultTheme = new Proxy({}, {
  get: (_target, key) => Reflect.get(theme(), key),
  has: (_target, key) => Reflect.has(theme(), key),
  ownKeys: () => Reflect.ownKeys(theme()),
  getOwnPropertyDescriptor(_target, key) {
    const found = Reflect.getOwnPropertyDescriptor(theme(), key);
    return found === undefined ? undefined : { ...found, configurable: true };
  },
});`;

/**
 * MUI makes two default themes when its modules are first evaluated (its styles' and the Box's), a
 * few tens of milliseconds on a phone before the first frame, for components drawn outside a theme
 * provider, which the app has none of. Both become one theme made on its first read. Builds only: the
 * dev server serves MUI prebundled.
 */
export function lazyMuiDefaultThemePlugin(): Plugin {
  const files: ReadonlyArray<readonly [RegExp, string]> = [
    [/[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/, LAZY_DEFAULT_THEME],
    [
      /[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/,
      'import sharedDefaultTheme from "../styles/defaultTheme.mjs";\nconst defaultTheme = sharedDefaultTheme;',
    ],
  ];
  return {
    name: 'dezidivu-lazy-mui-default-theme',
    apply: 'build',
    transform(code, id) {
      const file = files.find(([path]) => path.test(id));
      if (file === undefined) return null;
      // A new MUI that builds its default theme another way must be looked at again.
      if (!code.includes(MUI_DEFAULT_THEME))
        throw new Error(`${id} no longer makes its default theme as expected`);
      return { code: code.replace(MUI_DEFAULT_THEME, file[1]), map: null };
    },
  };
}
