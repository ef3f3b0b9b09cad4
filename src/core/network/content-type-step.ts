import { type ApiRequest, describeRequest } from './api-request';
import { headerValue, setHeader } from './headers';
import { type ChainMember, passOn } from './interceptor-chain';

export const JSON_CONTENT_TYPE = 'application/json';

/** Maps and lists leave as JSON; a text is taken to be JSON already. */
export function isJsonShaped(body: unknown): boolean {
  if (typeof body === 'string' || Array.isArray(body)) return true;
  if (typeof body !== 'object' || body === null) return false;
  const proto: unknown = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

/** Gives a JSON-shaped body without a content type "application/json"; the first member of every chain. */
export function contentTypeStep(): ChainMember {
  return {
    name: 'contentType',
    onRequest(request: ApiRequest) {
      if (headerValue(request.headers, 'content-type') === undefined && isJsonShaped(request.body)) {
        setHeader(request.headers, 'content-type', JSON_CONTENT_TYPE);
      }
      return passOn(request);
    },
  };
}

/** The diagnostic logger at the end of each chain, switched off: it passes everything on unlogged. */
export function switchedOffLogger(): ChainMember {
  return { name: 'logger' };
}

/** Encodes a request body for the wire. */
export function encodeBody(request: ApiRequest): unknown {
  const { body } = request;
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (isJsonShaped(body)) {
    try {
      return JSON.stringify(body);
    } catch (error) {
      throw new Error(`${describeRequest(request)}: the body cannot be written as JSON`, { cause: error });
    }
  }
  // Bytes, blobs and form data go as they are.
  return body;
}
