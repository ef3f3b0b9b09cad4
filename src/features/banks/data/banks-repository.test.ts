/*
 * Runs the repository, the client and the models together over a fake sender, so the tests see
 * both the requests that go out and the results that come back. Each use of the helper builds a
 * new repository with its own list of recorded calls, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAnswer } from '../../../core/network/api-request';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import type { ApiCall } from '../../../core/network/http-client';
import { BankCifModel, BankLogModel, BankServiceModel } from './bank-models';
import {
  AddCifRequestModel,
  BankCommissionRequestModel,
  BankTransactionType,
  ConfirmBankRequestModel,
} from './bank-requests';
import { BanksApiClient } from './banks-api-client';
import { BanksRepository } from './banks-repository';

/**
 * Serves both as raw JSON in answers and as constructor input for the expected model, so parsing
 * is compared with direct construction.
 */
const BANK = { serviceId: 12, nameAr: 'بنك الشام', nameEn: 'Sham Bank', svgPath: 'https://bank.test/12.svg' };

/** A repository over a wire that answers every call with `data` in a succeeded envelope (or `envelope`). */
function overWire(answer: { data?: unknown; envelope?: unknown; thrown?: Error }) {
  // Returned by reference and filled as requests are made, so read it after awaiting the
  // repository call.
  const calls: ApiCall[] = [];
  const http = {
    async request(call: ApiCall): Promise<ApiAnswer> {
      // Recorded before the throw below, so a failing call is counted too.
      calls.push(call);
      if (answer.thrown) throw answer.thrown;
      // A given envelope replaces the whole answer, and `data` is then ignored. Otherwise `data`
      // is wrapped as a success, and an explicit null stays null.
      const data = answer.envelope ?? { result: 2000, succeeded: true, data: answer.data };
      // The status is 200 even for refusals, so a refusal shows only in the envelope.
      return { status: 200, headers: {}, data } as unknown as ApiAnswer;
    },
  };
  const api = new BanksApiClient(http, 'https://bank.test/v4/api/');
  return { repository: new BanksRepository(api, minimalErrorMapper), calls };
}

