/*
 * Draws the start of the transaction history on the home page. The holder's state goes through
 * readHistoryPreview, and the kind it returns picks the view: rows or an empty view, a skeleton
 * list, an error view with a retry, or nothing. Live rows and skeleton rows share
 * TransactionPreviewRow for the drawing, while LivePreviewRow adds the gestures around it, so the
 * sample rows cannot be tapped or opened. A tap runs repeatTransferLookup, which asks the lookup
 * holder and hands no result back to the row.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TransactionModel } from '../../../core/models/transaction-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { isConnected } from '../../../core/network/is-connected';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { useCubit, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { useRouter } from '../../../platform/navigation';
import { LongPressArea } from '../../../ui/controls';
import {
  buildAppSnackBar,
  type SnackBarMessenger,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import { formatAmount } from '../../../ui/format';
import { SkeletonBar, StateView, statePicturePath } from '../../../ui/status';
import { LtrRun } from '../../../ui/text';
import {
  AppTextStyles,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  useCardDecoration,
  useIsDarkMode,
} from '../../../ui/theme';
import type { AccountLookupHolder, AccountLookupHolderClass } from '../state/account-lookup-holder';
import {
  type LastTransactionsHolder,
  type LastTransactionsHolderClass,
  readHistoryPreview,
} from '../state/last-transactions-holder';

/** The preview shows at most this many of the newest transactions. */
export const PREVIEW_ROWS = 5;
/** What a row writes for its amount while the amounts are hidden. */
export const HIDDEN_ROW_AMOUNT = '********';
/**
 * The one tranKind drawn as received. Any other value, such as the samples' 2, falls to the sent
 * look with the upload arrow.
 */
const RECEIVED_KIND = 1;
/**
 * Used in both themes, unlike the sent colour, which has a dark and a light shade.
 */
const RECEIVED_GREEN = '#398978';

/** Four sample rows shown under the shimmer while the history loads: only their shapes are seen. */
const SAMPLE_ROWS: readonly TransactionModel[] = Array.from(
  { length: 4 },
  (_, index) =>
    new TransactionModel({
      tranId: -1 - index,
      tranKind: 2,
      accountNumber: '',
      userName: '',
      amount: 300_000,
      currencyId: 0,
      currencyName: 'j',
      tranDate: '',
      tranTime: '',
      peerAccountNumber: '',
      peerUserName: '----------',
      peerAccountAddress: '',
      note: '',
      isHidden: false,
      subAccountId: null,
      subAccountName: null,
      isVerified: false,
      peerAccountType: '',
      strTranId: null,
    }),
);

/**
 * Handed in as values instead of read from hooks, so the lookup can run inside a tap handler,
 * where hooks are not allowed. The Pick types keep the demand small: one lookup method and two
 * texts.
 */
export interface RepeatTransferDeps {
  readonly connectivity: ConnectivityService;
  readonly lookup: Pick<AccountLookupHolder, 'getAccountInfo'>;
  readonly messenger: SnackBarMessenger;
  readonly texts: Pick<AppLocalizations, 'thisAccountIsHidden' | 'error_no_internet'>;
}

/**
 * A tap on a row: looks the counterpart up again, so the home's listener opens the send sheet for it.
 * A counterpart that hid its identity cannot be looked up; offline nothing is asked.
 */
export async function repeatTransferLookup(
  transaction: TransactionModel,
  deps: RepeatTransferDeps,
): Promise<void> {
  const warn = (text: string) => deps.messenger.showSnackBar(buildAppSnackBar(text, ToastType.warning));
  // Comes before the connectivity check, so a hidden counterpart gets its own message even when
  // the device is offline, and that check is not awaited for nothing.
  if (transaction.isHidden) {
    warn(deps.texts.thisAccountIsHidden);
    return;
  }
  // Awaited before the lookup, so a tap made offline ends in a warning and getAccountInfo is not
  // called.
  if (!(await isConnected(deps.connectivity))) {
    warn(deps.texts.error_no_internet);
    return;
  }
  // The counterpart's address goes along with this transaction's strTranId, which may be null.
  // Whatever the lookup finds is not returned: callers get a promise of void and have to follow
  // the holder instead.
  await deps.lookup.getAccountInfo(transaction.peerAccountAddress, transaction.strTranId);
}

export interface LastTransactionsPreviewProps {
  /**
   * Both holders come as classes, not instances. The instances are found with useCubit, so they
   * have to be provided above this component.
   */
  readonly history: LastTransactionsHolderClass;
  readonly lookup: AccountLookupHolderClass;
  readonly connectivity: ConnectivityService;
  /** The amounts are hidden ("isUserDataHided" as the page read it). */
  readonly hidden: boolean;
}

/**
 * The newest transactions the history holder has, as it orders them. A tap sends to the counterpart
 * again, a long press opens the receipt.
 */
