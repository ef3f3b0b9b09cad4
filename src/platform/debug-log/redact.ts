const MARK = '[redacted]';

// A field whose name holds a secret word: optional quotes around the name, ':' or '=', then a quoted
// text, a flat array or object, or a bare value running to the next separator. Only secret names
// may start a match, so a harmless field cannot swallow a secret one behind it.
const FIELD =
  /(["']?)([\w$.-]*(?:token|pass(?:word)?|pwd|pin|otp|code|key|secret|secure|random|aes|encdata|authorization)[\w$.-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\[[^[\]]*\]|\{[^{}]*\}|[^\s,;&)}\]]+)/gi;

const BEARER = /\b(Bearer)\s+[^\s,;"')}\]]+/gi;

// Every JWT begins with the base64 of '{"'.
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

const HEX_RUN = /\b[0-9a-fA-F]{24,}\b/g;

const BASE64_RUN = /[A-Za-z0-9+/_-]{24,}={0,2}/g;

// Long identifiers and URL paths share the base64 alphabet; only these plain shapes survive.
const WORDISH_SEGMENT = /^(?:[A-Za-z][a-z]*(?:[A-Z][a-z]+)*[0-9]{0,3})?$/;

function looksLikeWords(run: string): boolean {
  return run.split(/[/_+-]/).every((segment) => WORDISH_SEGMENT.test(segment));
}

function redactFieldValue(value: string): string {
  const first = value[0];
  if (first === '"' || first === "'") return `${first}${MARK}${first}`;
  return MARK;
}

/** Masks what looks like a credential in a log text, keeping enough shape to read the line. */
export function redactSecrets(text: string): string {
  return text
    .replace(BEARER, `$1 ${MARK}`)
    .replace(
      FIELD,
      (_whole: string, quote: string, name: string, separator: string, value: string) =>
        `${quote}${name}${quote}${separator}${redactFieldValue(value)}`,
    )
    .replace(JWT, MARK)
    .replace(HEX_RUN, MARK)
    .replace(BASE64_RUN, (run) => (looksLikeWords(run) ? run : MARK));
}
