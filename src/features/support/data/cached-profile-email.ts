import type { ProfileModel } from '../../../core/models/profile-model';
import { BoxKeys } from '../../../core/storage/box-names';
import { type LocalBox, readBoxValue } from '../../../core/storage/local-box-store';

/** The cached profile's e-mail; the empty text when no profile or no e-mail is cached. */
export async function cachedProfileEmail(box: LocalBox<ProfileModel>): Promise<string> {
  const profile = await readBoxValue(box, BoxKeys.profile);
  return profile?.userEmail ?? '';
}
