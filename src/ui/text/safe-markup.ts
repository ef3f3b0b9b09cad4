import { isHttpsLink } from '../feedback/open-link';

/**
 * Server text as markup that is safe to put in the page. HTML goes through DOMPurify; Markdown is
 * rendered without raw HTML, so tags in it stay text, and is purified too. Only https links keep
 * their address; every other link keeps its text alone.
 */
export async function safeMarkupHtml(body: string, source: 'html' | 'markdown'): Promise<string> {
  const [{ default: DOMPurify }, markdown] = await Promise.all([
    import('dompurify'),
    source === 'html' ? Promise.resolve(null) : import('markdown-it'),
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
