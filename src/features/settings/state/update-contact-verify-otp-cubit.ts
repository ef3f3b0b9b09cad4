/*
 * Sends the code typed for a contact change to the repository and turns the answer into states a
 * page can draw. A filled code moves the state to loading and then to success or failure; a
 * failure carries the error model to show.
 */
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit, type StateOf, taggedStates } from '../../../platform/bloc';
import type { AccountSettingsRepository } from '../data/account-settings-repository';
import type { VerifyEditContactRequest } from '../data/verify-edit-contact-request';

export const UpdateContactVerifyOtpState = taggedStates('UpdateContactVerifyOtpState', {
  initial: () => ({}),
  checkOtpFailure: (errorModel: ErrorModel) => ({ errorModel }),
  checkOtpLoading: () => ({}),
  checkOtpSuccess: () => ({}),
});

export type UpdateContactVerifyOtpState = StateOf<typeof UpdateContactVerifyOtpState>;

/** The code check of a contact change, with the session token stored when the code page opened. */
export class UpdateContactVerifyOtpCubit extends Cubit<UpdateContactVerifyOtpState> {
  private readonly bearerToken: string;

  constructor(
    private readonly repository: Pick<AccountSettingsRepository, 'verifyEditContact'>,
    keys: Pick<SecureStorageCache, 'read'>,
  ) {
    super(UpdateContactVerifyOtpState.initial());
    // Read once: a token stored later does not reach this instance, so every check it makes uses
    // the same header value.
    this.bearerToken = `Bearer ${keys.read(SecureStorageKeys.token) ?? ''}`;
  }

  /** An empty code is refused here, without asking the service. */
  async checkOtp(request: VerifyEditContactRequest): Promise<void> {
    // Only the exact empty string stops here, and it fails without a loading state; blanks or a
    // code of the wrong length still go to the repository.
    if (request.otpCode === '') {
      this.emit(
        UpdateContactVerifyOtpState.checkOtpFailure(
          new ErrorModel(1000, AppLocalizations.current.pleaseFillThisField),
        ),
      );
      return;
    }
    this.emit(UpdateContactVerifyOtpState.checkOtpLoading());
    const result = await this.repository.verifyEditContact(request, this.bearerToken);
    // A refusal arrives as a result kind, and its error model is passed on unchanged.
    this.emit(
      result.kind === 'success'
        ? UpdateContactVerifyOtpState.checkOtpSuccess()
        : UpdateContactVerifyOtpState.checkOtpFailure(result.errorModel),
    );
  }
}
