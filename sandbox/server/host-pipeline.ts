/**
 * One request on one host, stage by stage: CORS, body, codec, record, faults, routing, bearer token,
 * handler, codec again. Every request the service would not take ends in a JSON refusal with a reason,
 * so a wrong request from the app fails its test instead of passing silently.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HOSTS, type HostFamily, type ServedRole } from '../hosts.ts';
import type { World } from '../world/world.ts';
import type { Session } from '../world/world-types.ts';
import { type BodyCodec, type CodecContext, type DecodedRequest, isEnvelopeShape } from './body-codec.ts';
import { corsHeaders, isAllowedOrigin, preflight } from './cors.ts';
import type { EndpointContext } from './endpoint.ts';
import { type FaultBook, type FaultEffect, runsEndpointFirst } from './faults.ts';
import {
  type BodyEnd,
  BodyTooLarge,
  flatHeaders,
  isJsonContentType,
  readBody,
  sendJson,
  sendText,
  sleep,
} from './http-io.ts';
import { malformedSend } from './malformed-answers.ts';
import type { ReceivedLog } from './received.ts';
import { inRequestLanguage } from './refusal-language.ts';
import { envelopeReply, httpRefusal, Refusal, type Reply, replyBody } from './replies.ts';
import type { EndpointRouter, RouteMatch } from './router.ts';

/** A file a host serves by GET, such as a picture an answer links to. */
export interface ServedFile {
  readonly type: string;
  readonly body: string | Uint8Array;
}

/**
 * Every request of a host shares one of these, so the received log, the fault book and the set of
 * held responses carry state from one request to the next.
 */
export interface HostDeps {
  readonly world: World;
  readonly router: EndpointRouter;
  /** The file a GET of this full path fetches from a host of this family; none unless given. */
  readonly files?: (family: HostFamily, fullPath: string) => ServedFile | undefined;
  readonly codec: BodyCodec;
  readonly faults: FaultBook;
  readonly received: ReceivedLog;
  /** Requests held open by a hang or a delay after execution, dropped when faults are cleared. */
  readonly hung: Set<ServerResponse>;
  readonly log?: (line: string) => void;
}

type Send = (reply: Reply, extraHeaders?: Record<string, string>) => void;

/** Answers a reply as JSON with the CORS headers of the request's origin. */
function sender(request: IncomingMessage, response: ServerResponse, end: BodyEnd = 'whole'): Send {
  // The origin is read when the reply goes out. `extraHeaders` come last and win over a CORS
  // header of the same name.
  return (reply, extraHeaders = {}) =>
    sendJson(
      response,
      reply.status,
      replyBody(reply),
      { ...corsHeaders(request.headers.origin), ...extraHeaders },
      end,
    );
}

/**
 * A failure is kept as a ready reply instead of being thrown, so the request can still be
 * recorded, meet its fault and be routed before `serve` sends it.
 */
type Parsed = { readonly ok: true; readonly wire: unknown } | { readonly ok: false; readonly reply: Reply };

/** One request after its body was read and decoded. */
interface Incoming {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly method: string;
  readonly url: URL;
  readonly path: string;
  /**
   * False when the path does not start with the host's base path; `path` is then the whole
   * pathname and no endpoint is looked up.
   */
  readonly underBase: boolean;
  readonly headers: Record<string, string>;
  readonly parsed: Parsed;
  readonly decoded: DecodedRequest | undefined;
  /**
   * Set when the codec threw a `Refusal`; `decoded` is then undefined, and `serve` answers with
   * this once a route has matched.
   */
  readonly decodeRefusal: Reply | undefined;
  readonly codecContext: CodecContext;
  readonly send: Send;
  /** Changes the endpoint's reply before it is sealed (a malformed answer). */
  readonly reshape?: (reply: Reply) => Reply;
}

