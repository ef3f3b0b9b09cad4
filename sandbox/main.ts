/** `npm run sandbox`: the sandbox on its own, for pointing a phone or a dev server at it. */
import { DEFAULT_SANDBOX_BASE_PORT } from '../build/sandbox-ports.ts';
import { debugLog } from '../src/platform/debug-log/index.ts';
import { printDemoCredentials, startSandbox } from './index.ts';

const basePort = Number(process.env.SANDBOX_BASE_PORT ?? DEFAULT_SANDBOX_BASE_PORT);
if (!Number.isInteger(basePort) || basePort < 1024 || basePort > 65_000) {
  console.error(`SANDBOX_BASE_PORT must be a port number, got "${process.env.SANDBOX_BASE_PORT}"`);
  process.exit(1);
}

const sandbox = await startSandbox({ basePort, log: true });

debugLog('', '\nThe DeziDivu sandbox is running.\n');
for (const [role, url] of Object.entries(sandbox.urls)) debugLog('', `  ${role.padEnd(13)} ${url}`);
debugLog('', `  ${'control'.padEnd(13)} ${sandbox.controlUrl}`);
printDemoCredentials(sandbox.world, { controlUrl: sandbox.controlUrl });

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
