/**
 * Fault switches: make a tier, a host or a path fail the way a real outage does, so the app's failover
 * and error handling meet exactly the failures they are written for.
 */
import {
  type HostFamily,
  isMainTier,
  isServedRole,
  type MainTier,
  normalizePath,
  SERVED_ROLES,
  type ServedRole,
} from '../hosts.ts';
import type { EnvelopeInput } from './replies.ts';

/** A host role (a main tier is one), or "main" for all three tiers at once. */
export type FaultHost = ServedRole | Extract<HostFamily, 'main'>;

export interface FaultTarget {
  readonly tier?: MainTier;
  readonly host?: FaultHost;
  /**
   * Relative to the host's base path ("Account/balances"), or, starting with "/", the whole URL path
   * ("/v4/api/Account/balances"). Matched without case and without the query.
   */
  readonly path?: string;
}

/**
 * With `after: "execution"` a fault lets the endpoint run first (money moves, the operation key is
 * spent) and then loses its answer: the app cannot tell whether the operation happened.
 */
export type AfterExecution = { readonly after?: 'execution' };

export type FaultEffect =
  /** On a host: its port stops listening until the fault is cleared. On a path: the socket is dropped. */
  | { readonly kind: 'refuse' }
  /** The request is taken and never answered. */
  | { readonly kind: 'hang' }
  /**
   * That HTTP status, with `body` or a JSON reason, in place of the endpoint's answer; with
   * `after: "execution"` the endpoint runs first (a gateway's 502/503/504 after the service did the work).
   */
  | ({ readonly kind: 'status'; readonly status: number; readonly body?: unknown } & AfterExecution)
  /** An envelope with succeeded false and that result code. */
  | { readonly kind: 'result'; readonly result: number; readonly message?: string | null }
  /** Exactly this envelope (succeeded true with 2500, null data, ...). */
  | { readonly kind: 'result'; readonly envelope: EnvelopeInput }
  /**
   * The normal answer, after that many milliseconds: the endpoint runs once they are over, or, with
   * `after: "execution"`, at once while its answer is held (past the app's receive time-out). A reset or
   * clearing the faults drops an answer still held.
   */
  | ({ readonly kind: 'delay'; readonly ms: number } & AfterExecution)
  /** The request is carried out as usual, then the socket is dropped instead of answering. */
  | { readonly kind: 'drop' }
  /**
   * The request is carried out as usual; the status line, the headers and half of the body go out,
   * then the socket is destroyed: a truncated answer that cannot be read.
   */
  | { readonly kind: 'cut' }
  /**
   * The request is carried out as usual and its answer arrives malformed, as `malform` says: a
   * readable answer of the wrong shape, derived from the endpoint's real one.
   */
  | { readonly kind: 'malform'; readonly malform: Malformation };

/** What a `malform` fault does to an answer. */
export type Malformation =
  /** This text as the whole body, labelled JSON. */
  | { readonly body: string }
  /** The value at `field` (keys and list indexes from the envelope down: ["data", "balances", 0]) set to `value` before sealing. */
  | { readonly field: readonly (string | number)[]; readonly value: unknown }
  /** The sealed "data" changed after sealing. */
  | { readonly sealed: SealedMalformation };

export const SEALED_MALFORMATIONS = [
  /** A character outside base64 in the ciphertext. */
  'badBase64',
  /** No "." between the ciphertext and the nonce. */
  'noDot',
  /** A second "." and a part after it. */
  'twoDots',
  /** ".." in place of the ".". */
  'doubledDot',
  /** One bit of the tag flipped. */
  'changedTag',
  /** One bit of the ciphertext flipped. */
  'changedCipher',
  /** A nonce of the wrong length. */
  'shortNonce',
  /** Sealed with a key the app does not hold. */
  'wrongKey',
  /** Sealed with the right key around a text that is not JSON. */
  'plainNotJson',
  /** "encData" the empty text. */
  'emptyEncData',
  /** "encData" a number. */
  'numberEncData',
] as const;

export type SealedMalformation = (typeof SEALED_MALFORMATIONS)[number];

/** `times`: the fault clears itself after failing that many requests. */
export type Fault = FaultTarget & FaultEffect & { readonly times?: number };

interface ActiveFault {
  readonly id: string;
  readonly fault: Fault;
  remaining: number | undefined;
}