function parseBody(contentType: string | undefined, raw: string): Parsed {
  if (!isJsonContentType(contentType)) {
    return {
      ok: false,
      reply: httpRefusal(415, `Content-Type must be application/json, got ${contentType ?? 'none'}`),
    };
  }
  // Checked before `JSON.parse`, so a body of nothing but whitespace gets this message and not a
  // syntax error.
  if (raw.trim() === '') return { ok: false, reply: httpRefusal(400, 'A JSON body is required') };
  try {
    return { ok: true, wire: JSON.parse(raw) };
  } catch (error) {
    return { ok: false, reply: httpRefusal(400, `The body is not valid JSON: ${(error as Error).message}`) };
  }
}

/**
 * Both failures are thrown as refusals, which the `catch` in `serve` turns into a 401 reply.
 */
function resolveSession(world: World, authorization: string | undefined): Session {
  // The scheme matches in any case and the token may hold no spaces: "bearer abc " gives "abc",
  // while "Bearer a b" gives undefined and so a 401.
  const token = authorization ? /^Bearer\s+(\S+)\s*$/i.exec(authorization)?.[1] : undefined;
  if (token === undefined) throw Refusal.http(401, 'A Bearer token is required');
  const session = world.session(token);
  if (!session) throw Refusal.http(401, 'The token has no session');
  return session;
}

export function createHostHandler(role: ServedRole, deps: HostDeps) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    // Errors that are not refusals end here as a 500. If the head has already gone out, `sendJson`
    // returns without writing, so a late failure is logged but does not spoil the answer.
    handle(role, deps, request, response).catch((error: unknown) => {
      console.error(`sandbox: ${role} ${request.method} ${request.url} failed`, error);
      sendJson(
        response,
        500,
        { message: `The sandbox failed: ${(error as Error).message}` },
        corsHeaders(request.headers.origin),
      );
    });
  };
}

async function handle(
  role: ServedRole,
  deps: HostDeps,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const started = Date.now();
  const method = request.method ?? 'GET';
  const origin = request.headers.origin;
  // `request.url` is normally just a path and query, which `URL` cannot parse without a base; the
  // host given here is not used for routing.
  const url = new URL(request.url ?? '/', 'http://sandbox.invalid');
  const { family, basePath } = HOSTS[role];
  // The prefix is compared without regard to case, but the cut is by length and keeps the caller's
  // spelling: with a base of "/api/", "/API/Account/List" leaves "Account/List".
  const underBase = url.pathname.toLowerCase().startsWith(basePath.toLowerCase());
  const path = underBase ? url.pathname.slice(basePath.length) : url.pathname;
  const send = sender(request, response);
  let note = '';
  // Runs once the response has been fully written, so it sees the `note` set later for a fault. A
  // response destroyed before its end logs no line.
  response.on('finish', () => {
    deps.log?.(
      `${role} ${method} ${url.pathname} -> ${response.statusCode}${note} (${Date.now() - started} ms)`,
    );
  });

  // A request without an Origin header passes, since clients other than browsers often send none.
  if (origin !== undefined && !isAllowedOrigin(origin)) {
    send(httpRefusal(403, `Origin ${origin} is not allowed`));
    return;
  }
  // Preflights meet no fault, so the app sees the fault on its own request as it would behind a gateway.
  if (method === 'OPTIONS') {
    const verdict = preflight(
      origin,
      request.headers['access-control-request-method'],
      request.headers['access-control-request-headers'],
    );
    if (!verdict.ok) send(httpRefusal(verdict.status, verdict.message));
    else response.writeHead(204, verdict.headers).end();
    return;
  }

  let raw: string;
  try {
    raw = await readBody(request);
  } catch (error) {
    // `readBody` discards what still arrives of an oversized body, and closing the connection
    // keeps it from being reused. After any other read error the socket is destroyed without an
    // answer.
    if (error instanceof BodyTooLarge) send(httpRefusal(413, error.message), { Connection: 'close' });
    else request.socket.destroy();
    return;
  }

  const headers = flatHeaders(request);
  const codecContext: CodecContext = { family, role, path, headers, world: deps.world };
  const parsed = parseBody(request.headers['content-type'], raw);
  let decoded: DecodedRequest | undefined;
  let decodeRefusal: Reply | undefined;
  if (parsed.ok) {
    try {
      decoded = await deps.codec.decodeRequest(parsed.wire, codecContext);
    } catch (error) {
      // A refusal is kept for `serve`; anything else is a failure of the sandbox itself and goes
      // to the 500 answer, before the request is recorded.
      if (!(error instanceof Refusal)) throw error;
      decodeRefusal = error.reply;
    }
  }
  // Recorded before faults and routing, so requests that are dropped, left hanging or answered
  // with 404 are in the log too. When parsing failed, `wireBody` holds the raw text, or null if
  // there was none.
  deps.received.add({
    host: role,
    method,
    path,
    fullPath: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: decoded?.body ?? null,
    wireBody: parsed.ok ? parsed.wire : raw === '' ? null : raw,
    encrypted: decoded?.encrypted ?? (parsed.ok && isEnvelopeShape(parsed.wire)),
    time: new Date(started).toISOString(),
  });

  const incoming: Incoming = {
    request,
    response,
    method,
    url,
    path,
    underBase,
    headers,
    parsed,
    decoded,
    decodeRefusal,
    codecContext,
    send,
  };
  const fault = deps.faults.take({ role, path, fullPath: url.pathname });
  if (!fault) {
    await serve(role, incoming, deps);
    return;
  }
  note = ` [fault ${fault.kind}${runsEndpointFirst(fault) ? ' after execution' : ''}]`;
  // An answer lost after the service did the work: the caller cannot tell whether it happened.
  if (fault.kind === 'malform') {
    // The malformed `send` replaces the usual one for the whole of `serve`, refusals included,
    // whereas `reshape` is applied just to the reply that comes out of the endpoint step.
    const { reshape, send: malformed } = malformedSend(fault.malform, incoming, deps.log);
    await serve(role, { ...incoming, send: malformed, ...(reshape ? { reshape } : {}) }, deps);
  } else if (runsEndpointFirst(fault))
    await serve(role, { ...incoming, send: losing(fault, incoming, deps) }, deps);
  else if (!(await applyFault(fault, incoming, deps))) await serve(role, incoming, deps);
}

