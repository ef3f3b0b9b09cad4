import { BoxKeys, BoxNames } from '../../../core/storage/box-names';
import { BoxValueTypes } from '../../../core/storage/box-value-types';
import { type LocalBoxStore, writeBoxValue } from '../../../core/storage/local-box-store';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { LoginSession } from '../data/login-response-model';

/** Token, account type and secure random, one after the other, each awaited. */
export async function writeSessionKeys(
  keys: Pick<SecureStorageCache, 'write'>,
  session: LoginSession,
): Promise<void> {
  await keys.write(SecureStorageKeys.token, session.token);
  await keys.write(SecureStorageKeys.userTypes, session.type);
  await keys.write(SecureStorageKeys.secureRandomKey, session.secureRandom);
}

/**
 * The signed-in role in the box "userRole"; none removes the one a previous account left, so no
 * stale role decides the next home. Resolves once it is on disk.
 */
export async function writeUserRole(boxes: LocalBoxStore, role: string | null): Promise<void> {
  const box = await boxes.openBox(BoxNames.userRole, BoxValueTypes.userRole);
  if (role !== null) {
    await writeBoxValue(box, BoxKeys.userRole, role);
    return;
  }
  const engineBox = await boxes.engineBox(box.name);
  engineBox.delete(BoxKeys.userRole);
  await engineBox.flush();
}
