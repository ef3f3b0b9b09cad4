import { ProfileModel } from '../../../core/models/profile-model';
import type { OpenedBoxes } from '../../../core/service-tokens';
import { BoxKeys } from '../../../core/storage/box-names';
import { readBoxValue, writeBoxValue } from '../../../core/storage/local-box-store';

/** The profile kept on the device, in the box "PROFILE_MODEL". */
export class AccountSettingsLocalDataSource {
  constructor(private readonly box: OpenedBoxes['profileModel']) {}

  /** An empty profile when nothing is stored. */
  async readProfile(): Promise<ProfileModel> {
    return (await readBoxValue(this.box, BoxKeys.profile)) ?? ProfileModel.empty();
  }

  /** Never with a typed password. */
  saveProfile(profile: ProfileModel): Promise<void> {
    return writeBoxValue(this.box, BoxKeys.profile, profile.withoutPassword());
  }
}
