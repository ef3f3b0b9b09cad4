import { debugLog } from '../../platform/debug-log';
import { boxAdapters } from './adapters';
import type { BoxAdapter } from './box-adapter';
import { BoxNames } from './box-names';
import { BoxValueTypes } from './box-value-types';
import type { BoxValueType, LocalBoxStore } from './local-box-store';

/** Nested types come before the types that hold them. */
export const adapterRegistrationOrder: readonly number[] = Object.freeze([
  1, 9, 10, 2, 20, 3, 30, 4, 6, 5, 15, 150, 16, 11, 17,
]);

/** Boxes opened right after their value type's adapter is registered. */
const boxesOpenedWith: ReadonlyMap<number, { name: string; valueType: BoxValueType<unknown> }> = new Map([
  [11, { name: BoxNames.electronicPaymentParamsModel, valueType: BoxValueTypes.electronicPaymentParams }],
  [17, { name: BoxNames.pendingOperationItemModel, valueType: BoxValueTypes.pendingOperationItem }],
]);

const LOG_PREFIX = 'BoxStoreInitializer Error ';

export const BoxStoreInitializer = Object.freeze({
  /**
   * Registers the adapters not yet registered, in dependency order, and opens the two boxes that
   * belong to the last two. Never rejects: the first failure ends the work, is logged, and what was
   * done before it stays done, so the start-up goes on.
   */
  async init(
    store: LocalBoxStore,
    adapters: Readonly<Record<number, BoxAdapter<unknown>>> = boxAdapters,
  ): Promise<void> {
    try {
      for (const typeId of adapterRegistrationOrder) {
        if (store.registry.isRegistered(typeId)) continue;
        const adapter = adapters[typeId];
        if (adapter?.typeId !== typeId) throw new Error(`No adapter is given for type id ${typeId}`);
        store.registry.register(adapter);
        const box = boxesOpenedWith.get(typeId);
        if (box !== undefined) await store.openBox(box.name, box.valueType);
      }
    } catch (error) {
      debugLog(LOG_PREFIX, String(error));
    }
  },
});
