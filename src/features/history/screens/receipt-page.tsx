import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { ProfileModel } from '../../../core/models/profile-model';
import type { TransactionModel } from '../../../core/models/transaction-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import { useIsTopPage, useRouter } from '../../../platform/navigation';
import { AppDropdownField } from '../../../ui/choice-fields';
import { LongPressArea } from '../../../ui/controls';
import { LoadingOverlay, StateView, statePicturePath } from '../../../ui/status';
import { AppTextStyles, isDarkMode, scaledHeight, scaledRadius, scaledWidth } from '../../../ui/theme';
import { useStartOnce } from '../../../ui/use-start-once';
import { type RowPosition, WindowedList } from '../../../ui/windowed-list';
import { HistoryLogModel } from '../data/history-log-model';
import type { HistorySearchRequest } from '../data/history-search-request';
import { readsOwnHistory } from '../data/own-history-role';
import { buildReportHeader, ReportHeaderModel, type SubAccountIdentity } from '../data/report-header-model';
import type { AccountLookupHolder } from '../state/history-holders';
import { ALL_KINDS, rowsOfKind, startSearch } from '../state/receipt-page-search';
import type { TransactionHistoryCubit } from '../state/transaction-history-cubit';
import type { TransactionHistoryState } from '../state/transaction-history-state';
import { type PeerFacts, usePeerLookup } from '../widgets/peer-lookup';
import { SearchPageFrame } from '../widgets/search-page-frame';
import {
  type SearchResultEntry,
  SearchResultRow,
  SearchResultRowSkeleton,
} from '../widgets/transaction-rows';

const LOG_PREFIX = 'ReceiptPage: ';
const SKELETON_ROWS = 10;
const SKELETON_NOTE_ROWS: readonly number[] = [1, 4, 7];

/** What the report block under the list is given: the rows as shown, after the transfer-type filter. */
export type ReportBlockInput =
  | {
      readonly kind: 'account';
      readonly rows: readonly HistoryLogModel[];
      readonly header: ReportHeaderModel;
    }
  | { readonly kind: 'box'; readonly rows: readonly TransactionModel[]; readonly header: ReportHeaderModel };

export interface ReceiptPageProps {
  readonly request: HistorySearchRequest;
  /** The form's history holder, which runs the one search. */
  readonly history: TransactionHistoryCubit;
  /** The shell's account lookup; without it a row's tap looks nothing up. */
  readonly lookup?: AccountLookupHolder;
  readonly connectivity: ConnectivityService;
  /** The stored user role; none when none is stored. */
  readonly readRole: () => Promise<string | undefined>;
  /** The cached profile; none when nothing is cached. */
  readonly readProfile: () => Promise<ProfileModel | null>;
  /** A signed-in sub-account as its last loaded settings name it. */
  readonly subAccount?: () => SubAccountIdentity | null;
  /** The exports under the list; nothing is drawn there without it. */
  readonly reportBlock?: (input: ReportBlockInput) => ReactNode;
}

/**
 * The results of one advanced search: the rows with a transfer-type filter, a tap that looks up the
 * other party, a long press that opens the receipt, and the report block under the list. A failed
 * search closes the page; the form below it tells why.
 */
export function ReceiptPage(props: ReceiptPageProps): ReactNode {
  const { request, history, readRole, readProfile, subAccount } = props;
  const t = useAppLocalizations();
  const state = useCubitState(history);
  const [role, setRole] = useState<string | null>(null);
  const [header, setHeader] = useState<ReportHeaderModel | null>(null);
  const [kind, setKind] = useState<number | null>(null);

  // One search per page.
  useStartOnce(() => {
    const allText = t.all;
    void (async () => {
      let stored: string | undefined;
      try {
        stored = await readRole();
      } catch {
        stored = undefined;
      }
      setRole(stored ?? null);
      startSearch(history, request, stored);
      let profile: ProfileModel | null = null;
      try {
        profile = await readProfile();
      } catch {
        debugLog(LOG_PREFIX, 'the cached profile could not be read');
      }
      setHeader(
        buildReportHeader({ role: stored, profile, subAccount: subAccount?.() ?? null, request, allText }),
      );
    })();
  });

  const onHistory = (next: TransactionHistoryState) => {
    if (next.kind === 'advancedSuccess' || next.kind === 'advancedSubSuccess') setKind(null);
  };

  const content = (() => {
    switch (state.kind) {
      case 'advancedLoading':
        return <Skeletons />;
      case 'advancedSuccess':
        return (
          <LogView
            {...props}
            all={state.transactions}
            kind={kind}
            onKind={setKind}
            header={header ?? ReportHeaderModel.placeholder()}
          />
        );
      case 'advancedSubSuccess':
        return (
          <PageView
            {...props}
            all={state.transactions.log}
            kind={kind}
            onKind={setKind}
            ownRole={readsOwnHistory(role)}
            header={header ?? ReportHeaderModel.placeholder()}
          />
        );
      default:
        return null;
    }
  })();

  return (
    <BlocListener cubit={history} listener={onHistory}>
      <CloseOnFailure history={history} />
      <SearchPageFrame
        title=""
        marker="data-receipt-page"
        column
        overlay={props.lookup !== undefined && <LookupOverlay lookup={props.lookup} />}
      >
        {content}
      </SearchPageFrame>
    </BlocListener>
  );
}

