import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import MarkdownIt, { type Token } from 'markdown-it';
import { type ReactNode, useMemo } from 'react';
import { isHttpsLink } from '../feedback/open-link';
import { type AppTextStyle, AppTextStyles } from '../theme';

/** A link tap: the link's text, its target and its title, as written (none when absent). */
export type MarkdownLinkTap = (text: string, href: string | null, title: string | null) => void;

export interface MarkdownTextProps {
  readonly text: string;
  readonly onLinkTap: MarkdownLinkTap;
}

/** One element of the parsed text: an opening token with what lies up to its closing one. */
interface MarkdownNode {
  readonly token: Token;
  readonly children: readonly MarkdownNode[];
}

// Raw HTML stays text and nothing is linked that the text does not mark as a link.
const parser = new MarkdownIt({ html: false, linkify: false });

/** Folds the flat token stream into a tree; inline tokens carry their own children. */
function treeOf(tokens: readonly Token[]): MarkdownNode[] {
  const root: MarkdownNode[] = [];
  const stack: { token: Token; children: MarkdownNode[] }[] = [];
  for (const token of tokens) {
    const siblings = stack.at(-1)?.children ?? root;
    if (token.nesting === 1) {
      const node = { token, children: [] as MarkdownNode[] };
      siblings.push(node);
      stack.push(node);
    } else if (token.nesting === -1) {
      stack.pop();
    } else {
      siblings.push({ token, children: token.type === 'inline' ? treeOf(token.children ?? []) : [] });
    }
  }
  return root;
}

function plainText(nodes: readonly MarkdownNode[]): string {
  return nodes
    .map(({ token, children }) => (children.length > 0 ? plainText(children) : token.content))
    .join('');
}

function attribute(token: Token, name: string): string | null {
  const value = token.attrGet(name);
  return value === null ? null : String(value);
}

const listLook = () => ({ ...AppTextStyles.regular14, margin: '0 0 8px', paddingInlineStart: '20px' });

function headingStyle(tag: string): AppTextStyle {
  if (tag === 'h1') return AppTextStyles.bold20;
  if (tag === 'h2') return AppTextStyles.semiBold18;
  return AppTextStyles.semiBold16;
}

/**
 * A Markdown text drawn with the app's styles: headings, paragraphs, lists, emphasis and links.
 * Nothing of the text becomes markup of its own; a link reports its tap and, but for an https
 * target, has no address the page could follow by itself.
 */
export function MarkdownText({ text, onLinkTap }: MarkdownTextProps): ReactNode {
  const theme = useTheme();
  const tree = useMemo(() => treeOf(parser.parse(text, {})), [text]);

  const render = (nodes: readonly MarkdownNode[]): ReactNode[] =>
    nodes.map((node, index) => {
      const { token, children } = node;
      // Positions in a parsed text never move: the text is parsed anew when it changes.
      const key = index;
      switch (token.type) {
        case 'heading_open':
          return (
            <Box
              key={key}
              component={token.tag as 'h1'}
              sx={{ ...headingStyle(token.tag), margin: '0 0 8px' }}
            >
              {render(children)}
            </Box>
          );
        case 'paragraph_open':
          return (
            <Box key={key} component="p" sx={{ ...AppTextStyles.regular14, margin: '0 0 8px' }}>
              {render(children)}
            </Box>
          );
        case 'bullet_list_open':
          return (
            <Box key={key} component="ul" sx={listLook()}>
              {render(children)}
            </Box>
          );
        case 'ordered_list_open':
          return (
            <Box
              key={key}
              component="ol"
              sx={listLook()}
              {...{ start: Number(attribute(token, 'start') ?? 1) }}
            >
              {render(children)}
            </Box>
          );
        case 'list_item_open':
          return (
            <Box key={key} component="li" sx={{ '& > p': { margin: 0 } }}>
              {render(children)}
            </Box>
          );
        case 'inline':
          return render(children);
        case 'strong_open':
          return <strong key={key}>{render(children)}</strong>;
        case 'em_open':
          return <em key={key}>{render(children)}</em>;
        case 's_open':
          return <s key={key}>{render(children)}</s>;
        case 'link_open':
          return (
            <MarkdownLink
              key={key}
              token={token}
              label={render(children)}
              text={plainText(children)}
              onTap={onLinkTap}
            />
          );
        case 'softbreak':
          return ' ';
        case 'hardbreak':
          return <br key={key} />;
        case 'code_inline':
          return <code key={key}>{token.content}</code>;
        case 'image':
          // No picture is fetched for the text; its description stands in.
          return plainText(children) || token.content;
        case 'code_block':
        case 'fence':
          return (
            <Box
              key={key}
              component="p"
              sx={{ ...AppTextStyles.regular14, margin: '0 0 8px', whiteSpace: 'pre-wrap' }}
            >
              {token.content}
            </Box>
          );
        case 'hr':
          return (
            <Box
              key={key}
              component="hr"
              sx={{ border: 0, borderTop: `1px solid ${theme.palette.divider}` }}
            />
          );
        case 'text':
          return token.content;
        default:
          // Quotes, tables and the like keep their words, without a look of their own.
          return children.length > 0 ? <Box key={key}>{render(children)}</Box> : token.content;
      }
    });

  return (
    <Box data-markdown-text="" sx={{ userSelect: 'none', color: 'text.primary', overflowWrap: 'anywhere' }}>
      {render(tree)}
    </Box>
  );
}

function MarkdownLink({
  token,
  label,
  text,
  onTap,
}: {
  token: Token;
  label: ReactNode;
  text: string;
  onTap: MarkdownLinkTap;
}): ReactNode {
  const theme = useTheme();
  const href = attribute(token, 'href');
  const title = attribute(token, 'title');
  const tap = () => onTap(text, href, title);
  const followable = href !== null && isHttpsLink(href);
  return (
    <Box
      component="a"
      {...(followable ? { href } : { role: 'link', tabIndex: 0 })}
      title={title ?? undefined}
      sx={{ color: theme.palette.primary.main, cursor: 'pointer' }}
      onClick={(event) => {
        event.preventDefault();
        tap();
      }}
      onKeyDown={(event) => {
        if (followable || event.key !== 'Enter') return;
        event.preventDefault();
        tap();
      }}
    >
      {label}
    </Box>
  );
}
