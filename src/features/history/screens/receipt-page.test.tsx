import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileModel } from '../../../core/models/profile-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import type { PageBuildContext } from '../../../platform/navigation';
import { getButton, renderAppHarness, SCREEN_WALK } from '../../../ui/feedback/testing';
import { HistoryLogModel } from '../data/history-log-model';
import { HistorySearchRequest } from '../data/history-search-request';
import { transactionOf } from '../data/testing';
import { type TransactionModel, TransactionPageModel } from '../data/transaction-models';
import type { ReportPdfAssets } from '../state/report-pdf';
import { historySource, reportPdfFonts, StubHolder } from '../state/testing';
import { TransactionHistoryCubit } from '../state/transaction-history-cubit';
import { ReportBlock } from '../widgets/report-block';
import type * as TransactionRows from '../widgets/transaction-rows';
import { ReceiptPage, type ReportBlockInput } from './receipt-page';
import { screenTestSetUp } from './testing';

// Counts how often a result row is drawn.
const rowRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../widgets/transaction-rows', async (importOriginal) => {
  const rows = await importOriginal<typeof TransactionRows>();
  return {
    ...rows,
    SearchResultRow: (props: Parameters<typeof rows.SearchResultRow>[0]) => {
      rowRenders.count += 1;
      return rows.SearchResultRow(props);
    },
  };
});

const SHAM = '5b07434cd9429f30683a855078e8f4cd';

const logRow = (changes: Record<string, unknown>) =>
  HistoryLogModel.fromJson({
    tranId: 1004,
    strTranId: 'DZ2505271004',
    tranKind: 2,
    amount: 75000,
    currencyId: 2,
    tranDate: '2025-05-27',
    tranTime: '12:40',
    peerAccountAddress: SHAM,
    peerUserName: 'Sham Trading Co.',
    isHidden: false,
    ...changes,
  });

const request = (subAccountId: number | null = null, subAccountName = '') =>
  new HistorySearchRequest({ startDate: '2025-04-01', endDate: '2025-06-30', subAccountId, subAccountName });

let connectivity: FakeConnectivity;
let lookup: StubHolder;
let reports: ReportBlockInput[];

screenTestSetUp(() => lookup.close());

beforeEach(() => {
  connectivity = new FakeConnectivity(['wifi']);
  lookup = new StubHolder('scanQr');
  reports = [];
});

interface Shown {
  readonly history: TransactionHistoryCubit;
  readonly router: ReturnType<typeof renderAppHarness>['router'];
}

/** The results page pushed over a form, the search answered as given. */
async function showResults(
  calls: Parameters<typeof historySource>[0],
  options: {
    role?: string;
    request?: HistorySearchRequest;
    reportBlock?: (input: ReportBlockInput) => ReactNode;
  } = {},
): Promise<Shown> {
  const history = new TransactionHistoryCubit(historySource(calls));
  const { router } = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>the form</p> },
      {
        path: '/ReceiptPage',
        builder: () => (
          <ReceiptPage
            request={options.request ?? request()}
            history={history}
            lookup={lookup}
            connectivity={connectivity}
            readRole={() => Promise.resolve(options.role)}
            readProfile={() => Promise.resolve(ProfileModel.fromJson({ userName: 'Omar Khalil' }))}
            reportBlock={(input) => {
              reports.push(input);
              return options.reportBlock?.(input) ?? <p data-report-block={input.kind} />;
            }}
          />
        ),
      },
      {
        path: '/transactionPdfScreen',
        builder: ({ extra }: PageBuildContext) => <p>receipt of {(extra as TransactionModel).tranId}</p>,
      },
    ],
  });
  await act(async () => void router.push('/ReceiptPage'));
  await act(async () => {});
  return { history, router };
}

const shownRows = () =>
  [...document.querySelectorAll('[data-result-row]')].map((row) => row.getAttribute('data-result-row'));
const rowOf = (number: string) =>
  document.querySelector(`[data-result-row="${number}"] [data-long-press-area]`) as HTMLElement;
const snackBarText = () => document.querySelector('[data-snack-bar]')?.textContent ?? null;

async function filterBy(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  await act(async () => fireEvent.click(screen.getByRole('option', { name })));
}

const rows = [
  logRow({ strTranId: 'DZ1', tranKind: 2 }),
  logRow({ strTranId: 'DZ2', tranKind: 2, isHidden: true }),
  logRow({ strTranId: 'DZ3', tranId: null, tranKind: 2 }),
];
const page = (...log: TransactionModel[]) =>
  ApiResult.success(new TransactionPageModel({ haveNext: false, log }));

