import AddRounded from '@mui/icons-material/AddRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { ExpandableSection } from '../../../ui/choice-fields';
import { formatAmount } from '../../../ui/format';
import { SkeletonBar } from '../../../ui/status';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, useCardDecoration } from '../../../ui/theme';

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
  const card = useCardDecoration();
  const { scheme } = useTheme();
  const Icon = content.tranKind === 1 ? AddRounded : RemoveRounded;
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // Both lines keep their two ends apart.
  const lineSx = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: `${scaledWidth(8)}px`,
  } as const;
  return (
    <Box
      data-transaction-card={skeleton ? 'skeleton' : ''}
      aria-hidden={skeleton ? true : undefined}
      sx={{
        ...card,
        width: '100%',
        boxSizing: 'border-box',
        paddingInline: `${scaledWidth(14)}px`,
        paddingBlock: `${scaledHeight(12)}px`,
        color: scheme.surface,
      }}
    >
      <Box sx={lineSx}>
        <Box
          data-peer-name=""
          sx={{
            ...AppTextStyles.semiBold13,
            flex: '1 1 0',
            minWidth: 0,
            ...(content.nameOnOneLine ? oneLine : {}),
          }}
        >
          <SkeletonBar on={skeleton}>
            <LtrRun text={content.name} whenLatin />
          </SkeletonBar>
        </Box>
        {content.number !== null && (
          <Box data-transaction-number="" sx={{ ...AppTextStyles.regular12, flexShrink: 0 }}>
            <SkeletonBar on={skeleton}>
              <LtrRun text={`#${content.number}`} />
            </SkeletonBar>
          </Box>
        )}
      </Box>
      <Box sx={{ height: scaledHeight(8) }} />
      <Box sx={lineSx}>
        <Box
          data-amount=""
          sx={{ display: 'flex', alignItems: 'center', gap: `${scaledWidth(2)}px`, color: content.kindColor }}
        >
          <SkeletonBar on={skeleton}>
            <Icon
              data-kind-icon={content.tranKind === 1 ? 'add' : 'remove'}
              sx={{ fontSize: scaledRadius(18), verticalAlign: 'middle' }}
            />
            <Box component="span" sx={AppTextStyles.medium15}>
              {content.amount === null ? '-' : formatAmount(content.amount)}
            </Box>{' '}
            <Box component="span" sx={AppTextStyles.medium15}>
              {currencyMark(content.currencyId, t)}
            </Box>
          </SkeletonBar>
        </Box>
        <Box data-transaction-date="" sx={{ ...AppTextStyles.medium11, flexShrink: 0 }}>
          <SkeletonBar on={skeleton}>
            <LtrRun text={content.date} />
          </SkeletonBar>
        </Box>
      </Box>
      {content.note !== '' && (
        <>
          <Box
            sx={{
              height: `${content.dividerThickness}px`,
              backgroundColor: 'currentColor',
              opacity: 0.15,
              marginBlock: `${scaledHeight(8)}px`,
            }}
          />
          <Box data-note="" sx={{ display: 'flex', alignItems: 'flex-start', gap: `${scaledWidth(6)}px` }}>
            <SkeletonBar on={skeleton}>
              <NotesRounded sx={{ fontSize: scaledRadius(16) }} />
            </SkeletonBar>
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
              {skeleton ? (
                <Box sx={AppTextStyles.medium12}>
                  <SkeletonBar on>{content.note}</SkeletonBar>
                </Box>
              ) : (
                <ExpandableSection text={content.note} collapsedLines={1} />
              )}
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}