describe('BanksRepository over the wire', () => {
  it('sends "s" only on the list calls, the bank in the query and the body keys in order with nulls', async () => {
    // One answer has to serve six different calls. Their results are not examined here, only the
    // requests they sent.
    const { repository, calls } = overWire({ data: { authorizationNo: 'A1', banks: [] } });
    await repository.getCifs('Bearer t');
    await repository.getBanks('Bearer t', true);
    const individual = new AddCifRequestModel({
      nationalId: '01234567890',
      cif: '555',
      commercialRegister: null,
    });
    await repository.addCif('Bearer t', 12, individual);
    const confirm = new ConfirmBankRequestModel({
      cif: '777',
      nationalId: null,
      commercialRegister: 'CR9',
      authorizationNo: 'A1',
    });
    // Must come before `confirmCif`, which writes the body at once; otherwise the expected JSON
    // below would hold "otp":null.
    confirm.otp = '123456';
    await repository.confirmCif('Bearer t', 12, confirm);
    await repository.getCommission(
      'Bearer t',
      12,
      new BankCommissionRequestModel('10', 1, BankTransactionType.transfer),
    );
    await repository.log('Bearer t', 12);

    // `toEqual` tells null from undefined inside these arrays, so this separates a header set to
    // null from a query that was left out.
    expect(calls.map(({ path, query, headers }) => [path, query, headers?.s])).toEqual([
      ['Banks/getCifs', undefined, 'true'],
      ['Banks/getBanks', { onlyTransfer: true }, 'true'],
      ['Banks/addCif', { bankNumberId: 12 }, null],
      ['Banks/confirmCif', { bankNumberId: 12 }, null],
      ['Banks/getCommission', { bankNumberId: 12 }, null],
      ['Banks/log', { bankNumberId: 12 }, null],
    ]);
    expect(calls.every((call) => call.headers?.Authorization === 'Bearer t')).toBe(true);
    // Compared as text because object equality ignores key order. Calls without a body stay
    // undefined.
    expect(calls.map((call) => call.body && JSON.stringify(call.body))).toEqual([
      undefined,
      undefined,
      '{"nationalId":"01234567890","cif":"555","commercialRegister":null}',
      '{"cif":"777","otp":"123456","nationalId":null,"commercialRegister":"CR9","authorizationNo":"A1"}',
      '{"amount":"10","currencyId":1,"transactionType":3}',
      undefined,
    ]);
    // The code and the authorization number never reach a text form.
    expect(String(confirm)).not.toMatch(/123456|A1/);
  });

  // The first column only fills the title. The first three rows are not lists and must read as no
  // customers, without failing.
  it.each<[string, unknown, unknown[]]>([
    ['an object', { cifs: [] }, []],
    ['a number', 7, []],
    ['null', null, []],
    ['a list', [{ id: 1, bank: BANK }], [new BankCifModel({ id: 1, bank: new BankServiceModel(BANK) })]],
  ])('reads customers sent as %s', async (_, data, cifs) => {
    const result = await overWire({ data }).repository.getCifs('Bearer t');
    expect(result.kind).toBe('success');
    // On a failure the left side is false, which cannot equal the list, so the check still fails;
    // the test on `kind` also narrows the type.
    expect(result.kind === 'success' && result.data).toEqual(cifs);
  });

  it('fills the defaults of customers and log entries, and fails a customer without its bank', async () => {
    const cifs = await overWire({ data: [{ id: 3, bank: { serviceId: 5 } }] }).repository.getCifs('Bearer t');
    const cif = cifs.kind === 'success' ? cifs.data[0] : undefined;
    // Shows the two kinds of default: plain texts become '', while optional ones such as
    // `nationalId` and `color` become null.
    expect([cif?.name, cif?.number, cif?.nationalId, cif?.bank.nameEn, cif?.bank.color]).toEqual([
      '',
      '',
      null,
      '',
      null,
    ]);

    const logs = await overWire({ data: [{ cif: '9' }] }).repository.log('Bearer t', 5);
    expect(logs.kind === 'success' && logs.data).toEqual([new BankLogModel({ cif: '9' })]);
    const entry = logs.kind === 'success' ? logs.data[0] : undefined;
    // Checked as literal values because the comparison above builds its expected entry with the
    // same defaults, and would still pass if one of them changed.
    expect([entry?.amount, entry?.currencyId, entry?.optType]).toEqual([0, -1, -1]);

    // The bank reader throws when `bank` is missing, so the whole answer fails instead of the
    // customer being dropped.
    const bankless = await overWire({ data: [{ id: 3, name: 'Lina' }] }).repository.getCifs('Bearer t');
    expect(bankless.kind).toBe('failure');
  });

  it('gives the banks list itself, an empty authorization number for a missing one, and fails without data', async () => {
    const banks = await overWire({ data: { banks: [BANK] } }).repository.getBanks('Bearer t', false);
    expect(banks.kind === 'success' && banks.data).toEqual([new BankServiceModel(BANK)]);
    const added = await overWire({ data: { authorizationNo: null } }).repository.addCif(
      'Bearer t',
      12,
      new AddCifRequestModel({ nationalId: null, cif: '1', commercialRegister: 'CR' }),
    );
    // The data object is present, so the call succeeds; only the null field inside it falls back
    // to ''.
    expect(added.kind === 'success' && added.data.authorizationNo).toBe('');
    // The same null data that `getCifs` reads as an empty list is a failure here.
    const empty = await overWire({ data: null }).repository.getBanks('Bearer t', false);
    expect(empty.kind).toBe('failure');
  });

  it('turns a refusal and a thrown call into failures, never throws', async () => {
    const refused = await overWire({
      envelope: { result: 1523, succeeded: false, message: 'Wrong number' },
    }).repository.addCif(
      'Bearer t',
      12,
      new AddCifRequestModel({ nationalId: '1', cif: '2', commercialRegister: null }),
    );
    // The envelope's code 1523 and its message must both reach the error model unchanged.
    expect(refused.kind === 'failure' && refused.errorModel).toEqual(new ErrorModel(1523, 'Wrong number'));
    // If the repository let the error through, this await would throw and fail the test before the
    // check on `kind`.
    const thrown = await overWire({ thrown: new Error('socket hang up') }).repository.getCifs('Bearer t');
    expect(thrown.kind).toBe('failure');
  });
});
