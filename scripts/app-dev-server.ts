/** The app's development server as `npm start` runs it; the dev-server road starts the same one. */
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';

export interface AppDevServer {
  readonly server: ViteDevServer;
  /** Where the app is served, e.g. "http://127.0.0.1:5173/". */
  readonly url: string;
}

/**
 * Vite's development server with the project's vite.config.ts in development mode, the sandbox hosts
 * on `basePort` compiled in. `overrides` may move what the app never sees: the port, the dependency
 * cache, the log level.
 */
export async function startAppDevServer(
  basePort: number,
  overrides: Pick<InlineConfig, 'server' | 'cacheDir' | 'logLevel'> = {},
): Promise<AppDevServer> {
  // vite.config.ts reads the sandbox's port from the environment, as a build does.
  process.env.SANDBOX_BASE_PORT = String(basePort);
  const server = await createServer({ ...overrides, mode: 'development' });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
  return { server, url };
}
