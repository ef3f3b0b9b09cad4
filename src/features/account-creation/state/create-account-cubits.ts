import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { ApiResult } from '../../../core/network/api-result';
import type { ErrorModel } from '../../../core/network/error-model';
import { Cubit } from '../../../platform/bloc';
import { TextController } from '../../../ui/fields/text-controller';
import type { AccountCreationRepository } from '../data/account-creation-repository';
import {
  CheckKycReqModel,
  CreateCommercialAccountRequest,
  CreateGovernmentAccountRequest,
  CreateOrganizationAccountRequest,
  CreatePersonalAccountRequest,
} from '../data/create-account-requests';
import type {
  CommercialCodeTables,
  OrganizationCodeTables,
  PersonalCodeTables,
} from '../data/sign-up-code-tables';
import {
  CreateCommercialAccountState,
  CreateGovernmentAccountState,
  CreateOrganizationAccountState,
  CreatePersonalAccountState,
} from './create-account-states';

/** The states every form's holder emits, whichever union they belong to. */
interface CreationStates<S> {
  initial(): S;
  optionFetchingloading(): S;
  optionFetched(): S;
  optionFetchingFailure(errorModel: ErrorModel): S;
  createAccountloading(): S;
  accountCreated(): S;
  accountMayBeCreated(): S;
  accountCreatingFailure(errorModel: ErrorModel): S;
}

/** One list the form needs and where its value goes. */
interface OptionLoad {
  run(): Promise<'loaded' | ErrorModel>;
}

function optionLoad<T>(call: () => Promise<ApiResult<T>>, keep: (value: T) => void): OptionLoad {
  return {
    run: async () => {
      const result = await call();
      if (result.kind === 'failure') return result.errorModel;
      keep(result.data);
      return 'loaded';
    },
  };
}

/**
 * The holder of one sign-up form for the life of its route: the request the steps write into, the
 * lists they offer, the terms and their acceptance. It loads the lists when it is made.
 */
export abstract class CreateAccountCubit<S, R, T = never> extends Cubit<S> {
  /** The confirmation is checked, never sent; kept here so it survives paging. */
  readonly confirmPasswordController = new TextController();
  governorates: readonly DropdownItemModel[] | null = null;
  /** The form's own lookup lists; the government form has none. */
  codeTables: T | null = null;
  termsText = '';
  isTermsAccepted = false;

  protected constructor(
    protected readonly repository: AccountCreationRepository,
    readonly request: R,
    private readonly states: CreationStates<S>,
  ) {
    super(states.initial());
  }

  /** The form's loads in the order they run. */
  protected abstract optionLoads(): readonly OptionLoad[];

  protected abstract send(): Promise<ApiResult<unknown>>;

  protected governorateLoad(): OptionLoad {
    return optionLoad(
      () => this.repository.getGovernorates(),
      (list) => {
        this.governorates = list;
      },
    );
  }

  protected codeTablesLoad(call: () => Promise<ApiResult<T>>): OptionLoad {
    return optionLoad(call, (tables) => {
      this.codeTables = tables;
    });
  }

  protected termsLoad(): OptionLoad {
    return optionLoad(
      () => this.repository.getPolicy(),
      (text) => {
        this.termsText = text;
      },
    );
  }

  /**
   * Runs every load one after another, even past a failure, then reports once: ready when all
   * loaded, else the error of the last one that failed.
   */
  async fetchOptions(): Promise<void> {
    this.emit(this.states.optionFetchingloading());
    let lastError: ErrorModel | null = null;
    for (const load of this.optionLoads()) {
      const outcome = await load.run();
      if (outcome !== 'loaded') lastError = outcome;
    }
    this.emit(
      lastError === null ? this.states.optionFetched() : this.states.optionFetchingFailure(lastError),
    );
  }

  /**
   * Sends the request as the steps left it; a failure keeps every entry for another try. No answer is
   * no failure: the account may have been made, and sending it again would meet its e-mail.
   */
  async create(): Promise<void> {
    this.emit(this.states.createAccountloading());
    const result = await this.send();
    if (result.kind === 'success') this.emit(this.states.accountCreated());
    else if (result.outcomeUnknown) this.emit(this.states.accountMayBeCreated());
    else this.emit(this.states.accountCreatingFailure(result.errorModel));
  }
}

