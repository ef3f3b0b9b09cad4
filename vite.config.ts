import { defineConfig, loadEnv, type UserConfig } from 'vite';
import { resolveAppBuildConfig, resolveBuildAssets } from './build/app-config.ts';
import { devServerOptions } from './build/dev-server.ts';
import { cspPlugin, publicKeysPlugin } from './build/vite-plugins.ts';

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const config = resolveAppBuildConfig(mode, env);
  const sandboxKeys = async () => (await import('./sandbox/keys.ts')).sandboxPublicKeys();
  const keys = mode === 'production' ? undefined : await sandboxKeys();
  const assets = resolveBuildAssets(mode, env, () => keys!);
  return {
    define: { __APP_CONFIG__: JSON.stringify(config), __TEST_HOOKS__: JSON.stringify(config.testHooks) },
    plugins: [cspPlugin(config), publicKeysPlugin(() => assets)],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        onwarn(warning, warn) {
          // UI libraries mark their modules "use client"; a single-page app has no server side to keep apart.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    server: devServerOptions(env),
    preview: { host: '127.0.0.1' },
  };
});
