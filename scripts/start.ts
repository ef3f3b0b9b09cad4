/** `npm start`: the sandbox servers and the app's dev server, with the demo sign-ins printed. */
import { DEFAULT_SANDBOX_BASE_PORT } from '../build/sandbox-ports.ts';
import { DEMO_CREDENTIALS_HEADING, demoCredentials, startSandbox } from '../sandbox/index.ts';
import { startAppDevServer } from './app-dev-server.ts';
import { kitPreviewHint } from './start-banner.ts';

const basePort = Number(process.env.SANDBOX_BASE_PORT ?? DEFAULT_SANDBOX_BASE_PORT);

const sandbox = await startSandbox({ basePort, log: true });
const { server, url } = await startAppDevServer(basePort);

console.log('\nDeziDivu is running against the local sandbox.\n');
console.log(`  App:      ${url}   (open it in Chromium; a phone-sized window, 360x800, fits best)`);
console.log(`  Control:  ${sandbox.controlUrl}`);
console.log(`\n${DEMO_CREDENTIALS_HEADING}`);
console.table(demoCredentials(sandbox.world));
console.log(`\n${kitPreviewHint().join('\n')}\n`);

async function stop() {
  await server.close();
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
