/** `npm start`: the sandbox servers and the app's dev server, with the demo sign-ins printed. */
import { DEFAULT_SANDBOX_BASE_PORT } from '../build/sandbox-ports.ts';
import { printDemoCredentials, startSandbox } from '../sandbox/index.ts';
import { debugLog } from '../src/platform/debug-log/index.ts';
import { startAppDevServer } from './app-dev-server.ts';
import { kitPreviewHint } from './start-banner.ts';

const basePort = Number(process.env.SANDBOX_BASE_PORT ?? DEFAULT_SANDBOX_BASE_PORT);

const sandbox = await startSandbox({ basePort, log: true });
const { server, url } = await startAppDevServer(basePort);

debugLog('', '\nDeziDivu is running against the local sandbox.\n');
debugLog('', `  App:      ${url}   (open it in Chromium; a phone-sized window, 360x800, fits best)`);
debugLog('', `  Control:  ${sandbox.controlUrl}`);
printDemoCredentials(sandbox.world, { appUrl: url, controlUrl: sandbox.controlUrl });
debugLog('', `\n${kitPreviewHint().join('\n')}\n`);

async function stop() {
  await server.close();
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
