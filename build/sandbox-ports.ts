/** Loopback ports of the sandbox servers, laid out from one base port so a test run can move them all. */
export const DEFAULT_SANDBOX_BASE_PORT = 18080;

export type SandboxHostRole =
  'primary' | 'backup' | 'secondBackup' | 'payment' | 'bank' | 'support' | 'healthCheck' | 'control';

const OFFSETS: Record<SandboxHostRole, number> = {
  primary: 1,
  backup: 2,
  secondBackup: 3,
  payment: 4,
  bank: 5,
  support: 6,
  healthCheck: 7,
  control: 9,
};

/** Ports base+1 .. base+9 are used; base itself stays free for the app's own server. */
export const SANDBOX_PORT_SPAN = 10;

export function sandboxPort(base: number, role: SandboxHostRole): number {
  return base + OFFSETS[role];
}

export function sandboxOrigin(base: number, role: SandboxHostRole, host = '127.0.0.1'): string {
  return `http://${host}:${sandboxPort(base, role)}`;
}

/**
 * The meta element by which the roads' static server moves a sandbox build to another sandbox world:
 * its content is the distance from the compiled base port to that world's ports.
 */
export const SANDBOX_PORT_SHIFT_META = 'dezidivu-sandbox-port-shift';
