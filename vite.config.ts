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
        // The intro of a first run, drawn before the rest of the app loads: the other start pages and
        // the start-up's own files load once the store has told which start this is, so a first run
        // never carries them before its first frame.
        modules: ['src/app/onboarding/onboarding-page.tsx'],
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
        // The same holds for the rest of the app, which the entry loads from one file (after a first
        // run's intro is up, or at once for any other start): appended in one go, their links made
        // the longest tasks after the intro's first frame, and slowed a returning user's start.
        resolveDependencies: (file, deps, { hostId }) =>
          /(^|\/)feature-registrations-[\w-]+\.js$/.test(file) ||
          /(^|\/)(feature-registrations|after-first-screen)-[\w-]+\.js$/.test(hostId)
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
            // The intro and a returning user's sign-in page each load as one file with what they draw,
            // and the start-up's parts, which the entry asks for once the store has answered, as a few
            // files in the order they are asked for: left to the bundler, they split into a hundred
            // small files shared with the later pages.
            groups: pageChunkGroups(
              import.meta.dirname,
              existingChunkFiles(import.meta.dirname, {
                entry: 'index.html',
                before: [],
                pages: [
                  { name: 'onboarding-page', page: 'src/app/onboarding/onboarding-page.tsx' },
                  { name: 'app-platform', page: 'src/app/platform-services.ts' },
                  { name: 'app-registrations', page: 'src/app/register-dependencies.ts' },
                  { name: 'app-routes', page: 'src/app/app-router.tsx' },
                  { name: 'app-start', page: 'src/app/start-up.ts' },
                  { name: 'app-root', page: 'src/app/root-app.tsx' },
                  { name: 'auth-pages', page: 'src/app/routes/auth-pages.tsx' },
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