function statusReply(fault: Extract<FaultEffect, { kind: 'status' }>): Reply {
  return {
    kind: 'json',
    status: fault.status,
    body: fault.body ?? { message: `HTTP ${fault.status} from a sandbox fault` },
  };
}

/**
 * The `close` listener takes the response out of the set when the connection ends, so the set does
 * not keep dead responses.
 */
function hold(response: ServerResponse, deps: HostDeps): void {
  deps.hung.add(response);
  response.on('close', () => deps.hung.delete(response));
}

/** How a fault that lets the endpoint run first loses the endpoint's answer. */
function losing(fault: FaultEffect, incoming: Incoming, deps: HostDeps): Send {
  // Each case returns a replacement for `send`. By the time it is called the endpoint may have
  // changed the world, and that change stays whatever the caller receives.
  const { request, response, send } = incoming;
  switch (fault.kind) {
    case 'cut':
      return sender(request, response, 'cut');
    case 'status':
      return () => send(statusReply(fault));
    case 'delay':
      return (reply, extraHeaders) => {
        // Held before the timer starts, so the response can be dropped while it waits; `sendJson`
        // then finds it destroyed and writes nothing.
        hold(response, deps);
        void sleep(fault.ms).then(() => {
          deps.hung.delete(response);
          send(reply, extraHeaders);
        });
      };
    default: // drop
      return () => request.socket.destroy();
  }
}