export interface RequestSpot {
  readonly role: ServedRole;
  /** Relative to the host's base path. */
  readonly path: string;
  readonly fullPath: string;
}

function hostMatches(fault: Fault, role: ServedRole): boolean {
  if (fault.tier) return fault.tier === role;
  if (fault.host === 'main') return isMainTier(role);
  return fault.host === undefined || fault.host === role;
}

function pathMatches(fault: Fault, spot: RequestSpot): boolean {
  if (fault.path === undefined) return true;
  const compared = fault.path.startsWith('/') ? spot.fullPath : spot.path;
  return normalizePath(fault.path.split('?')[0]!) === normalizePath(compared);
}

export class FaultBook {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(fault: Fault): string {
    const id = `fault-${this.nextId++}`;
    this.faults.push({ id, fault, remaining: fault.times });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes away the fault of that id; the removed fault, or undefined when none has it. */
  remove(id: string): Fault | undefined {
    const found = this.faults.find((active) => active.id === id);
    this.faults = this.faults.filter((active) => active !== found);
    return found?.fault;
  }

  /** Hosts whose port is closed: a refuse fault on the whole host. */
  refusedRoles(): Set<ServedRole> {
    const refused = new Set<ServedRole>();
    for (const { fault } of this.faults) {
      if (fault.kind !== 'refuse' || fault.path !== undefined) continue;
      for (const role of SERVED_ROLES) if (hostMatches(fault, role)) refused.add(role);
    }
    return refused;
  }

  /**
   * The fault that meets a request, counted against its `times`. A fault on a path wins over one on a
   * whole host; among equals the one set last wins.
   */
  take(spot: RequestSpot): FaultEffect | undefined {
    const candidates = this.faults.filter(
      ({ fault }) => hostMatches(fault, spot.role) && pathMatches(fault, spot),
    );
    const chosen =
      candidates.findLast(({ fault }) => fault.path !== undefined) ?? candidates.findLast(() => true);
    if (!chosen) return undefined;
    if (chosen.remaining !== undefined) {
      chosen.remaining -= 1;
      if (chosen.remaining <= 0) this.faults = this.faults.filter((active) => active !== chosen);
    }
    return chosen.fault;
  }
}

type Fields = Record<string, unknown>;

/** True for a fault that lets the endpoint run and then loses its answer. */
export function runsEndpointFirst(fault: FaultEffect): boolean {
  return (
    fault.kind === 'drop' ||
    fault.kind === 'cut' ||
    fault.kind === 'malform' ||
    ('after' in fault && fault.after === 'execution')
  );
}

const TARGET_KEYS = ['tier', 'host', 'path', 'times', 'kind'];
const EFFECT_KEYS: Record<FaultEffect['kind'], readonly string[]> = {
  refuse: [],
  hang: [],
  status: ['status', 'body', 'after'],
  result: ['result', 'message', 'envelope'],
  delay: ['ms', 'after'],
  drop: [],
  cut: [],
  malform: ['malform'],
};

function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function readEnvelope(value: unknown): EnvelopeInput | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'envelope must be an object';
  const { result, succeeded, data, optionalUpgrade, message, ...rest } = value as Fields;
  if (Object.keys(rest).length > 0) return `envelope has unknown keys: ${Object.keys(rest).join(', ')}`;
  if (typeof result !== 'number') return 'envelope.result must be a number';
  if (typeof succeeded !== 'boolean') return 'envelope.succeeded must be a boolean';
  if (optionalUpgrade !== undefined && optionalUpgrade !== null && typeof optionalUpgrade !== 'boolean') {
    return 'envelope.optionalUpgrade must be a boolean or null';
  }
  if (message !== undefined && message !== null && typeof message !== 'string') {
    return 'envelope.message must be a text or null';
  }
  return { result, succeeded, data, optionalUpgrade, message };
}

