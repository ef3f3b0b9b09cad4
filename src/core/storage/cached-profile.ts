import type { ProfileModel } from '../models/profile-model';
import { BoxKeys, BoxNames } from './box-names';
import { BoxValueTypes } from './box-value-types';
import { localBoxStore, readBoxValue } from './local-box-store';

/** The signed-in profile kept on the device (box "PROFILE_MODEL"); null when none is. */
export async function readCachedProfile(): Promise<ProfileModel | null> {
  const box = await localBoxStore().openBox(BoxNames.profileModel, BoxValueTypes.profile);
  return (await readBoxValue(box, BoxKeys.profile)) ?? null;
}
