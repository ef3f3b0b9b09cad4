import type { SandboxHostRole } from '../build/sandbox-ports.ts';

/** The roles that serve the app; "control" is the tests' own port. */
export type ServedRole = Exclude<SandboxHostRole, 'control'>;

export type MainTier = 'primary' | 'backup' | 'secondBackup';

/** What an endpoint is declared for: the three main tiers share one family. */
export type HostFamily = 'main' | 'payment' | 'bank' | 'support' | 'healthCheck';

export const MAIN_TIERS: readonly MainTier[] = ['primary', 'backup', 'secondBackup'];

export const SERVED_ROLES: readonly ServedRole[] = [
  'primary',
  'backup',
  'secondBackup',
  'payment',
  'bank',
  'support',
  'healthCheck',
];

interface HostShape {
  readonly family: HostFamily;
  /** Every path of the host lives under this prefix. */
  readonly basePath: string;
}

export const HOSTS: Readonly<Record<ServedRole, HostShape>> = {
  primary: { family: 'main', basePath: '/v4/api/' },
  backup: { family: 'main', basePath: '/v4/api/' },
  secondBackup: { family: 'main', basePath: '/v4/api/' },
  payment: { family: 'payment', basePath: '/v4/api/' },
  bank: { family: 'bank', basePath: '/v4/api/' },
  support: { family: 'support', basePath: '/api/' },
  healthCheck: { family: 'healthCheck', basePath: '/' },
};

export function isMainTier(role: string): role is MainTier {
  return (MAIN_TIERS as readonly string[]).includes(role);
}

export function isServedRole(role: string): role is ServedRole {
  return (SERVED_ROLES as readonly string[]).includes(role);
}

/** Paths are compared without regard to case (the service routes that way) and without edge slashes. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '').toLowerCase();
}
