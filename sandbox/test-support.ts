/** Helpers for the sandbox's own tests: a sandbox on free ports, and requests that report how they failed. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { freeBasePort } from '../build/free-ports.ts';
import { SANDBOX_PORT_SPAN } from '../build/sandbox-ports.ts';
import { ALL_ENDPOINTS } from './endpoints/index.ts';
import { type RunningSandbox, startSandbox } from './index.ts';
import { openText } from './server/body-codec.ts';
import { defineEndpoint, type Endpoint } from './server/endpoint.ts';
import { success } from './server/replies.ts';

/** Endpoints that exist only in these tests, to drive the pipeline through a handler. */
export const TEST_ENDPOINTS: readonly Endpoint[] = [
  defineEndpoint({
    host: 'main',
    path: 'Test/echo',
    auth: 'none',
    handle: ({ body, role }) => success({ body, role }),
  }),
  defineEndpoint({
    host: 'main',
    path: 'Test/whoami',
    auth: 'bearer',
    handle: ({ session }) => success({ accountId: session.accountId }),
  }),
  defineEndpoint({
    host: 'payment',
    path: 'Test/item/{id}',
    auth: 'none',
    handle: ({ params, query }) => success({ params, query }),
  }),
];

/**
 * The day these tests' world is made on, whatever the clock says: the ledger's dates and the numbers
 * made of them ("DZ2505311009") stay what the tests write.
 */
export const TEST_WORLD_DAY = new Date('2025-06-03T12:00:00Z');

/** A sandbox on a block of free ports; another run may take a block between the probe and the listen. */
export async function startTestSandbox(): Promise<RunningSandbox> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      return await startSandbox({
        basePort: await freeBasePort(SANDBOX_PORT_SPAN),
        endpoints: [...ALL_ENDPOINTS, ...TEST_ENDPOINTS],
        today: () => TEST_WORLD_DAY,
      });
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

/**
 * One sandbox for the test file, started before its first test, reset before each and closed after
 * the last. Read it inside a hook or a test, once it has started.
 */
export function sandboxForTests(): RunningSandbox {
  let started: RunningSandbox | undefined;
  const running = (): RunningSandbox => {
    if (!started) throw new Error('The sandbox has not started');
    return started;
  };
  beforeAll(async () => {
    started = await startTestSandbox();
  });
  afterAll(() => started?.close());
  beforeEach(() => running().control.reset());
  return {
    get basePort() {
      return running().basePort;
    },
    get urls() {
      return running().urls;
    },
    get controlUrl() {
      return running().controlUrl;
    },
    get control() {
      return running().control;
    },
    get world() {
      return running().world;
    },
    close: () => running().close(),
  };
}

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: unknown;
}

export async function post(
  url: string,
  body: unknown = {},
  init: { headers?: Record<string, string>; signal?: AbortSignal; method?: string } = {},
): Promise<Answer> {
  const response = await fetch(url, {
    method: init.method ?? 'POST',
    headers: { 'Content-Type': 'application/json', ...init.headers },
    ...(init.method === 'GET' ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    ...(init.signal ? { signal: init.signal } : {}),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: the raw text is the body.
  }
  return { status: response.status, headers: response.headers, body: parsed };
}

/** An answer's envelope with its sealed data opened under `aesKey`; an answer other than HTTP 200 throws. */
export function openedEnvelope(answer: Answer, aesKey: string): Record<string, unknown> {
  if (answer.status !== 200)
    throw new Error(`Expected HTTP 200, got ${answer.status}: ${JSON.stringify(answer.body)}`);
  const envelope = answer.body as Record<string, unknown>;
  const data = envelope.data as { encData?: unknown } | null;
  if (typeof data?.encData !== 'string') return envelope;
  return { ...envelope, data: JSON.parse(openText(data.encData, aesKey)) };
}

/** How a request failed: the socket error code, "TimeoutError" for an abort, or "answered". */
export async function failureOf(request: Promise<unknown>): Promise<string> {
  try {
    await request;
    return 'answered';
  } catch (error) {
    if (error instanceof DOMException) return error.name;
    const cause = (error as { cause?: { code?: unknown } }).cause;
    return typeof cause?.code === 'string' ? cause.code : String(error);
  }
}
