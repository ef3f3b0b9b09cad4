/** Cross-origin rules: the app runs on a loopback dev server, or in the WebView's own origin. */

/** The request headers the app sends; anything else in a preflight is refused. */
export const ALLOWED_HEADERS: readonly string[] = [
  'X-V',
  'e',
  'lang',
  'platformId',
  'platformVersionNumber',
  // The news call names the device it is read on.
  'deviceName',
  // The exchange offices' list is asked with "k: true".
  'k',
  // The bank host's list calls.
  's',
  'Authorization',
  'Content-Type',
  'Accept',
];

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const WEBVIEW_ORIGINS = new Set(['capacitor://localhost', 'https://localhost']);

export function isAllowedOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin) || WEBVIEW_ORIGINS.has(origin);
}

/** Headers of every answer to an allowed origin; nothing is exposed beyond the safe-listed ones. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined || !isAllowedOrigin(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export type PreflightVerdict =
  | { readonly ok: true; readonly headers: Record<string, string> }
  | {
      readonly ok: false;
      readonly status: number;
      readonly message: string;
    };

export function preflight(
  origin: string | undefined,
  method: string | undefined,
  requestedHeaders: string | undefined,
): PreflightVerdict {
  if (origin === undefined || method === undefined) {
    return { ok: false, status: 405, message: 'OPTIONS is answered only as a CORS preflight' };
  }
  if (!isAllowedOrigin(origin)) return { ok: false, status: 403, message: `Origin ${origin} is not allowed` };
  if (method.toUpperCase() !== 'POST') {
    return { ok: false, status: 405, message: `Only POST is allowed, the preflight asked for ${method}` };
  }
  const allowed = new Set(ALLOWED_HEADERS.map((name) => name.toLowerCase()));
  const refused = (requestedHeaders ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && !allowed.has(name.toLowerCase()));
  if (refused.length > 0) {
    return { ok: false, status: 403, message: `Request headers not allowed: ${refused.join(', ')}` };
  }
  return {
    ok: true,
    headers: {
      ...corsHeaders(origin),
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
      'Access-Control-Max-Age': '600',
    },
  };
}