/**
 * Pops the page when its search fails while it is the top page. The page's place on the stack is read
 * here alone: a sheet opening or closing over the page renders this, not the rows.
 */
function CloseOnFailure({ history }: { readonly history: TransactionHistoryCubit }): ReactNode {
  const router = useRouter();
  const isTop = useIsTopPage();
  const topRef = useRef(isTop);
  topRef.current = isTop;
  return (
    <BlocListener
      cubit={history}
      listener={(next) => {
        if (next.kind === 'advancedFailure' && topRef.current) router.pop();
      }}
    />
  );
}

function LookupOverlay({ lookup }: { readonly lookup: AccountLookupHolder }): ReactNode {
  const looking = useCubitState(lookup, (state) => kindOf(state) === 'loading');
  return looking ? <LoadingOverlay /> : null;
}

function kindOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? Reflect.get(state, 'kind') : undefined;
}

function Skeletons(): ReactNode {
  return (
    <Box data-result-skeletons="" sx={listSx}>
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move
        <SearchResultRowSkeleton key={index} withNote={SKELETON_NOTE_ROWS.includes(index)} />
      ))}
    </Box>
  );
}

const listSx = {
  display: 'flex',
  flexDirection: 'column',
  gap: `${scaledHeight(12)}px`,
  margin: 0,
  padding: 0,
  listStyle: 'none',
} as const;

interface ViewProps<R> extends ReceiptPageProps {
  readonly all: readonly R[];
  /** The chosen transfer type; none chosen shows every row. */
  readonly kind: number | null;
  readonly onKind: (kind: number) => void;
  readonly header: ReportHeaderModel;
}

