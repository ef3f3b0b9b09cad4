/**
 * The local stand-in for the DeziDivu servers: one loopback port per host role, one in-memory world,
 * and a control port for tests.
 */
import type { ServerResponse } from 'node:http';
import { DEFAULT_SANDBOX_BASE_PORT, sandboxOrigin, sandboxPort } from '../build/sandbox-ports.ts';
import { SandboxControl } from './control-client.ts';
import { demoSignInLines, whatToTryLines } from './demo-guide.ts';
import { ALL_ENDPOINTS, servedFile, UPGRADE_HANDLERS } from './endpoints/index.ts';
import { sendPush } from './endpoints/notifications/index.ts';
import { agentAct, readAgentAction } from './endpoints/support/conversations.ts';
import { profileOf } from './endpoints/transfers/account-profile.ts';
import { HOSTS, SERVED_ROLES, type ServedRole } from './hosts.ts';
import { ensureSandboxKeys } from './keys.ts';
import { createBodyCodec } from './server/body-codec.ts';
import { type Controller, createControlHandler } from './server/control-api.ts';
import type { Endpoint } from './server/endpoint.ts';
import { FaultBook } from './server/faults.ts';
import { HostListener } from './server/host-listener.ts';
import { createHostHandler, type HostDeps } from './server/host-pipeline.ts';
import { ReceivedLog } from './server/received.ts';
import { EndpointRouter } from './server/router.ts';
import { World } from './world/world.ts';
import type { Account, Role, UserType } from './world/world-types.ts';

export { SandboxControl, SandboxControlError } from './control-client.ts';
export type { MainTier, ServedRole } from './hosts.ts';
export type { Fault, FaultEffect, FaultHost, FaultTarget } from './server/faults.ts';
export type { ReceivedFilter, ReceivedRequest } from './server/received.ts';
export { World } from './world/world.ts';

export interface SandboxOptions {
  /** Ports base+1 .. base+9 are used (build/sandbox-ports.ts). */
  readonly basePort?: number;
  /** Where the hosts listen; the control port is always on 127.0.0.1. */
  readonly host?: string;
  /** One line per request and per control call on stdout. */
  readonly log?: boolean;
  /** The endpoints to serve instead of all of them, for tests of the framework itself. */
  readonly endpoints?: readonly Endpoint[];
  /** The day the world's ledger is dated back from, at start and at every reset; by default the clock's. */
  readonly today?: () => Date;
}

export interface RunningSandbox {
  readonly basePort: number;
  /** The base URL the app uses for each host role, e.g. "http://127.0.0.1:18081/v4/api/". */
  readonly urls: Readonly<Record<ServedRole, string>>;
  readonly controlUrl: string;
  readonly control: SandboxControl;
  readonly world: World;
  close(): Promise<void>;
}

export interface DemoCredential {
  readonly userName: string;
  readonly password: string;
  readonly role: Role;
  readonly type: UserType;
  readonly oneTimeCode: string;
  /** What the forgotten-password reset asks for, and a transfer above the confirmation limit. */
  readonly securityCode: string;
  /** What sign-in asks for before it opens a session, in the order it checks; empty for nothing. */
  readonly signInAsks: string;
  /** The address of another account to send to: one that takes transfers and is not a favourite. */
  readonly sendTo: string;
}

function signInAsks(account: Account): string {
  if (!account.contactVerified) return 'contact not verified: the one-time code';
  if (account.twoFactor) return 'a second factor: the one-time code';
  return '';
}

/** The first other account that takes transfers and that `account` keeps no favourite of: a new receiver. */
function newReceiverOf(world: World, account: Account): Account | undefined {
  return world
    .accounts()
    .find(
      (other) =>
        other.id !== account.id &&
        !profileOf(other.id).block?.receiving &&
        !world.isFavorite(account.id, other.id),
    );
}

/** The lines above the demo sign-ins: what their codes and their address are for. */
export const DEMO_CREDENTIALS_HEADING = [
  'Demo sign-ins (e-mail, password). Every code the sandbox sends an account is its oneTimeCode; the',
  'forgotten-password reset and a merchant payment ask for its securityCode; sendTo is an address to',
  'paste on the send screen, of an account it keeps no favourite of.',
].join('\n');

/**
 * Prints the demo sign-ins under their heading, then what to try, on the developer's terminal. They go
 * to the console itself: they hold the sandbox's own demo values, whose addresses and codes the debug
 * log's redaction would mask, and a newcomer needs them as they are.
 */
