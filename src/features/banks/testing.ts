import { keyStoreWith } from '../../core/storage/testing';
import type { BanksRepository } from './data/banks-repository';
import { BanksCubit } from './state/banks-cubit';

/** A holder over the given calls, signed in with the token "tok"; saved files reload into nothing. */
export async function banksCubitOver(repository: Partial<BanksRepository>): Promise<BanksCubit> {
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  return new BanksCubit({
    repository: repository as BanksRepository,
    keys,
    reloadProfiles: async () => undefined,
  });
}