function readMalformation(value: unknown): Malformation | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'malform must be an object';
  const fields = value as Fields;
  const keys = Object.keys(fields).sort().join(',');
  if (keys === 'body') {
    return typeof fields.body === 'string' ? { body: fields.body } : 'malform.body must be a text';
  }
  if (keys === 'field,value') {
    const field = fields.field;
    const isStep = (step: unknown) => typeof step === 'string' || isInteger(step, 0, 1_000_000);
    if (!Array.isArray(field) || field.length === 0 || !field.every(isStep)) {
      return 'malform.field must be a non-empty list of keys and list indexes';
    }
    return { field: field as (string | number)[], value: fields.value };
  }
  if (keys === 'sealed') {
    const sealed = fields.sealed;
    return SEALED_MALFORMATIONS.includes(sealed as SealedMalformation)
      ? { sealed: sealed as SealedMalformation }
      : `malform.sealed must be one of ${SEALED_MALFORMATIONS.join(', ')}`;
  }
  return 'malform takes {body}, {field, value} or {sealed}';
}

function readAfter(fields: Fields): AfterExecution | string {
  if (fields.after === undefined) return {};
  if (fields.after !== 'execution') {
    return 'after must be "execution" (leave it out to fail before the endpoint runs)';
  }
  return { after: 'execution' };
}

function readEffect(fields: Fields): FaultEffect | string {
  switch (fields.kind) {
    case 'refuse':
      return { kind: 'refuse' };
    case 'hang':
      return { kind: 'hang' };
    case 'drop':
      return { kind: 'drop' };
    case 'cut':
      return { kind: 'cut' };
    case 'malform': {
      const malform = readMalformation(fields.malform);
      return typeof malform === 'string' ? malform : { kind: 'malform', malform };
    }
    case 'status': {
      if (!isInteger(fields.status, 200, 599)) return 'status must be an HTTP status from 200 to 599';
      const after = readAfter(fields);
      if (typeof after === 'string') return after;
      return fields.body === undefined
        ? { kind: 'status', status: fields.status, ...after }
        : { kind: 'status', status: fields.status, body: fields.body, ...after };
    }
    case 'result': {
      if (fields.envelope !== undefined) {
        if (fields.result !== undefined || fields.message !== undefined) {
          return 'give either envelope or result and message, not both';
        }
        const envelope = readEnvelope(fields.envelope);
        return typeof envelope === 'string' ? envelope : { kind: 'result', envelope };
      }
      if (!isInteger(fields.result, 0, Number.MAX_SAFE_INTEGER)) return 'result must be a whole number';
      if (fields.message !== undefined && fields.message !== null && typeof fields.message !== 'string') {
        return 'message must be a text or null';
      }
      return { kind: 'result', result: fields.result, message: fields.message ?? null };
    }
    case 'delay': {
      if (!isInteger(fields.ms, 0, 120_000)) return 'ms must be a whole number of milliseconds up to 120000';
      const after = readAfter(fields);
      return typeof after === 'string' ? after : { kind: 'delay', ms: fields.ms, ...after };
    }
    default:
      return `kind must be one of ${Object.keys(EFFECT_KEYS).join(', ')}`;
  }
}

/** Reads a fault from a control request; a text is the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault must be an object';
  const fields = input as Fields;
  const effect = readEffect(fields);
  if (typeof effect === 'string') return effect;
  const allowed = [...TARGET_KEYS, ...EFFECT_KEYS[effect.kind]];
  const unknown = Object.keys(fields).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) return `unknown keys for a ${effect.kind} fault: ${unknown.join(', ')}`;

  const { tier, host, path, times } = fields;
  const target: { tier?: MainTier; host?: FaultHost; path?: string; times?: number } = {};
  if (tier !== undefined) {
    if (!(typeof tier === 'string' && isMainTier(tier)))
      return 'tier must be primary, backup or secondBackup';
    target.tier = tier;
  }
  if (host !== undefined) {
    if (!(typeof host === 'string' && (host === 'main' || isServedRole(host)))) {
      return `host must be main or one of ${SERVED_ROLES.join(', ')}`;
    }
    target.host = host;
  }
  if (path !== undefined) {
    if (typeof path !== 'string') return 'path must be a text';
    target.path = path;
  }
  if (times !== undefined) {
    if (!isInteger(times, 1, 1_000_000)) return 'times must be a positive whole number';
    target.times = times;
  }
  if (target.tier && target.host) return 'give tier or host, not both';
  if (!target.tier && !target.host && target.path === undefined)
    return 'a fault needs a tier, a host or a path';
  if (effect.kind === 'refuse' && target.path === undefined && target.times !== undefined) {
    return 'a refused port cannot count connections; leave out times and clear the fault instead';
  }
  return { ...effect, ...target };
}
