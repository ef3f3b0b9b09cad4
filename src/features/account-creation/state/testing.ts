/*
 * Gives tests a repository whose loads succeed or fail by name, without a network. Each load adds
 * its name to a shared log and counts itself as running until it answers, so a test can check both
 * the order of the loads and that they ran one after another.
 */
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { AccountCreationRepository } from '../data/account-creation-repository';
import {
  CommercialCodeTables,
  OrganizationCodeTables,
  PersonalCodeTables,
} from '../data/sign-up-code-tables';

export type Load = 'governorates' | 'terms' | 'personal' | 'commercial' | 'organization';
export const CODE = 'KPLMDRTVBXNZ';
export const errorOf = (load: Load) => new ErrorModel(4000, `${load} failed`);
export const GOVERNORATES = [
  new DropdownItemModel({ id: 0, name: 'None' }),
  new DropdownItemModel({ id: 1, name: 'Damascus' }),
  new DropdownItemModel({ id: 4, name: 'Latakia' }),
];

/** Answers each load at once, as scripted; records the order and whether two ever overlapped. */
export function scriptedRepository(failing: readonly Load[], extra: Partial<Record<string, unknown>> = {}) {
  // Filled in the order the loads start, not the order they finish.
  const log: Load[] = [];
  let inFlight = 0;
  let overlapped = false;
  const answer =
    <T>(load: Load, data: T) =>
    async (): Promise<ApiResult<T>> => {
      log.push(load);
      inFlight += 1;
      // Latches: once a second load starts while one is running, the count reads 2 and the flag
      // stays true, even after both finish.
      overlapped ||= inFlight > 1;
      // Holds the count up across a microtask. Without this pause each load would end before the
      // next could begin, and no overlap would ever show.
      await Promise.resolve();
      inFlight -= 1;
      return failing.includes(load) ? ApiResult.failure<T>(errorOf(load)) : ApiResult.success(data);
    };
  const repository = {
    getGovernorates: answer('governorates', GOVERNORATES),
    getPolicy: answer('terms', '# Terms'),
    getPersonalCodeTables: answer('personal', new PersonalCodeTables([], [], [], [])),
    getCommercialCodeTables: answer('commercial', new CommercialCodeTables([], [])),
    getOrganizationCodeTables: answer('organization', new OrganizationCodeTables([], [])),
    ...extra,
  } as unknown as AccountCreationRepository;
  // The flag is handed out as a function because a plain boolean would be copied now, while it is
  // still false.
  return { repository, log, overlapped: () => overlapped };
}
