import AddRounded from '@mui/icons-material/AddRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { styled, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { ExpandableSection } from '../../../ui/choice-fields';
import { formatAmount } from '../../../ui/format';
import type { Glyph } from '../../../ui/icons/glyph-icon';
import { drawingOf } from '../../../ui/icons/light-icon';
import { SkeletonBar } from '../../../ui/status';
import { LtrRun } from '../../../ui/text';
import {
  type AppTextStyle,
  AppTextStyles,
  cardDecoration,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
} from '../../../ui/theme';

/** What a card shows of one transaction, whichever list it stands in. */
export interface TransactionCardContent {
  readonly name: string;
  /** The name on one line, cut with an ellipsis; otherwise it wraps. */
  readonly nameOnOneLine: boolean;
  /** Shown after "#"; nothing when absent. */
  readonly number: string | null;
  /** 1 received: an add icon; anything else a remove icon. */
  readonly tranKind: number;
  readonly amount: number | null;
  readonly currencyId: number;
  /** The colour of the icon, the amount and the currency mark. */
  readonly kindColor: string;
  /** Drawn left to right in either language. */
  readonly date: string;
  /** No note line when empty. */
  readonly note: string;
  readonly dividerThickness: number;
}

function currencyMark(currencyId: number, texts: { readonly sp: string; readonly tp: string }): string {
  return { 1: '$', 2: texts.sp, 3: texts.tp }[currencyId] ?? '';
}

function font(style: AppTextStyle): string {
  return `font-family:${style.fontFamily};font-size:${style.fontSize}px;font-weight:${style.fontWeight};`;
}

/**
 * The card's pieces styled by one class for the theme, language and screen, its rules written once: a
 * long list draws a card a frame, and inline styles or a styled box per piece cost a slow phone much
 * of that frame (each style set one by one, each piece's style matched on its own).
 */
function cardSheet(theme: Theme): string {
  const { app, scheme } = theme;
  const w = scaledWidth;
  const h = scaledHeight;
  return `
    background-color:${app.cardDecorationFill};
    border:${scaledRadius(1)}px solid ${app.cardDecorationBorder};
    border-radius:${scaledRadius(12)}px;
    width:100%;box-sizing:border-box;
    padding-inline:${w(14)}px;padding-block:${h(12)}px;
    color:${scheme.surface};
    & .tc-line{display:flex;align-items:center;justify-content:space-between;gap:${w(8)}px;}
    & .tc-line + .tc-line{margin-top:${h(8)}px;}
    & .tc-name{${font(AppTextStyles.semiBold13)}flex:1 1 0;min-width:0;}
    & .tc-one-line{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;}
    & .tc-number{${font(AppTextStyles.regular12)}flex-shrink:0;}
    & .tc-amount{display:flex;align-items:center;gap:${w(2)}px;}
    & .tc-amount-text{${font(AppTextStyles.medium15)}}
    & .tc-icon{width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;user-select:none;}
    & .tc-kind-icon{font-size:${scaledRadius(18)}px;vertical-align:middle;}
    & .tc-date{${font(AppTextStyles.medium11)}flex-shrink:0;}
    & .tc-divider{background-color:currentColor;opacity:0.15;margin-block:${h(8)}px;}
    & .tc-note{display:flex;align-items:flex-start;gap:${w(6)}px;}
    & .tc-note-icon{font-size:${scaledRadius(16)}px;}
    & .tc-note-text{flex:1 1 0;min-width:0;}
    & .tc-note-bar{${font(AppTextStyles.medium12)}}
  `;
}

/** The sheet of each theme, language and screen, kept: Emotion then only hashes the same text again. */
const sheets = new WeakMap<Theme, Map<string, string>>();

function sheetOf(theme: Theme): string {
  const key = `${AppTextStyles.fontFamily} ${scaledWidth(100)} ${scaledHeight(100)} ${scaledRadius(100)} ${scaledFont(100)}`;
  let ofTheme = sheets.get(theme);
  if (ofTheme === undefined) {
    ofTheme = new Map();
    sheets.set(theme, ofTheme);
  }
  let sheet = ofTheme.get(key);
  if (sheet === undefined) {
    sheet = cardSheet(theme);
    ofTheme.set(key, sheet);
  }
  return sheet;
}

const CardBox = styled('div')(({ theme }) => sheetOf(theme));

/** One of the kit's icons as a plain drawing: the icon components are styled boxes, one more per card. */
function plainIcon(icon: Glyph['icon'], className: string, kind?: string): ReactNode {
  return (
    <svg
      className={`tc-icon ${className}`}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden
      data-kind-icon={kind}
    >
      {drawingOf(icon)}
    </svg>
  );
}

/**
 * The card of one transaction: the other party and the number, the signed amount and the date, and
 * the note when there is one. `skeleton` draws the same shapes as grey bars.
 */
export function TransactionCard({
  content,
  skeleton = false,
}: {
  readonly content: TransactionCardContent;
  readonly skeleton?: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const added = content.tranKind === 1;
  // A drawn card wraps nothing: a component less per piece of each row.
  const bar = (children: ReactNode) => (skeleton ? <SkeletonBar on>{children}</SkeletonBar> : children);
  return (
    <CardBox
      data-transaction-card={skeleton ? 'skeleton' : ''}
      aria-hidden={skeleton ? true : undefined}
      // Inline, as every card's: the right-to-left sheet would mirror its offset.
      style={{ boxShadow: cardDecoration(theme).boxShadow as string }}
    >
      <div className="tc-line">
        <div data-peer-name="" className={content.nameOnOneLine ? 'tc-name tc-one-line' : 'tc-name'}>
          {bar(<LtrRun text={content.name} whenLatin />)}
        </div>
        {content.number !== null && (
          <div data-transaction-number="" className="tc-number">
            {bar(<LtrRun text={`#${content.number}`} />)}
          </div>
        )}
      </div>
      <div className="tc-line">
        <div data-amount="" className="tc-amount" style={{ color: content.kindColor }}>
          {bar(
            <>
              {plainIcon(added ? AddRounded : RemoveRounded, 'tc-kind-icon', added ? 'add' : 'remove')}
              <span className="tc-amount-text">
                {content.amount === null ? '-' : formatAmount(content.amount)}
              </span>{' '}
              <span className="tc-amount-text">{currencyMark(content.currencyId, t)}</span>
            </>,
          )}
        </div>
        <div data-transaction-date="" className="tc-date">
          {bar(<LtrRun text={content.date} />)}
        </div>
      </div>
      {content.note !== '' && (
        <>
          <div className="tc-divider" style={{ height: content.dividerThickness }} />
          <div data-note="" className="tc-note">
            {bar(plainIcon(NotesRounded, 'tc-note-icon'))}
            <div className="tc-note-text">
              {skeleton ? (
                <div className="tc-note-bar">
                  <SkeletonBar on>{content.note}</SkeletonBar>
                </div>
              ) : (
                <ExpandableSection text={content.note} collapsedLines={1} />
              )}
            </div>
          </div>
        </>
      )}
    </CardBox>
  );
}
