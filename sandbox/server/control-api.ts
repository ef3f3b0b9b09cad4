/** The tests' switchboard: reset, faults, what the hosts received and the ledger. Loopback only. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isServedRole } from '../hosts.ts';
import type { VersionPolicy } from '../world/seed.ts';
import type { VersionPolicyChange } from '../world/version-policy.ts';
import type { Ledger } from '../world/world-types.ts';
import { type Fault, type FaultHost, parseFault } from './faults.ts';
import { BodyTooLarge, readBody, sendJson } from './http-io.ts';
import type { ReceivedFilter, ReceivedRequest } from './received.ts';

/**
 * The handler below relies on this contract. From the five methods that take a change, a message
 * or an act (`setVersionPolicy`, `pushMessage`, `supportAgent`, `addCashHistory`, `decideUpgrade`)
 * a RangeError becomes a 400 with its message; any other error, from any method, ends as a 500.
 */
export interface Controller {
  reset(): Promise<void>;
  /**
   * Resolves to the id that /faults hands back and that `removeFault` later takes.
   */
  setFault(fault: Fault): Promise<string>;
  clearFaults(): Promise<void>;
  /** Takes away one fault, leaving the others; false when no fault has the id. */
  removeFault(id: string): Promise<boolean>;
  received(filter: ReceivedFilter): ReceivedRequest[];
  /** The world's balances and operation keys; changes nothing. */
  ledger(): Ledger;
  /** Throws a RangeError for a change the service could not hold. */
  setVersionPolicy(change: VersionPolicyChange): VersionPolicy;
  /** Sends a push message; throws a RangeError for one the service would not send. */
  pushMessage(input: Record<string, unknown>): unknown;
  /** A support agent's act in the newest open conversation; throws a RangeError when it cannot. */
  supportAgent(input: Record<string, unknown>): unknown;
  /** Adds cash history to an account until the next reset; throws a RangeError for a bad request. */
  addCashHistory(accountId: number, count: number): void;
  /** A reviewer's decision on an upgrade request; throws a RangeError when none waits. */
  decideUpgrade(accountId: number, status: 'approved' | 'rejected', reason: string | null): void;
}

/**
 * Compared as exact texts with the socket's remote address. The third form is how an IPv4 loopback
 * caller appears on a dual-stack IPv6 socket; without it such callers would get 403.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Returns the filter, or a text that says what is wrong; the caller tells them apart by `typeof`.
 * Unknown keys are refused, so a misspelt "hots" gives an error instead of an unfiltered list.
 */
function readFilter(input: Record<string, unknown>): ReceivedFilter | string {
  const { host, path, ...rest } = input;
  if (Object.keys(rest).length > 0) return `unknown filter keys: ${Object.keys(rest).join(', ')}`;
  const filter: { host?: FaultHost; path?: string } = {};
  if (host !== undefined) {
    // "main" is accepted by name beside whatever `isServedRole` accepts.
    if (typeof host !== 'string' || !(host === 'main' || isServedRole(host)))
      return 'host must be a host role or main';
    filter.host = host;
  }
  if (path !== undefined) {
    if (typeof path !== 'string') return 'path must be a text';
    filter.path = path;
  }
  return filter;
}

/**
 * Checks types only and returns an error text on a mismatch. Whether the versions make sense is
 * left to `setVersionPolicy`, which throws a RangeError.
 */
function readVersionPolicyChange(input: Record<string, unknown>): VersionPolicyChange | string {
  // The default applies to a missing platformId only; an explicit null stays null and fails the
  // number check below.
  const { platformId = 1, stopped, minimumVersion, latestVersion, ...rest } = input;
  if (Object.keys(rest).length > 0) return `unknown version policy keys: ${Object.keys(rest).join(', ')}`;
  if (typeof platformId !== 'number' || !Number.isInteger(platformId))
    return 'platformId must be a whole number';
  if (stopped !== undefined && typeof stopped !== 'boolean') return 'stopped must be true or false';
  if (minimumVersion !== undefined && typeof minimumVersion !== 'string')
    return 'minimumVersion must be a text';
  if (latestVersion !== undefined && typeof latestVersion !== 'string') return 'latestVersion must be a text';
  // Fields that were not sent are left out altogether rather than set to undefined: {"stopped":
  // true} becomes {platformId: 1, stopped: true}.
  return {
    platformId,
    ...(stopped === undefined ? {} : { stopped }),
    ...(minimumVersion === undefined ? {} : { minimumVersion }),
    ...(latestVersion === undefined ? {} : { latestVersion }),
  };
}