describe('the results of an own-account search', () => {
  it(
    'filter by type under a header row that stays, and hand the report block the rows as shown',
    SCREEN_WALK,
    async () => {
      await showResults({ searchLogs: async () => ApiResult.success(rows) });
      expect(shownRows()).toEqual(['DZ1', 'DZ2', 'DZ3']);
      await filterBy('incoming');
      expect(shownRows()).toEqual([]);
      expect(screen.getByText('The transaction log is empty')).toBeTruthy();
      expect(screen.getByText('Long press for receipt')).toBeTruthy();
      await filterBy('All');
      expect(shownRows()).toEqual(['DZ1', 'DZ2', 'DZ3']);
      const last = reports.at(-1);
      expect(last?.kind).toBe('account');
      expect(last?.rows).toEqual(rows);
      expect(last?.header).toMatchObject({
        name: 'Omar Khalil',
        startDate: '2025-04-01',
        endDate: '2025-06-30',
      });
    },
  );

  it('opens the receipt of a row without an id as transaction -1 on a long press', async () => {
    const { router } = await showResults({ searchLogs: async () => ApiResult.success(rows) });
    await act(async () => fireEvent.contextMenu(rowOf('DZ3')));
    expect(router.currentLocation).toBe('/transactionPdfScreen');
    expect(screen.getByText('receipt of -1')).toBeTruthy();
  });

  it.each([
    ['a visible account with a link', 'DZ1', ['wifi'] as const, null, [`getAccountInfo(${SHAM}, DZ1)`]],
    ['a visible account without a link', 'DZ1', ['none'] as const, 'No internet connection.', []],
    [
      'a hidden account, even with a link',
      'DZ2',
      ['wifi'] as const,
      "This account's information cannot be displayed because it is hidden",
      [],
    ],
  ])('looks up the other party on a tap: %s', async (_case, number, kinds, warning, lookups) => {
    connectivity.setKinds([...kinds]);
    await showResults({ searchLogs: async () => ApiResult.success(rows) });
    await act(async () => fireEvent.click(rowOf(number)));
    expect(snackBarText()).toBe(warning);
    expect(lookup.calls).toEqual(lookups);
  });

  it('shows ten skeleton rows while it loads, three of them with a note line', async () => {
    await showResults({ searchLogs: () => new Promise(() => {}) });
    const skeletons = document.querySelectorAll('[data-result-skeletons] [data-transaction-card]');
    expect(skeletons).toHaveLength(10);
    expect(
      [...skeletons].flatMap((card, index) => (card.querySelector('[data-note]') ? [index] : [])),
    ).toEqual([1, 4, 7]);
  });

  it('closes itself on a failure and leaves the message to the form', async () => {
    const { router } = await showResults({
      searchLogs: async () =>
        ApiResult.failure(new ErrorModel(1300, 'The end date is before the start date')),
    });
    expect(router.currentLocation).toBe('/');
    expect(snackBarText()).toBeNull();
  });
});

describe('the results of a page search', () => {
  it('searches an owner’s boxes without the all-boxes marker and reports them as account rows', async () => {
    const searchBoxLogs = vi.fn(async (_request: HistorySearchRequest, _token: string) =>
      page(transactionOf({ strTranId: 'DZ7', tranKind: 1 })),
    );
    await showResults({ searchBoxLogs }, { role: 'master', request: request(-1, 'All') });
    expect(searchBoxLogs.mock.calls[0]?.[0]).toMatchObject({ subAccountId: null, subAccountName: 'All' });
    expect(shownRows()).toEqual(['DZ7']);
    expect(reports.at(-1)).toMatchObject({ kind: 'account', header: { boxLabel: 'كل الصناديق' } });
    expect(reports.at(-1)?.rows[0]).toBeInstanceOf(HistoryLogModel);
  });

  it('searches a signed-in sub-account’s own logs whatever the request names, reported as box rows', async () => {
    const searchSubAccountLogs = vi.fn(async () => page(transactionOf({ strTranId: 'DZ8' })));
    await showResults({ searchSubAccountLogs }, { role: 'sub_account', request: request(7, 'Pocket') });
    expect(searchSubAccountLogs).toHaveBeenCalledTimes(1);
    expect(reports.at(-1)?.kind).toBe('box');
  });

  it('shows an empty answer alone, and keeps the filter row when a filter leaves nothing', async () => {
    await showResults({ searchBoxLogs: async () => page() }, { role: 'master', request: request(7) });
    expect(screen.getByText('The transaction log is empty')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('brings the rows back after a filter that left none', async () => {
    await showResults(
      { searchBoxLogs: async () => page(transactionOf({ strTranId: 'DZ9', tranKind: 1 })) },
      { role: 'master', request: request(7) },
    );
    await filterBy('outgoing');
    expect(shownRows()).toEqual([]);
    await filterBy('All');
    expect(shownRows()).toEqual(['DZ9']);
  });
});

describe('the rows while a report is made', () => {
  it('are not drawn again by its sheet, its progress, its end or the sheet closing', {
    timeout: 20_000,
  }, async () => {
    const files = new FakeFileService();
    let release: () => void = () => {};
    const fonts = new Promise<ReportPdfAssets>((resolve) => {
      release = () => resolve(reportPdfFonts());
    });
    const { router } = await showResults(
      { searchLogs: async () => ApiResult.success(rows) },
      {
        reportBlock: (input) => (
          <ReportBlock
            report={input}
            files={files}
            clock={{ now: () => Date.now() }}
            pdfAssets={() => fonts}
          />
        ),
      },
    );
    expect(shownRows()).toEqual(['DZ1', 'DZ2', 'DZ3']);
    const drawn = rowRenders.count;

    fireEvent.click(getButton('Export Report'));
    await act(async () => {
      fireEvent.click(document.querySelector('[data-share-option="Pdf"]') as Element);
    });
    expect(screen.getAllByText('Making the PDF report: 0%')).toHaveLength(2);
    // A tap beside the sheet closes it while the file is made.
    await act(async () => {
      fireEvent.click(document.querySelector('[data-nav-barrier]') as Element);
    });
    expect(document.querySelector('[data-share-format-sheet]')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(files.pathsIn('downloads')).toHaveLength(1), { timeout: 10_000 });
    await waitFor(() => expect(document.querySelector('[data-report-pdf-progress]')).toBeNull());

    expect(rowRenders.count).toBe(drawn);
    expect(shownRows()).toEqual(['DZ1', 'DZ2', 'DZ3']);
    expect(router.currentLocation).toBe('/ReceiptPage');
  });
});