function TypeFilterRow({
  kind,
  onKind,
}: {
  readonly kind: number | null;
  readonly onKind: (k: number) => void;
}) {
  const t = useAppLocalizations();
  const items = [
    new DropdownItemModel({ id: ALL_KINDS, name: t.all }),
    new DropdownItemModel({ id: 1, name: t.incoming }),
    new DropdownItemModel({ id: 2, name: t.outgoing }),
  ];
  return (
    <Box
      data-result-header=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${scaledWidth(8)}px`,
        paddingBlock: `${scaledHeight(8)}px`,
        flexShrink: 0,
      }}
    >
      <Box
        sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: `${scaledWidth(6)}px` }}
      >
        <InfoOutlined sx={{ fontSize: scaledRadius(18) }} />
        <Box
          sx={{
            ...AppTextStyles.medium12,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t.long_press_for_receipt}
        </Box>
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0, minHeight: scaledHeight(43) }}>
        <AppDropdownField
          items={items}
          removeZeroId={false}
          value={kind}
          hint={t.choose_the_type_of_transfer}
          onChanged={onKind}
          validator={() => null}
        />
      </Box>
    </Box>
  );
}

function EmptyResult(): ReactNode {
  const t = useAppLocalizations();
  const dark = isDarkMode(useTheme());
  return (
    <Box sx={{ flex: 1, minHeight: scaledHeight(400) }}>
      <StateView picturePath={statePicturePath('emptyList', dark)} message={t.emptyTransactionHistory} />
    </Box>
  );
}

/** What a row's gestures need to know of it. */
interface RowFacts extends PeerFacts {
  readonly receipt: () => TransactionModel;
}

interface ResultRowProps<R> {
  readonly row: R;
  readonly position: RowPosition;
  readonly entryOf: (row: R) => SearchResultEntry;
  readonly factsOf: (row: R) => RowFacts;
  readonly onTap: (facts: RowFacts) => void;
  readonly onLongPress: (facts: RowFacts) => void;
}

// Drawn again only when its own row changes: thousands of them make one render of the list take seconds.
const ResultRow = memo(function ResultRow<R>({
  row,
  position,
  entryOf,
  factsOf,
  onTap,
  onLongPress,
}: ResultRowProps<R>): ReactNode {
  const facts = factsOf(row);
  return (
    <li data-result-row={facts.strTranId ?? ''} {...position}>
      <LongPressArea onTap={() => onTap(facts)} onLongPress={() => onLongPress(facts)}>
        <SearchResultRow entry={entryOf(row)} />
      </LongPressArea>
    </li>
  );
}) as <R>(props: ResultRowProps<R>) => ReactNode;

/** A result card's usual height, until the card is drawn and measured. */
const ROW_ESTIMATE_PX = 110;

interface ResultListProps<R> {
  readonly rows: readonly R[];
  readonly entryOf: (row: R) => SearchResultEntry;
  readonly factsOf: (row: R) => RowFacts;
  readonly lookup: AccountLookupHolder | undefined;
  readonly connectivity: ConnectivityService;
}

const ResultList = memo(function ResultList<R>({
  rows,
  entryOf,
  factsOf,
  lookup,
  connectivity,
}: ResultListProps<R>): ReactNode {
  const router = useRouter();
  const lookUp = usePeerLookup(connectivity, lookup);
  // The rows keep one tap handler for the list's life; it calls the lookup of the latest render.
  const latestLookUp = useRef(lookUp);
  useLayoutEffect(() => {
    latestLookUp.current = lookUp;
  });
  const onTap = useCallback((facts: RowFacts) => void latestLookUp.current(facts), []);
  const onLongPress = useCallback(
    (facts: RowFacts) => void router.push(RoutePaths.transactionPdfScreen, { extra: facts.receipt() }),
    [router],
  );
  const renderRow = useCallback(
    (row: R, index: number, position: RowPosition) => (
      <ResultRow
        // A transfer between two boxes comes once from each: the place is the key.
        key={index}
        row={row}
        position={position}
        entryOf={entryOf}
        factsOf={factsOf}
        onTap={onTap}
        onLongPress={onLongPress}
      />
    ),
    [entryOf, factsOf, onTap, onLongPress],
  );
  // Only the rows in view are drawn: a search can bring thousands.
  return (
    <WindowedList
      items={rows}
      estimatedHeight={ROW_ESTIMATE_PX}
      gap={scaledHeight(12)}
      renderRow={renderRow}
      sx={listSx}
      listProps={{ 'data-result-list': '' }}
    />
  );
}) as <R>(props: ResultListProps<R>) => ReactNode;

function logEntry(row: HistoryLogModel): SearchResultEntry {
  return {
    peerUserName: row.peerUserName,
    strTranId: row.strTranId,
    tranKind: row.tranKind ?? -1,
    amount: row.amount,
    currencyId: row.currencyId ?? -1,
    tranDate: row.tranDate ?? '',
    tranTime: row.tranTime ?? '',
    note: row.note,
  };
}

/**
 * The filter row, then the rows of the chosen type with the report block under them, or the empty
 * state while the filter leaves none.
 */
function FilteredRows<R extends { readonly tranKind: number | null }>({
  view,
  entryOf,
  factsOf,
  report,
}: {
  readonly view: ViewProps<R>;
  readonly entryOf: (row: R) => SearchResultEntry;
  readonly factsOf: (row: R) => RowFacts;
  readonly report: (rows: readonly R[]) => ReportBlockInput;
}): ReactNode {
  const { all, kind, onKind, reportBlock } = view;
  const rows = useMemo(() => rowsOfKind(all, kind ?? ALL_KINDS), [all, kind]);
  const input = useMemo(() => report(rows), [report, rows]);
  return (
    <>
      <TypeFilterRow kind={kind} onKind={onKind} />
      {rows.length === 0 ? (
        <EmptyResult />
      ) : (
        <>
          <ResultList
            rows={rows}
            entryOf={entryOf}
            factsOf={factsOf}
            lookup={view.lookup}
            connectivity={view.connectivity}
          />
          {reportBlock?.(input)}
        </>
      )}
    </>
  );
}

const logFacts = (row: HistoryLogModel): RowFacts => ({
  isHidden: row.isHidden === true,
  peerAccountAddress: row.peerAccountAddress ?? '',
  strTranId: row.strTranId,
  receipt: () => row.toTransactionModel(),
});

const pageEntry = (row: TransactionModel): SearchResultEntry => row;

const pageFacts = (row: TransactionModel): RowFacts => ({
  isHidden: row.isHidden,
  peerAccountAddress: row.peerAccountAddress,
  strTranId: row.strTranId,
  receipt: () => row,
});

/** The own account's rows: the filter row stays while a filter leaves nothing to show. */
function LogView(props: ViewProps<HistoryLogModel>): ReactNode {
  const { header } = props;
  const report = useCallback(
    (rows: readonly HistoryLogModel[]): ReportBlockInput => ({ kind: 'account', rows, header }),
    [header],
  );
  return <FilteredRows view={props} entryOf={logEntry} factsOf={logFacts} report={report} />;
}

/**
 * The rows of a sub-account or box search. An empty answer shows the empty state alone; once there
 * were rows, the filter row stays, so a filter that leaves none can be changed back.
 */
function PageView(props: ViewProps<TransactionModel> & { readonly ownRole: boolean }): ReactNode {
  const { header, ownRole } = props;
  const report = useCallback(
    (rows: readonly TransactionModel[]): ReportBlockInput =>
      ownRole
        ? { kind: 'account', rows: rows.map((row) => HistoryLogModel.fromTransaction(row)), header }
        : { kind: 'box', rows, header },
    [header, ownRole],
  );
  if (props.all.length === 0) return <EmptyResult />;
  return <FilteredRows view={props} entryOf={pageEntry} factsOf={pageFacts} report={report} />;
}
