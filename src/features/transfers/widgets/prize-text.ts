import { debugLog } from '../../../platform/debug-log';
import { safeMarkupHtml } from '../../../ui/text/safe-markup';

const HTML_START = /^\s*<[a-z!/]/i;

/** The prize body's kind: a body that opens with a tag is server HTML; anything else is Markdown. */
export function prizeBodySource(body: string): 'html' | 'markdown' {
  return HTML_START.test(body) ? 'html' : 'markdown';
}

/** The prize body as markup that is safe to put in the page (see `safeMarkupHtml`). */
export function prizeBodyHtml(body: string): Promise<string> {
  return safeMarkupHtml(body, prizeBodySource(body));
}

/** Logs without the body itself: it is the server's text, possibly long. */
export function logPrizeBodyFailure(error: unknown): void {
  debugLog(
    'PrizeContentPage: ',
    `the body was not rendered: ${error instanceof Error ? error.name : 'error'}`,
  );
}