/**
 * A string result always means an error: a body that is itself a JSON string fails the object
 * check at the end, so it cannot be mistaken for one.
 */
async function readJsonObject(request: IncomingMessage): Promise<Record<string, unknown> | string> {
  let raw: string;
  try {
    raw = await readBody(request);
  } catch (error) {
    return error instanceof BodyTooLarge ? error.message : 'the body could not be read';
  }
  // An empty or blank body counts as {}, so endpoints without parameters, such as /reset, can be
  // posted to with nothing in the body.
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return 'the body is not valid JSON';
  }
  // `typeof` gives "object" for null and arrays too, hence the two extra tests.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return 'the body must be a JSON object';
  return parsed as Record<string, unknown>;
}

/**
 * Each request passes its checks in a fixed order: caller address, Origin, path, method, content
 * type, then the body. The body is therefore read only for a loopback caller that asked for a
 * known path in the right way.
 */
export function createControlHandler(controller: Controller, log?: (line: string) => void) {
  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    // The base URL only lets a relative request URL be parsed. Trailing slashes are dropped, so
    // "/faults/" matches "/faults", and a bare "/" stays "/".
    const path = new URL(request.url ?? '/', 'http://control.invalid').pathname.replace(/\/+$/, '') || '/';
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      sendJson(response, 403, { message: 'The control API answers loopback callers only' });
      return;
    }
    // Browsers send an Origin: a page open in the developer's browser must not drive the sandbox.
    if (request.headers.origin !== undefined) {
      sendJson(response, 403, { message: 'The control API answers test tools, not web pages' });
      return;
    }
    // Keep this in step with the switch below: a path listed here without a case of its own falls
    // to `default` and is answered as /received.
    const known = [
      '/reset',
      '/faults',
      '/faults/clear',
      '/faults/remove',
      '/received',
      '/ledger',
      '/version-policy',
      '/push',
      '/support-agent',
      '/history',
      '/upgrade-request',
    ];
    if (!known.includes(path)) {
      sendJson(response, 404, { message: `No control endpoint ${path}; there are ${known.join(', ')}` });
      return;
    }
    const allowed = path === '/received' || path === '/ledger' ? ['GET', 'POST'] : ['POST'];
    if (!allowed.includes(method)) {
      sendJson(
        response,
        405,
        { message: `${path} takes ${allowed.join(' or ')}` },
        { Allow: allowed.join(', ') },
      );
      return;
    }

    // Required even when the body is empty. The prefix test lets "application/json; charset=utf-8"
    // through.
    if (method === 'POST' && !(request.headers['content-type'] ?? '').startsWith('application/json')) {
      sendJson(response, 415, { message: 'The control API takes application/json' });
      return;
    }
    // Query values arrive as texts, and of a repeated name the last one wins. /received?host=main
    // gives {host: "main"}, the same object a POST would carry.
    const body =
      method === 'GET'
        ? Object.fromEntries(new URL(request.url ?? '/', 'http://control.invalid').searchParams)
        : await readJsonObject(request);
    if (typeof body === 'string') {
      sendJson(response, 400, { message: body });
      return;
    }

    switch (path) {
      case '/reset':
        // Awaited before the answer, so a test that waits for the 200 starts its next step after
        // the reset has finished.
        await controller.reset();
        log?.('control: reset');
        sendJson(response, 200, { ok: true });
        return;
      case '/faults': {
        const fault = parseFault(body);
        if (typeof fault === 'string') {
          sendJson(response, 400, { message: fault });
          return;
        }
        const id = await controller.setFault(fault);
        log?.(`control: fault ${id} ${JSON.stringify(fault)}`);
        sendJson(response, 200, { id });
        return;
      }
      case '/faults/clear':
        await controller.clearFaults();
        log?.('control: faults cleared');
        sendJson(response, 200, { ok: true });
        return;
      case '/faults/remove': {
        const { id } = body as { id?: unknown };
        // Exactly one key is allowed, so {} and an id with extra fields both get 400; a
        // well-formed id that matches no fault gets 404 instead.
        if (typeof id !== 'string' || Object.keys(body).length !== 1) {
          sendJson(response, 400, { message: '/faults/remove takes {"id": "<the id /faults gave>"}' });
          return;
        }
        const removed = await controller.removeFault(id);
        log?.(`control: fault ${id} ${removed ? 'removed' : 'not found'}`);
        sendJson(response, removed ? 200 : 404, removed ? { ok: true } : { message: `No fault ${id}` });
        return;
      }
      case '/ledger': {
        const unknown = Object.keys(body);
        if (unknown.length > 0) {
          sendJson(response, 400, { message: `/ledger takes no parameters; got ${unknown.join(', ')}` });
          return;
        }
        sendJson(response, 200, controller.ledger());
        return;
      }
      case '/version-policy': {
        const change = readVersionPolicyChange(body);
        if (typeof change === 'string') {
          sendJson(response, 400, { message: change });
          return;
        }
        let policy: VersionPolicy;
        try {
          policy = controller.setVersionPolicy(change);
        } catch (error) {
          // Only a RangeError is the caller's mistake. Others are rethrown and reach the catch at
          // the end, which logs them and answers 500.
          if (!(error instanceof RangeError)) throw error;
          sendJson(response, 400, { message: error.message });
          return;
        }
        log?.(`control: version policy ${JSON.stringify(policy)}`);
        sendJson(response, 200, { policy });
        return;
      }
      case '/push':
      case '/support-agent': {
        let answer: unknown;
        try {
          answer = path === '/push' ? controller.pushMessage(body) : controller.supportAgent(body);
        } catch (error) {
          if (!(error instanceof RangeError)) throw error;
          sendJson(response, 400, { message: error.message });
          return;
        }
        log?.(path === '/push' ? 'control: push sent' : `control: support agent ${String(body.action)}`);
        sendJson(response, 200, answer);
        return;
      }
      case '/upgrade-request': {
        // A missing reason and an explicit null both reach `decideUpgrade` as null.
        const { accountId, status, reason = null, ...rest } = body;
        if (
          Object.keys(rest).length > 0 ||
          typeof accountId !== 'number' ||
          (status !== 'approved' && status !== 'rejected') ||
          (reason !== null && typeof reason !== 'string')
        ) {
          sendJson(response, 400, {
            message: '/upgrade-request takes {accountId, status: "approved" or "rejected", reason?}',
          });
          return;
        }
        try {
          controller.decideUpgrade(accountId, status, reason);
        } catch (error) {
          if (!(error instanceof RangeError)) throw error;
          sendJson(response, 400, { message: error.message });
          return;
        }
        log?.(`control: upgrade request of account ${accountId} ${status}`);
        sendJson(response, 200, { ok: true });
        return;
      }
      case '/history': {
        const { accountId, count, ...rest } = body;
        // Only the types are checked here: a count of -1 gets through, and `addCashHistory` has to
        // refuse it with a RangeError.
        if (Object.keys(rest).length > 0 || typeof accountId !== 'number' || typeof count !== 'number') {
          sendJson(response, 400, { message: '/history takes {accountId, count}, two numbers' });
          return;
        }
        try {
          controller.addCashHistory(accountId, count);
        } catch (error) {
          if (!(error instanceof RangeError)) throw error;
          sendJson(response, 400, { message: error.message });
          return;
        }
        log?.(`control: ${count} history rows for account ${accountId}`);
        sendJson(response, 200, { ok: true });
        return;
      }
      // Reached by /received alone, since the list of known paths has turned away everything
      // without a case.
      default: {
        const filter = readFilter(body);
        if (typeof filter === 'string') {
          sendJson(response, 400, { message: filter });
          return;
        }
        sendJson(response, 200, { received: controller.received(filter) });
      }
    }
  }

  // Node does not await a request listener, so the promise is caught here; otherwise a failing
  // controller call would be an unhandled rejection and the caller would get no answer.
  return (request: IncomingMessage, response: ServerResponse): void => {
    handle(request, response).catch((error: unknown) => {
      console.error('sandbox: control request failed', error);
      sendJson(response, 500, { message: `The control API failed: ${(error as Error).message}` });
    });
  };
}