export function LastTransactionsPreview({
  history,
  lookup,
  connectivity,
  hidden,
}: LastTransactionsPreviewProps): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const holder = useCubit(history);
  // The switch below works on this narrowed value, so the raw states of the holder stay the
  // concern of readHistoryPreview.
  const preview = readHistoryPreview(useCubitState(holder));
  switch (preview.kind) {
    case 'rows':
      // A history that loaded without entries gets a picture and a message, unlike the 'none' kind
      // below, which draws nothing at all.
      if (preview.transactions.length === 0)
        return (
          <StateView
            small
            picturePath={statePicturePath('emptyList', dark)}
            message={t.emptyTransactionHistory}
          />
        );
      // Takes the first rows in the holder's order without sorting: of 12 transactions the ones at
      // index 0 to 4 are drawn, of 3 all three. The tranId is the React key, so it has to be
      // unique among the rows shown.
      return (
        <PreviewList>
          {preview.transactions.slice(0, PREVIEW_ROWS).map((transaction) => (
            <LivePreviewRow
              key={transaction.tranId}
              transaction={transaction}
              hidden={hidden}
              lookup={lookup}
              connectivity={connectivity}
            />
          ))}
        </PreviewList>
      );
    // The sample ids run from -1 to -4 and give the keys. Here hidden is fixed to false whatever
    // the page's setting, because the hidden branch of a row writes its asterisks without a
    // SkeletonBar and would show them as text during loading.
    case 'loading':
      return (
        <PreviewList loading>
          {SAMPLE_ROWS.map((transaction) => (
            <Box component="li" key={transaction.tranId}>
              <TransactionPreviewRow transaction={transaction} hidden={false} loading />
            </Box>
          ))}
        </PreviewList>
      );
    case 'failure':
      return (
        <StateView
          small
          picturePath={statePicturePath('error', dark)}
          message={t.errorState}
          actionLabel={t.tryAgian}
          actionIcon={<RefreshRounded aria-hidden sx={{ fontSize: scaledRadius(20) }} />}
          onAction={() => void tryAgain(holder)}
        />
      );
    case 'none':
      return null;
  }
}

/** A fresh first page, as the Transactions tab's first load asks for it. */
function tryAgain(holder: LastTransactionsHolder): Promise<void> {
  // Put back before the request, since the call itself carries no starting id, just the loadMore
  // flag. Swapping the two lines would start the request with the old position still in the
  // holder.
  holder.lastStrTranId = '0';
  return holder.getTransactions({ loadMore: false });
}

/**
 * The ul around both live and sample rows, so each child has to be an li. While loading is false,
 * aria-busy becomes undefined and React leaves the attribute out instead of writing "false".
 */
function PreviewList({
  loading = false,
  children,
}: {
  readonly loading?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      component="ul"
      data-last-transactions=""
      aria-busy={loading || undefined}
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(8)}px`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Binds one transaction to its gestures. The whole model travels as the receipt route's extra, so
 * that screen gets the record itself and not just an id. Both handlers discard their promise with
 * void, as the gesture callbacks do not wait for them.
 */
function LivePreviewRow({
  transaction,
  hidden,
  lookup,
  connectivity,
}: {
  readonly transaction: TransactionModel;
  readonly hidden: boolean;
  readonly lookup: AccountLookupHolderClass;
  readonly connectivity: ConnectivityService;
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const lookupCubit = useCubit(lookup);
  return (
    <Box component="li" data-preview-tran-id={transaction.tranId}>
      <LongPressArea
        onTap={() =>
          void repeatTransferLookup(transaction, { connectivity, lookup: lookupCubit, messenger, texts: t })
        }
        onLongPress={() => void router.push(RoutePaths.transactionPdfScreen, { extra: transaction })}
      >
        <TransactionPreviewRow transaction={transaction} hidden={hidden} loading={false} />
      </LongPressArea>
    </Box>
  );
}

/** One transaction: the counterpart at the start, the amount in the kind's colour at the end. */
export function TransactionPreviewRow({
  transaction,
  hidden,
  loading,
}: {
  /**
   * A null amount is written as a formatted 0, followed by the currency name.
   */
  readonly transaction: TransactionModel;
  /**
   * Replaces the amount, the currency and the arrow with HIDDEN_ROW_AMOUNT and drops the kind's
   * colour for the neutral one, so neither the sum nor the direction can be read from the screen.
   */
  readonly hidden: boolean;
  /**
   * Turns on the SkeletonBar over the name and over the amount. The content is still rendered
   * beneath it, which is why the sample rows need a name and an amount of plausible length.
   */
  readonly loading: boolean;
}): ReactNode {
  const card = useCardDecoration();
  const { scheme } = useTheme();
  const dark = scheme.brightness === 'dark';
  const received = transaction.tranKind === RECEIVED_KIND;
  // A sent amount takes the brighter shade on a dark card and the deeper one on a light card.
  const kindColor = received ? RECEIVED_GREEN : dark ? '#DA5454' : '#893939';
  const Arrow = received ? DownloadRounded : UploadRounded;
  return (
    <Box
      data-preview-row={received ? 'received' : 'sent'}
      sx={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: `${scaledWidth(12)}px`,
        padding: `${scaledHeight(12)}px ${scaledWidth(14)}px`,
        color: scheme.surface,
      }}
    >
      <Box
        data-peer-name=""
        sx={{
          ...AppTextStyles.medium14,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        <SkeletonBar on={loading}>
          <LtrRun text={transaction.peerUserName} whenLatin />
        </SkeletonBar>
      </Box>
      <Box
        data-amount=""
        sx={{
          ...AppTextStyles.medium14,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: `${scaledWidth(4)}px`,
          color: hidden ? scheme.surface : kindColor,
        }}
      >
        {hidden ? (
          HIDDEN_ROW_AMOUNT
        ) : (
          <SkeletonBar on={loading}>
            <LtrRun text={`${formatAmount(transaction.amount ?? 0)} ${transaction.currencyName}`} />
            <Arrow
              data-kind-arrow={received ? 'received' : 'sent'}
              aria-hidden
              sx={{
                fontSize: scaledRadius(16),
                verticalAlign: 'middle',
                marginInlineStart: `${scaledWidth(4)}px`,
              }}
            />
          </SkeletonBar>
        )}
      </Box>
    </Box>
  );
}
