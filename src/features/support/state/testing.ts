/** Fixtures for the support feature's view tests: holders over scripted answers. */
import { DangerCubit } from '../../../core/danger/danger-cubit';
import { SupportContactsModel } from '../../../core/danger/support-contacts-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { CustomerServicesCubit, type CustomerServicesCubitDeps } from './customer-services-cubit';

type Repository = CustomerServicesCubitDeps['repository'];

/** A support holder whose repository answers only the calls `repository` scripts. */
export function supportCubitOver(
  repository: Partial<Repository>,
  keys: CustomerServicesCubitDeps['keys'] = { read: () => undefined, write: async () => {} },
): CustomerServicesCubit {
  return new CustomerServicesCubit({
    repository: repository as Repository,
    keys,
    profileEmail: async () => 'cached@dezidivu.test',
    initPushMessaging: async () => {},
    mapError: minimalErrorMapper,
    text: (key) => (key === 'unauthorized_access' ? 'Unauthorized' : key),
  });
}

/** The app-wide holder answering "Static/support" with these contacts; `asked` counts the reads. */
export function dangerAnswering(contacts: {
  isChatwootActive: boolean | null;
  supports: readonly object[];
}): {
  danger: DangerCubit;
  asked: () => number;
} {
  let asked = 0;
  const danger = new DangerCubit({
    storage: { writeBool: async () => {}, read: () => undefined },
    navigation: { goAndClearStack: () => {} },
    unexpectedErrorText: () => 'unexpected',
  });
  danger.attachRepository({
    getSupports: async () => {
      asked += 1;
      return ApiResult.success(SupportContactsModel.fromJson(contacts));
    },
    getVersion: async () => ApiResult.failure(new ErrorModel(1000, 'not scripted')),
    addDeviceKey: async () => ApiResult.failure(new ErrorModel(1000, 'not scripted')),
  });
  return { danger, asked: () => asked };
}