export class CreatePersonalAccountCubit extends CreateAccountCubit<
  CreatePersonalAccountState,
  CreatePersonalAccountRequest,
  PersonalCodeTables
> {
  /** The identity fields as the steps wrote them, beside the request. */
  kycModel = new CheckKycReqModel();
  /** What the last identity check sent. */
  lastCheckedKyc = new CheckKycReqModel();
  /** The last check passed; the pager clears it when the entries have changed since. */
  kycPassed = false;

  constructor(repository: AccountCreationRepository) {
    super(repository, new CreatePersonalAccountRequest(), CreatePersonalAccountState);
    void this.fetchOptions();
  }

  protected optionLoads(): readonly OptionLoad[] {
    return [
      this.governorateLoad(),
      this.termsLoad(),
      this.codeTablesLoad(() => this.repository.getPersonalCodeTables()),
    ];
  }

  protected send(): Promise<ApiResult<unknown>> {
    return this.repository.createPersonalAccount(this.request);
  }

  /** The snapshot is taken before the call, so a failed check still records what was sent. */
  async checkKyc(): Promise<void> {
    this.emit(CreatePersonalAccountState.checkKYCLoading());
    const sent = this.kycModel;
    this.lastCheckedKyc = this.lastCheckedKyc.copyWith(sent);
    const result = await this.repository.checkKyc(sent);
    if (result.kind === 'failure') {
      this.emit(CreatePersonalAccountState.checkKYCFailure(result.errorModel));
      return;
    }
    this.kycPassed = true;
    this.emit(CreatePersonalAccountState.checkKYCSucess());
  }
}

export class CreateCommercialAccountCubit extends CreateAccountCubit<
  CreateCommercialAccountState,
  CreateCommercialAccountRequest,
  CommercialCodeTables
> {
  constructor(repository: AccountCreationRepository, securityCode: string) {
    super(repository, new CreateCommercialAccountRequest(securityCode), CreateCommercialAccountState);
    void this.fetchOptions();
  }

  protected optionLoads(): readonly OptionLoad[] {
    return [
      this.governorateLoad(),
      this.codeTablesLoad(() => this.repository.getCommercialCodeTables()),
      this.termsLoad(),
    ];
  }

  protected send(): Promise<ApiResult<unknown>> {
    return this.repository.createCommercialAccount(this.request);
  }
}

export class CreateOrganizationAccountCubit extends CreateAccountCubit<
  CreateOrganizationAccountState,
  CreateOrganizationAccountRequest,
  OrganizationCodeTables
> {
  constructor(repository: AccountCreationRepository, securityCode: string) {
    super(repository, new CreateOrganizationAccountRequest(securityCode), CreateOrganizationAccountState);
    void this.fetchOptions();
  }

  protected optionLoads(): readonly OptionLoad[] {
    return [
      this.governorateLoad(),
      this.codeTablesLoad(() => this.repository.getOrganizationCodeTables()),
      this.termsLoad(),
    ];
  }

  protected send(): Promise<ApiResult<unknown>> {
    return this.repository.createOrganizationAccount(this.request);
  }
}

/** Like the others, it reports its lists once, after the terms, so the form is closed at most once. */
export class CreateGovernmentAccountCubit extends CreateAccountCubit<
  CreateGovernmentAccountState,
  CreateGovernmentAccountRequest
> {
  constructor(repository: AccountCreationRepository, securityCode: string) {
    super(repository, new CreateGovernmentAccountRequest(securityCode), CreateGovernmentAccountState);
    void this.fetchOptions();
  }

  protected optionLoads(): readonly OptionLoad[] {
    return [this.governorateLoad(), this.termsLoad()];
  }

  protected send(): Promise<ApiResult<unknown>> {
    return this.repository.createGovernmentAccount(this.request);
  }
}

/** Any of the four forms' holders, for the steps they share. */
export type AnyCreateAccountCubit =
  | CreatePersonalAccountCubit
  | CreateCommercialAccountCubit
  | CreateOrganizationAccountCubit
  | CreateGovernmentAccountCubit;
