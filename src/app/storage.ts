import { startUpBoxNames } from '../core/storage/box-names';
import { BoxStoreInitializer } from '../core/storage/box-store-initializer';
import { installLocalBoxStore, LocalBoxStore } from '../core/storage/local-box-store';
import type { BoxEngine } from '../platform/box-store';

/**
 * Opens the box store with its adapters and installs it for the process. Never rejects. Every box the
 * start-up opens is read from here on, all at once, rather than one after the other as each is opened.
 */
export async function openBoxStore(boxEngine: BoxEngine): Promise<LocalBoxStore> {
  const boxes = new LocalBoxStore(boxEngine);
  installLocalBoxStore(boxes);
  loadStartUpBoxes(boxEngine);
  await BoxStoreInitializer.init(boxes);
  return boxes;
}

/**
 * Starts reading every box the start-up opens; opening one later answers from this read. A box that
 * fails here is opened again, and reports its failure, where the start-up opens it.
 */
function loadStartUpBoxes(boxEngine: BoxEngine): void {
  for (const name of startUpBoxNames) boxEngine.openBox(name).catch(() => undefined);
}
