/** Fakes for the history holder's tests; they run in any test environment. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { Cubit } from '../../../platform/bloc';
import type { ReportPdfAssets } from './report-pdf';
import type { HistorySource } from './transaction-history-cubit';

const font = (path: string) => new Uint8Array(readFileSync(join('public/assets/fonts', path)));

/** The app's own PDF fonts, read from the public folder. */
export function reportPdfFonts(): ReportPdfAssets {
  return {
    arabicRegular: font('NotoSansArabic/NotoSansArabic-Regular.ttf'),
    arabicBold: font('NotoSansArabic/NotoSansArabic-Bold.ttf'),
    latinRegular: font('NotoSans/NotoSans-Regular.ttf'),
    latinBold: font('NotoSans/NotoSans-Bold.ttf'),
  };
}

const unused = () =>
  Promise.resolve(ApiResult.failure<never>(new ErrorModel(9999, 'not expected in this test')));

/** A history source whose calls the test gives; the others answer a failure nobody expects. */
export function historySource(calls: Partial<HistorySource>): HistorySource {
  return {
    getTransactions: unused,
    searchLogs: unused,
    searchSubAccountLogs: unused,
    searchBoxLogs: unused,
    ...calls,
  };
}

/** A stand-in for any of the shell's holders, with the calls the history makes of them recorded. */
export class StubHolder extends Cubit<unknown> {
  readonly calls: string[] = [];

  constructor(readonly name: string) {
    super({ kind: 'initial' });
  }

  /** Lets a test put the holder in any state its real class has. */
  set(state: unknown): void {
    this.emit(state);
  }

  getAccountInfo(address: string, tranId: string | null = null): Promise<void> {
    this.calls.push(`getAccountInfo(${address}, ${tranId})`);
    return Promise.resolve();
  }

  getFavorites(options: { readonly force?: boolean } = {}): Promise<void> {
    this.calls.push(`getFavorites(${options.force === true})`);
    return Promise.resolve();
  }

  getOwnerInfo(): Promise<void> {
    this.calls.push('getOwnerInfo()');
    return Promise.resolve();
  }

  override toString(): string {
    return `StubHolder(${this.name})`;
  }
}

/** The four holders every advanced search carries. */
export function shellHolders() {
  return {
    transactionCubit: new StubHolder('transaction'),
    scanQrCubit: new StubHolder('scanQr'),
    favoritesCubit: new StubHolder('favorites'),
    currencyCubit: new StubHolder('currency'),
  };
}
