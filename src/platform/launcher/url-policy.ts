const ALWAYS_ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

// Schemes that run code or reach local data; no allow-list entry can open them.
const NEVER_ALLOWED = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'content:',
  'intent:',
  'about:',
]);

const normaliseScheme = (scheme: string): string => {
  const lower = scheme.trim().toLowerCase();
  return lower.endsWith(':') ? lower : `${lower}:`;
};

/** Decides which URLs may leave the app. */
export class UrlPolicy {
  private readonly appSchemes: ReadonlySet<string>;

  constructor(appSchemes: readonly string[] = []) {
    this.appSchemes = new Set(appSchemes.map(normaliseScheme));
  }

  /**
   * The parsed URL when it may be opened, else null. The scheme is judged on the parsed form, so
   * case tricks and stray whitespace ("JavaScript:", " java\tscript:") are judged as the opener sees them.
   */
  allow(url: string): URL | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    const scheme = parsed.protocol;
    if (NEVER_ALLOWED.has(scheme)) return null;
    return ALWAYS_ALLOWED.has(scheme) || this.appSchemes.has(scheme) ? parsed : null;
  }
}

export const isWebUrl = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';
