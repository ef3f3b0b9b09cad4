import { BoxKeys, BoxNames } from './box-names';
import { BoxValueTypes } from './box-value-types';
import { type LocalBoxStore, localBoxStore, readBoxValue, writeBoxValue } from './local-box-store';

/** The role stored at sign-in (box "userRole"); undefined when none is; rejects when it cannot be read. */
export async function readUserRole(store: LocalBoxStore = localBoxStore()): Promise<string | undefined> {
  return readBoxValue(await store.openBox(BoxNames.userRole, BoxValueTypes.userRole), BoxKeys.userRole);
}

/**
 * The signed-in role; none removes the one a previous account left, so no stale role decides the next
 * home. Resolves once it is on disk.
 */
export async function writeUserRole(store: LocalBoxStore, role: string | null): Promise<void> {
  const box = await store.openBox(BoxNames.userRole, BoxValueTypes.userRole);
  if (role !== null) {
    await writeBoxValue(box, BoxKeys.userRole, role);
    return;
  }
  const engineBox = await store.engineBox(box.name);
  engineBox.delete(BoxKeys.userRole);
  await engineBox.flush();
}
