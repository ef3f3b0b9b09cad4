import { debugLog } from '../../../platform/debug-log';

/** A body that opens with a tag is server HTML; anything else is Markdown. */
const HTML_START = /^\s*<[a-z!/]/i;

/**
 * The prize body as markup that is safe to put in the page. HTML from the server goes through
 * DOMPurify; Markdown is rendered without raw HTML, so tags in it stay text, and is purified too.
 * Only https links survive; every other link keeps its text and loses its address.
 */
export async function prizeBodyHtml(body: string): Promise<string> {
  const [{ default: DOMPurify }, markdown] = await Promise.all([
    import('dompurify'),
    HTML_START.test(body) ? Promise.resolve(null) : import('markdown-it'),
  ]);
  const html = markdown === null ? body : new markdown.default({ html: false, linkify: false }).render(body);
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !isHttpsLink(href)) node.removeAttribute('href');
    node.removeAttribute('target');
  });
  return purify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'] });
}

export function isHttpsLink(link: string): boolean {
  if (!URL.canParse(link)) return false;
  return new URL(link).protocol === 'https:';
}

/** Logs without the body itself: it is the server's text, possibly long. */
export function logPrizeBodyFailure(error: unknown): void {
  debugLog(
    'PrizeContentPage: ',
    `the body was not rendered: ${error instanceof Error ? error.name : 'error'}`,
  );
}
