/** `npm start`: the sandbox servers and the app's dev server, with the demo sign-ins printed. */
import { createServer } from 'vite';
import { DEFAULT_SANDBOX_BASE_PORT } from '../build/sandbox-ports.ts';
import { demoCredentials, startSandbox } from '../sandbox/index.ts';
import { kitPreviewHint } from './start-banner.ts';

const basePort = Number(process.env.SANDBOX_BASE_PORT ?? DEFAULT_SANDBOX_BASE_PORT);
process.env.SANDBOX_BASE_PORT = String(basePort);

const sandbox = await startSandbox({ basePort, log: true });
const server = await createServer({ mode: 'development' });
await server.listen();
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;

console.log('\nDeziDivu is running against the local sandbox.\n');
console.log(`  App:      ${url}   (open it in Chromium; a phone-sized window, 360x800, fits best)`);
console.log(`  Control:  ${sandbox.controlUrl}`);
console.log('\nDemo sign-ins (every code the sandbox sends an account is its oneTimeCode):');
console.table(demoCredentials(sandbox.world));
console.log(`\n${kitPreviewHint().join('\n')}\n`);

async function stop() {
  await server.close();
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
