import type { UnsettledStore } from './unsettled-operations';

/** A record held in memory, under one account. */
export function memoryUnsettledStore(account = 'account'): UnsettledStore & { text?: string } {
  const store: UnsettledStore & { text?: string } = {
    read: () => store.text,
    write: async (text) => {
      store.text = text;
    },
    account: () => account,
  };
  return store;
}
