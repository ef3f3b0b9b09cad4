import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { type ProfileFields, ProfileModel } from '../../../core/models/profile-model';
import type { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import type { ProfileAccountType, PublicAccountType } from '../data/account-settings-api-client';
import type { AccountSettingsRepository } from '../data/account-settings-repository';
import type { CommercialCodeTables, OrganizationCodeTables, PersonalCodeTables } from '../data/code-tables';
import { type AccountSection, sectionsFor } from './account-sections';
import { AccountSettingsState } from './account-settings-state';
import {
  copiedBack,
  fillControllers,
  newProfileControllers,
  PERSONAL_IDENTITY_CONTROLLERS,
} from './profile-controllers';

const PROFILE_TYPES: readonly string[] = ['personal', 'organization', 'government', 'commercial'];
const PUBLIC_TYPES: readonly string[] = ['organization', 'government', 'commercial'];

function isProfileType(type: string): type is ProfileAccountType {
  return PROFILE_TYPES.includes(type);
}

function isPublicType(type: string): type is PublicAccountType {
  return PUBLIC_TYPES.includes(type);
}

function somethingWentWrong(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

const AGENT_TEXTS = [
  'personalAgentFirstName',
  'personalAgentFatherName',
  'personalAgentLastName',
  'personalAgentMotherName',
  'personalAgentMotherLastName',
  'personalAgentBirthDate',
  'personalAgentNationalId',
  'personalAgentPhoneNumber',
] as const satisfies readonly (keyof ProfileFields)[];

/** False only when every agent text is empty and the relationship id is 0; a missing id is not 0. */
export function hasAgentOf(profile: ProfileModel): boolean {
  const noTexts = AGENT_TEXTS.every((key) => (profile[key] ?? '') === '');
  return !(noTexts && profile.personalAgentRelationShipId === 0);
}

export interface AccountSettingsCubitDeps {
  readonly repository: Pick<
    AccountSettingsRepository,
    | 'getProfile'
    | 'cachedProfile'
    | 'updatePersonalProfile'
    | 'editContact'
    | 'updateBio'
    | 'updateContactLink'
    | 'getGovernorates'
    | 'getCommercialCodeTables'
    | 'getOrganizationCodeTables'
    | 'getPersonalCodeTables'
  >;
  /** "token_nv" and "user_types_nv" are read here; "isFromLogin_nv" is read and written. */
  readonly keys: Pick<SecureStorageCache, 'read' | 'readBool' | 'writeBool'>;
}

/** The signed-in account's profile, its edit form, and the changes of its contact data. */
export class AccountSettingsCubit extends Cubit<AccountSettingsState> {
  readonly bearerToken: string;
  governorates: readonly DropdownItemModel[] = [];
  commercialCodeTables: CommercialCodeTables | null = null;
  organizationCodeTables: OrganizationCodeTables | null = null;
  personalCodeTables: PersonalCodeTables | null = null;
  profile: ProfileModel = ProfileModel.empty();
  editingModel: ProfileModel = ProfileModel.empty();
  isEditing = false;
  /** The profile shown is the device's copy, kept after a server read failed. */
  profileIsStale = false;
  codeTablesError: ErrorModel | null = null;
  loadedCodeTables = 0;
  sections: readonly AccountSection[] = [];
  /** What the account menu pushes with "/accountSettingsScreen": this holder itself. */
  routeExtra: unknown = null;
  userType: string;
  hasAgent = true;
  /** The new e-mail address or mobile number of the last contact change sent. */
  contactIdentifier = '';
  readonly controllers = newProfileControllers();
  #profileAfterSignIn: ProfileModel | null = null;

  constructor(private readonly deps: AccountSettingsCubitDeps) {
    super(AccountSettingsState.initial());
    this.bearerToken = `Bearer ${deps.keys.read(SecureStorageKeys.token) ?? ''}`;
    this.userType = deps.keys.read(SecureStorageKeys.userTypes) ?? '';
  }

  /** New sections, each with a new form key, for the current account type. */
  buildSections(): void {
    this.sections = sectionsFor(this.userType);
  }

  /** Loads the profile of `userType`; a type this client does not know ends in failure. */
  async getProfile(): Promise<void> {
    this.buildSections();
    this.emit(AccountSettingsState.loading());
    const type = this.userType;
    if (!isProfileType(type)) {
      this.emit(AccountSettingsState.failure(somethingWentWrong()));
      return;
    }
    // Taken before the read: the currency settings, read at the same time, clear the flag when done.
    const fromLogin = this.deps.keys.readBool(SecureStorageKeys.isFromLogin) === true;
    let result: ApiResult<ProfileModel>;
    try {
      result = await this.deps.repository.getProfile(type, this.bearerToken);
    } catch {
      this.emit(AccountSettingsState.failure(somethingWentWrong()));
      return;
    }
    if (result.kind === 'failure') {
      this.emit(AccountSettingsState.failure(result.errorModel));
      await this.showCachedAfterFailure(type);
      return;
    }
    const received = result.data;
    if (type === 'personal' && (received.accountNumber ?? '') === '') {
      this.emit(AccountSettingsState.failure(somethingWentWrong()));
      return;
    }
    this.takeProfile(received, false);
    // "isFromLogin_nv" is left as it is: the currency settings read it too, and a profile read that
    // cleared it while theirs was under way would send them to an empty cache.
    if (type !== 'personal') {
      this.emit(AccountSettingsState.view(received));
      return;
    }
    if (fromLogin) {
      debugLog('AccountSettingsCubit: ', `pendingOperations ${String(received.pendingOperations)}`);
      this.#profileAfterSignIn = received;
      this.emit(AccountSettingsState.forPendingOpreationData(received));
    }
    this.hasAgent = hasAgentOf(received);
    this.emit(AccountSettingsState.view(received));
  }

  /**
   * The profile a read after sign-in delivered, once: a view that starts listening after that read
   * still gets it, and it is handed out only one time.
   */
  takeProfileAfterSignIn(): ProfileModel | null {
    const profile = this.#profileAfterSignIn;
    this.#profileAfterSignIn = null;
    return profile;
  }

  /** Enters edit mode once every code table has loaded, or leaves it. */
  async toggleEditing(): Promise<void> {
    this.isEditing = !this.isEditing;
    if (!this.isEditing) {
      this.emit(AccountSettingsState.view(this.profile));
      return;
    }
    await this.getCodeTables();
    if (this.loadedCodeTables < 4) {
      // No form without its lists: the page is back in view, and the next press loads them again.
      this.isEditing = false;
      this.emit(AccountSettingsState.optionFailure(this.codeTablesError ?? somethingWentWrong()));
      this.emit(AccountSettingsState.view(this.profile));
      return;
    }
    this.beginEdit();
    this.emit(AccountSettingsState.editing(this.editingModel));
  }

  /** The held profile into the model under edit and the form's fields, as an edit form opens. */
  beginEdit(): void {
    const gender = this.profile.personalGender;
    this.editingModel = this.profile.copy({
      personalGender: gender === 'U' ? null : gender,
      oldPassword: null,
    });
    fillControllers(this.controllers, this.editingModel);
  }

  /** What a section's choice (a list item, a picked value) writes into the profile under edit. */
  setEditingFields(changes: Partial<ProfileFields>): void {
    this.editingModel = this.editingModel.copy(changes);
  }

  /**
   * Sends the whole edit form with the account password. The password goes only into the request: no
   * model this holder keeps ever holds it.
   */
  async updateProfile(password: string): Promise<void> {
    const authorization = `Bearer ${this.deps.keys.read(SecureStorageKeys.token) ?? ''}`;
    this.emit(AccountSettingsState.updateLoading());
    this.editingModel = this.editingModel.copy(copiedBack(this.controllers));
    if (this.deps.keys.read(SecureStorageKeys.userTypes) !== 'personal') {
      this.emit(AccountSettingsState.updateFailure(somethingWentWrong()));
      this.emit(AccountSettingsState.editing(this.editingModel));
      return;
    }
    const result = await this.sendProfile(authorization, password);
    if (result.kind === 'success') {
      this.emit(AccountSettingsState.view(this.profile));
    } else {
      this.emit(AccountSettingsState.updateFailure(result.errorModel));
      this.emit(AccountSettingsState.editing(this.editingModel));
    }
  }

  /** Sends the identity fields of the pending account-information form, with the account password. */
  async updatePersonalProfile(password: string): Promise<void> {
    const authorization = `Bearer ${this.deps.keys.read(SecureStorageKeys.token) ?? ''}`;
    this.emit(AccountSettingsState.updateLoading());
    const identity: Record<string, string> = {};
    for (const name of PERSONAL_IDENTITY_CONTROLLERS) identity[name] = this.controllers[name].text;
    this.editingModel = this.editingModel.copy(identity);
    const result = await this.sendProfile(authorization, password);
    if (result.kind === 'failure') this.emit(AccountSettingsState.updateFailure(result.errorModel));
  }

  /** The editing model with the password, for this request alone; a success is announced here. */
  private async sendProfile(authorization: string, password: string): Promise<ApiResult<unknown>> {
    const result = await this.deps.repository.updatePersonalProfile(
      authorization,
      this.editingModel.copy({ oldPassword: password }),
    );
    if (result.kind === 'success') {
      this.hasAgent = hasAgentOf(this.editingModel);
      this.emit(AccountSettingsState.updateSuccess());
    }
    return result;
  }

  /** Loads the four code tables one after another; `loadedCodeTables` counts those that came. */
  async getCodeTables(): Promise<void> {
    this.emit(AccountSettingsState.optionLoading());
    this.loadedCodeTables = 0;
    this.codeTablesError = null;
    const { repository } = this.deps;
    const take = <T>(result: ApiResult<T>, keep: (data: T) => void) => {
      if (result.kind === 'failure') {
        this.codeTablesError = result.errorModel;
        return;
      }
      keep(result.data);
      this.loadedCodeTables += 1;
    };
    take(await repository.getGovernorates(), (list) => {
      this.governorates = list;
    });
    take(await repository.getCommercialCodeTables(), (tables) => {
      this.commercialCodeTables = tables;
    });
    take(await repository.getOrganizationCodeTables(), (tables) => {
      this.organizationCodeTables = tables;
    });
    take(await repository.getPersonalCodeTables(), (tables) => {
      this.personalCodeTables = tables;
    });
  }

  /** Asks for a code at a new e-mail address or mobile number; the section opens the code page. */
  async changeContact(identifier: string): Promise<void> {
    this.contactIdentifier = identifier;
    const result = await this.deps.repository.editContact(this.bearerToken, identifier);
    this.emit(
      result.kind === 'success'
        ? AccountSettingsState.updateContactInfoSuccess()
        : AccountSettingsState.updateContactInfoFailure(result.errorModel),
    );
    this.emit(AccountSettingsState.view(this.profile));
  }

  /** The same request for the pending operations' phone change, which follows the contact states alone. */
  async editContact(identifier: string): Promise<void> {
    this.emit(AccountSettingsState.updateContactInfoLoading());
    const result = await this.deps.repository.editContact(this.bearerToken, identifier);
    this.emit(
      result.kind === 'success'
        ? AccountSettingsState.updateContactInfoSuccess()
        : AccountSettingsState.updateContactInfoFailure(result.errorModel),
    );
  }

  async updateBio(bio: string, password: string): Promise<void> {
    await this.publicChange(() => this.deps.repository.updateBio(this.bearerToken, bio, password));
    this.controllers.userBio.clear();
  }

  /** The bio controller is left as it is: only the link changes here. */
  async updateContactLink(corporateUrl: string, corporateUrlTitle: string, password: string): Promise<void> {
    await this.publicChange(() =>
      this.deps.repository.updateContactLink(this.bearerToken, { corporateUrl, corporateUrlTitle }, password),
    );
  }

  /** Only the non-personal types have a bio and a link to change. */
  private async publicChange(send: () => Promise<ApiResult<unknown>>): Promise<void> {
    this.emit(AccountSettingsState.loading());
    const type = this.profile.userType ?? this.userType;
    const result = isPublicType(type) ? await send() : null;
    if (result?.kind === 'success') {
      await this.writeFromLogin(true);
      void this.getProfile();
      return;
    }
    this.emit(AccountSettingsState.updateContactInfoFailure(result?.errorModel ?? somethingWentWrong()));
    this.emit(AccountSettingsState.view(this.profile));
  }

  private takeProfile(profile: ProfileModel, stale: boolean): void {
    this.profile = profile;
    this.editingModel = profile;
    this.profileIsStale = stale;
    this.userType = profile.userType ?? this.userType;
  }

  /** After a failed server read, the device's copy is shown, marked as not fresh, when it is usable. */
  private async showCachedAfterFailure(type: ProfileAccountType): Promise<void> {
    const cached = await this.deps.repository.cachedProfile();
    if (cached === null || (type === 'personal' && (cached.accountNumber ?? '') === '')) return;
    this.takeProfile(cached, true);
    this.hasAgent = hasAgentOf(cached);
    this.emit(AccountSettingsState.view(cached));
  }

  private async writeFromLogin(flag: boolean): Promise<void> {
    try {
      await this.deps.keys.writeBool(SecureStorageKeys.isFromLogin, flag);
    } catch {
      // The cache keeps the flag in memory, which is what the reads look at, and logs the failed write.
    }
  }
}

/**
 * Loads the four code tables into the holder and answers whether every one arrived, as the profile
 * forms need them all.
 */
export async function loadCodeTablesForProfileForm(cubit: AccountSettingsCubit): Promise<boolean> {
  await cubit.getCodeTables();
  return cubit.loadedCodeTables > 3;
}