export function printDemoCredentials(world: World, where: { appUrl?: string; controlUrl: string }): void {
  const facts = world.accounts().map((account) => ({
    account,
    signInAsks: signInAsks(account),
    sendTo: newReceiverOf(world, account)?.address ?? '',
  }));
  console.log(`\n${DEMO_CREDENTIALS_HEADING}\n`);
  console.log(demoSignInLines(world, facts).join('\n'));
  console.log(`\n${whatToTryLines(world, where).join('\n')}`);
}

/** The sign-ins a newcomer can use, as `npm start` prints them. */
export function demoCredentials(world: World): DemoCredential[] {
  return world.accounts().map((account) => ({
    userName: account.email,
    password: account.password,
    role: account.role,
    type: account.type,
    oneTimeCode: account.oneTimeCode,
    securityCode: account.securityCode,
    signInAsks: signInAsks(account),
    sendTo: newReceiverOf(world, account)?.address ?? '',
  }));
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const basePort = options.basePort ?? DEFAULT_SANDBOX_BASE_PORT;
  const host = options.host ?? '127.0.0.1';
  const log = options.log ? (line: string) => console.log(`[sandbox] ${line}`) : undefined;
  const world = new World(undefined, options.today);
  const faults = new FaultBook();
  const received = new ReceivedLog();
  const hung = new Set<ServerResponse>();
  const deps: HostDeps = {
    world,
    router: new EndpointRouter(options.endpoints ?? ALL_ENDPOINTS),
    files: servedFile,
    codec: createBodyCodec(ensureSandboxKeys()),
    faults,
    received,
    hung,
    ...(log ? { log } : {}),
  };

  const hosts = new Map<ServedRole, HostListener>(
    SERVED_ROLES.map((role) => [
      role,
      new HostListener(
        sandboxPort(basePort, role),
        host,
        createHostHandler(role, deps),
        UPGRADE_HANDLERS[HOSTS[role].family]?.(world),
      ),
    ]),
  );

  // Opening and closing ports one change at a time keeps a reopen from racing the close before it.
  let changes = Promise.resolve();
  const syncPorts = (): Promise<void> => {
    changes = changes
      .catch(() => undefined)
      .then(async () => {
        const refused = faults.refusedRoles();
        await Promise.all([...hosts].map(([role, port]) => (refused.has(role) ? port.stop() : port.start())));
      });
    return changes;
  };
  const releaseHung = () => {
    for (const response of hung) response.destroy();
    hung.clear();
  };

  // The address the app reaches the support host by, for the files an agent sends.
  const supportOrigin = sandboxOrigin(basePort, 'support', host === '0.0.0.0' ? '127.0.0.1' : host);
  const controller: Controller = {
    async reset() {
      world.reset();
      faults.clear();
      received.clear();
      releaseHung();
      await syncPorts();
    },
    async setFault(fault) {
      const id = faults.add(fault);
      await syncPorts();
      return id;
    },
    async clearFaults() {
      faults.clear();
      releaseHung();
      await syncPorts();
    },
    async removeFault(id) {
      const removed = faults.remove(id);
      if (removed?.kind === 'hang') releaseHung();
      await syncPorts();
      return removed !== undefined;
    },
    received: (filter) => received.list(filter),
    ledger: () => world.ledger(),
    setVersionPolicy: (change) => world.setVersionPolicy(change),
    supportAgent: (input) => agentAct(world, readAgentAction(input), supportOrigin),
    pushMessage: (input) => {
      const { push, message } = sendPush(world, input);
      return { message, deviceTokens: push.deviceTokens };
    },
    addCashHistory: (accountId, count) => world.addCashHistory(accountId, count),
    decideUpgrade: (accountId, status, reason) => world.decideUpgrade(accountId, status, reason),
  };
  const controlPort = sandboxPort(basePort, 'control');
  const control = new HostListener(controlPort, '127.0.0.1', createControlHandler(controller, log));
  const all = [...hosts.values(), control];

  const close = async () => {
    releaseHung();
    await changes.catch(() => undefined);
    await Promise.all(all.map((port) => port.stop()));
  };

  try {
    await Promise.all(all.map((port) => port.start()));
  } catch (error) {
    await close();
    throw new Error(
      `The sandbox could not listen on ports ${basePort + 1}..${controlPort} of ${host}: ${(error as Error).message}`,
    );
  }

  const urls = Object.fromEntries(
    SERVED_ROLES.map((role) => [role, `${sandboxOrigin(basePort, role, host)}${HOSTS[role].basePath}`]),
  ) as Record<ServedRole, string>;
  const controlUrl = `http://127.0.0.1:${controlPort}`;
  return { basePort, urls, controlUrl, control: new SandboxControl(controlUrl), world, close };
}
