import { defineConfig, loadEnv, type UserConfig } from 'vite';
import { resolveAppBuildConfig, resolveBuildAssets } from './build/app-config.ts';
import { devServerOptions } from './build/dev-server.ts';
import { existingChunkFiles, pageChunkGroups } from './build/page-chunks.ts';
import {
  cspPlugin,
  lazyMuiDefaultThemePlugin,
  publicKeysPlugin,
  startPreloadPlugin,
} from './build/vite-plugins.ts';

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const config = resolveAppBuildConfig(mode, env);
  const sandboxKeys = async () => (await import('./sandbox/keys.ts')).sandboxPublicKeys();
  const keys = mode === 'production' ? undefined : await sandboxKeys();
  const assets = resolveBuildAssets(mode, env, () => keys!);
  return {
    define: { __APP_CONFIG__: JSON.stringify(config), __TEST_HOOKS__: JSON.stringify(config.testHooks) },
    plugins: [
      cspPlugin(config),
      publicKeysPlugin(() => assets),
      lazyMuiDefaultThemePlugin(),
      startPreloadPlugin({
        // What start-up.ts loads before every first frame, and the intro of a first run, which
        // shares its pieces with the sign-in page. The sign-in page's own code is asked for as soon
        // as the store tells a returning user apart: in these links a first run would carry it too.
        modules: [
          'src/core/navigation/deep-link-service.ts',
          'src/core/app-state/notification-cubit.ts',
          'src/app/onboarding/onboarding-page.tsx',
          // The roads' hooks, which the start-up waits for in the builds that carry them.
          ...(config.testHooks ? ['src/app/test-hooks.ts'] : []),
        ],
        // The Latin weights of those pages' texts; Arabic and the other ranges load when drawn.
        fonts: /(^|\/)archivo-latin-(400|500|600)-normal-[\w-]+\.woff2$/,
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      modulePreload: {
        // The later features' registrations (and each feature's file they ask for) load in an idle
        // moment; a preload link for each of their files cost a few milliseconds apiece, all in one
        // task, where the browser finds the same files itself a moment later.
        resolveDependencies: (file, deps, { hostId }) =>
          /(^|\/)feature-registrations-[\w-]+\.js$/.test(file) ||
          /(^|\/)feature-registrations-[\w-]+\.js$/.test(hostId)
            ? []
            : deps,
      },
      rolldownOptions: {
        onwarn(warning, warn) {
          // UI libraries mark their modules "use client"; a single-page app has no server side to keep apart.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
        output: {
          codeSplitting: {
            // The intro and a returning user's sign-in page each load as one file with what they draw.
            // The sign-in page's holders (auth-pages) load first and keep their own chunks.
            groups: pageChunkGroups(
              import.meta.dirname,
              existingChunkFiles(import.meta.dirname, {
                entry: 'index.html',
                before: ['src/app/routes/auth-pages.tsx'],
                pages: [
                  { name: 'onboarding-page', page: 'src/app/onboarding/onboarding-page.tsx' },
                  { name: 'login-screen', page: 'src/features/auth/screens/login-screen.tsx' },
                ],
              }),
            ),
          },
        },
      },
    },
    server: devServerOptions(env),
    preview: { host: '127.0.0.1' },
  };
});