/** Acts out a fault; true when it has answered (or refused to) in place of the endpoint. */
async function applyFault(fault: FaultEffect, incoming: Incoming, deps: HostDeps): Promise<boolean> {
  switch (fault.kind) {
    case 'refuse':
      incoming.request.socket.destroy();
      return true;
    case 'hang':
      // Counts as answered although nothing is sent: the caller waits until one side closes the
      // connection.
      hold(incoming.response, deps);
      return true;
    case 'status':
      incoming.send(statusReply(fault));
      return true;
    case 'result': {
      const reply = envelopeReply(
        'envelope' in fault
          ? fault.envelope
          : { result: fault.result, succeeded: false, message: fault.message },
      );
      // The codec needs a request to encode against. When decoding failed, the wire body stands
      // in, marked as not encrypted; when parsing failed too, the body is null.
      const request = incoming.decoded ?? {
        body: incoming.parsed.ok ? incoming.parsed.wire : null,
        encrypted: false,
      };
      incoming.send(await deps.codec.encodeReply(reply, request, incoming.codecContext));
      return true;
    }
    case 'delay':
      // This wait comes before the endpoint: false sends `handle` on to `serve`, so the world
      // changes after the delay. The delay in `losing` waits with the work already done.
      await sleep(fault.ms);
      return false;
    case 'drop':
    case 'cut':
    case 'malform':
      return false;
  }
}

async function serve(role: ServedRole, incoming: Incoming, deps: HostDeps): Promise<void> {
  const { method, url, path, send } = incoming;
  // Looked up by the full pathname, base path included, and ahead of the POST check, which would
  // otherwise refuse every GET with 405.
  const file = method === 'GET' ? deps.files?.(HOSTS[role].family, url.pathname) : undefined;
  if (file) {
    sendText(incoming.response, 200, file.body, {
      ...corsHeaders(incoming.request.headers.origin),
      'Content-Type': file.type,
    });
    return;
  }
  if (method !== 'POST') {
    send(httpRefusal(405, `Only POST is served; got ${method} ${url.pathname}`), { Allow: 'POST, OPTIONS' });
    return;
  }
  const match = incoming.underBase ? deps.router.match(HOSTS[role].family, path) : undefined;
  if (!match) {
    send(httpRefusal(404, `No endpoint POST ${url.pathname} on the ${role} host`));
    return;
  }
  // Body errors come after routing, so a bad body sent to an unknown endpoint gets 404, not 400 or
  // 415.
  if (!incoming.parsed.ok) {
    send(incoming.parsed.reply);
    return;
  }
  const decoded = incoming.decoded;
  if (!decoded) {
    send(incoming.decodeRefusal ?? httpRefusal(400, 'The body could not be decoded'));
    return;
  }
  let reply: Reply;
  try {
    // The `await` must stay inside the `try`: without it a refusal from an async handler would
    // escape the `catch` and end as a 500.
    reply = await runEndpoint(match, role, incoming, decoded, deps.world);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    reply = error.reply;
  }
  // Placed after the `catch` so that refusals thrown by the endpoint are covered as well as its
  // normal replies.
  reply = inRequestLanguage(reply, incoming.headers.lang);
  // Must come before encoding, because a field inside sealed data can no longer be set afterwards.
  if (incoming.reshape) reply = incoming.reshape(reply);
  send(await deps.codec.encodeReply(reply, decoded, incoming.codecContext));
}

function runEndpoint(
  { endpoint, params }: RouteMatch,
  role: ServedRole,
  incoming: Incoming,
  decoded: DecodedRequest,
  world: World,
): Reply | Promise<Reply> {
  // A query name given twice keeps its last value: "?a=1&a=2" becomes { a: '2' }.
  const base = {
    world,
    role,
    path: incoming.path,
    params,
    query: Object.fromEntries(incoming.url.searchParams),
    headers: incoming.headers,
    body: decoded.body,
    encrypted: decoded.encrypted,
  };
  // The session is resolved before the handler is called, so a missing or unknown token leaves the
  // world untouched by the endpoint.
  if (endpoint.auth === 'bearer') {
    const context: EndpointContext<'bearer'> = {
      ...base,
      session: resolveSession(world, incoming.headers.authorization),
    };
    return endpoint.handle(context);
  }
  const context: EndpointContext<'none'> = { ...base, session: null };
  return endpoint.handle(context);
}
