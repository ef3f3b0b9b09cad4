/*
 * Shows the paged sign-up form shared by all four account types. Each exported screen fetches its
 * cubit and hands `CreateAccountPager` a list of steps and a back action. "Next" validates the
 * shown step and either moves on or calls the cubit, whose answers come back as states through
 * `onState`. Entries live in the cubit's request rather than in the steps, so a step can be
 * dropped and drawn again. A created account ends in `handOff`, which stores the contact data and
 * opens the code check.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ComponentType, type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { type MessageTable, useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { type AppRouter, usePopScope, useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppToggleButton } from '../../../ui/buttons';
import {
  buildAppSnackBar,
  showConfirmationDialog,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import { FormController } from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { isolateLtr } from '../../../ui/text/ltr-run';
import { useStartOnce } from '../../../ui/use-start-once';
import {
  type AnyCreateAccountCubit,
  CreateCommercialAccountCubit,
  CreateGovernmentAccountCubit,
  CreateOrganizationAccountCubit,
  CreatePersonalAccountCubit,
} from '../state/create-account-cubits';
import { AccountInfoStep } from '../widgets/account-info-step';
import { BusinessProjectStep, GovernmentEntityStep, OrganizationInfoStep } from '../widgets/entity-steps';
import { LocationInfoStep } from '../widgets/location-info-step';
import { CommissionerInfoStep, CompanyManagerStep, OrganizationManagerStep } from '../widgets/person-steps';
import { PersonalInfoStep, ProfessionalInfoStep } from '../widgets/personal-steps';
import type { StepProps } from '../widgets/step-parts';
import { TermsStep } from '../widgets/terms-step';

/** The storage a form writes when it hands the new account to the code check. */
export type SignUpKeys = Pick<SecureStorageCache, 'write' | 'writeBool'>;

export interface CreateAccountScreenProps {
  readonly keys: SignUpKeys;
}

/**
 * A page of the form: it gets the cubit to fill and the controller through which the pager
 * validates it.
 */
type Step<C> = ComponentType<StepProps<C>>;
type Back = (router: AppRouter, keys: SignUpKeys) => void;

/** A state of any form's holder, as the pager reads it. */
interface PagerState {
  /**
   * Compared as plain text, so the compiler does not catch a misspelling. The literals in this
   * module must match the cubits' kinds letter by letter, as in 'checkKYCSucess'.
   */
  readonly kind: string;
  readonly errorModel?: ErrorModel;
}

const PAGE_MS = 200;
const PAGE_CURVE = 'cubic-bezier(0.42, 0, 1, 1)';
/** The step the identity check guards. */
const KYC_STEP = 1;

/**
 * Does nothing when the form is the only entry on the stack.
 */
const pop: Back = (router) => {
  if (router.canPop()) router.pop();
};

/**
 * Back to the type choice: the one below when the form was opened from it, else a new one in the
 * form's place, so that the choice is never stacked twice.
 */
export const backToTypeChoice: Back = (router) => {
  // The last entry is the form itself, so the one below has index length - 2. With a single entry
  // that is undefined, and the form is replaced.
  const { entries } = router.getSnapshot();
  const below = entries[entries.length - 2];
  if (below?.kind === 'page' && below.path === RoutePaths.createAccount) router.pop();
  else void router.replace(RoutePaths.createAccount);
};

/** What the hand-off needs of the request, whichever form it belongs to. */
function contactOf(cubit: AnyCreateAccountCubit): { phone: string | null; email: string | null } {
  // The requests name the phone number differently. The `in` test looks at the object itself, so
  // `phoneNumber` must exist on the request even while it is null; otherwise the other field is
  // read.
  const { request } = cubit;
  return {
    email: request.email,
    phone: 'phoneNumber' in request ? request.phoneNumber : request.accountPhoneNumber,
  };
}

/** Leaves nothing to wait for: the writes go in order and the code check opens at once. */
function handOff(router: AppRouter, keys: SignUpKeys, cubit: AnyCreateAccountCubit): void {
  // Null contact values are stored as empty text, but the code check receives them unchanged as
  // null in `extra`. Because the form is replaced, going back from the code check does not reopen
  // it.
  const { phone, email } = contactOf(cubit);
  void keys.writeBool(SecureStorageKeys.isReachOtp, true);
  void keys.write(SecureStorageKeys.email, email ?? '');
  void keys.write(SecureStorageKeys.phoneNumber, phone ?? '');
  void router.replace(RoutePaths.otpScreen, { extra: { phone, email } });
}

/**
 * The creation's answer never came: the account may exist. The user may sign in with the e-mail
 * entered; otherwise the form stays as it is.
 */
async function offerSignIn(
  router: AppRouter,
  email: string,
  t: Pick<MessageTable, 'accountMayBeCreated' | 'login' | 'cancel' | 'createAccount'>,
): Promise<void> {
  // Only an explicit true signs in. Tapping outside cannot dismiss the dialog, so the user has to
  // pick an answer.
  const signIn = await showConfirmationDialog({
    title: t.createAccount,
    content: `${t.accountMayBeCreated} ${isolateLtr(email)}`,
    confirmLabel: t.login,
    cancelLabel: t.cancel,
    barrierDismissible: false,
  });
  // The login page gets the plain address; the isolated form is for display inside the sentence
  // only.
  if (signIn === true) router.goAndClearStack(RoutePaths.loginScreen, { extra: email });
}

/** The paged form of one account type: one step shown at a time, validated only on "Next". */
function CreateAccountPager<C extends AnyCreateAccountCubit>({
  cubit,
  steps,
  keys,
  back,
}: {
  cubit: C;
  steps: readonly Step<C>[];
  keys: SignUpKeys;
  back: Back;
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  // Null for the other three types, which switches off both the identity check and the personal
  // mark.
  const personal = cubit instanceof CreatePersonalAccountCubit ? cubit : null;
  // One controller per step, in the order of `steps`. The lazy initial state keeps them across
  // renders, even while their step is not mounted.
  const [stepFormKeys] = useState(() => steps.map(() => new FormController()));
  // A move slides the new step in from the side it lies on; a jump shows it at once.
  const [page, setPage] = useState({ step: 0, slide: 0 });
  const rtl = useTheme().direction === 'rtl';
  const currentStep = page.step;
  const last = steps.length - 1;
  // Read here only to choose the overlay; actions such as moves and messages belong to `onState`.
  const state = useCubitState<PagerState>(cubit);

  useStartOnce(() => {
    if (personal !== null) void keys.writeBool(SecureStorageKeys.isPersonal, true);
    // The lists may have failed before this page's code arrived; the listener hears only later states.
    const first = cubit.state as PagerState;
    if (first.kind === 'optionFetchingFailure') onState(first);
  });
  // The mark is cleared only when the pop really happened; a refused pop leaves the form open and
  // the mark on.
  usePopScope({
    onPopInvoked: (didPop) => {
      if (didPop && personal !== null) void keys.writeBool(SecureStorageKeys.isPersonal, false);
    },
  });

  // The sign gives the direction: from 2 to 1 is -1, from 1 to 2 is 1. The target is not checked
  // against the range, so callers must keep it between 0 and `last`.
  const animateTo = (step: number) => setPage({ step, slide: Math.sign(step - currentStep) });
  const failed = (errorModel: ErrorModel | undefined) =>
    messenger.showSnackBar(buildAppSnackBar(errorModel?.message ?? '', ToastType.failure));

  // The order matters. Validation comes first, then the identity check on its step, then the plain
  // move, and only the last step reaches the creation.
  const goToNextStep = () => {
    if (!stepFormKeys[currentStep]?.validate()) return;
    if (personal !== null && currentStep === KYC_STEP) {
      // Equal data alone is not enough, since the last check may have been refused; the check must
      // also have passed.
      if (personal.kycPassed && personal.kycModel.equals(personal.lastCheckedKyc)) {
        animateTo(currentStep + 1);
        return;
      }
      // Cleared before the request, so an older pass cannot count for the new data. The move
      // itself waits for 'checkKYCSucess' in `onState`.
      personal.kycPassed = false;
      void personal.checkKyc();
      return;
    }
    if (currentStep < last) {
      animateTo(currentStep + 1);
      return;
    }
    // Nothing is awaited here: success, refusal and a missing answer all arrive later as states.
    if (cubit.isTermsAccepted) void cubit.create();
    else messenger.showSnackBar(buildAppSnackBar(t.mustAcceptPolicy, ToastType.warning));
  };

  // Turns the cubit's states into one-time actions. Loading kinds fall through to the default,
  // because the overlay shows them.
  const onState = (next: PagerState) => {
    switch (next.kind) {
      case 'optionFetchingFailure':
        failed(next.errorModel);
        pop(router, keys);
        return;
      case 'accountCreated':
        handOff(router, keys, cubit);
        return;
      case 'accountCreatingFailure':
        // The account data was refused, so the form jumps to the first step without a slide. What
        // was entered stays in the request.
        failed(next.errorModel);
        setPage({ step: 0, slide: 0 });
        return;
      case 'accountMayBeCreated':
        void offerSignIn(router, contactOf(cubit).email ?? '', t);
        return;
      case 'checkKYCSucess':
        // Counts from the guarded step, so a passed check leads to step 2 whatever page is shown
        // when the answer comes.
        animateTo(KYC_STEP + 1);
        return;
      case 'checkKYCFailure':
        failed(next.errorModel);
        return;
      default:
        return;
    }
  };

  const Shown = steps[currentStep] as Step<C>;
  // Lies over the whole page while the lists load, the account is created or the identity is
  // checked.
  const overlay =
    state.kind === 'optionFetchingloading' ? (
      <LoadingOverlay message={t.waitToFetchData} />
    ) : state.kind === 'createAccountloading' ? (
      <LoadingOverlay message={t.waitToCreateAccount} />
    ) : state.kind === 'checkKYCLoading' ? (
      <LoadingOverlay />
    ) : null;

  // The start offset is slide times 100 percent, with the sign turned in right-to-left layouts.
  // "Next" has slide 1 and starts at 100% (from the right), or at -100% (from the left) in
  // right-to-left; "Previous" is the mirror image.
  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PageColumn marker="create-account-screen">
        <AppTopBar title="" showBack onBack={() => back(router, keys)} />
        <Box
          data-account-step={currentStep}
          sx={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden', position: 'relative' }}
        >
          <Box
            // A new key for each page: the pager keeps only the shown step, filled again from the request.
            key={currentStep}
            sx={{
              height: '100%',
              ...(page.slide === 0
                ? {}
                : {
                    '@keyframes account-step-in': {
                      from: { transform: `translateX(${page.slide * (rtl ? -100 : 100)}%)` },
                      to: { transform: 'translateX(0)' },
                    },
                    animation: `account-step-in ${PAGE_MS}ms ${PAGE_CURVE}`,
                  }),
            }}
          >
            <Shown formKey={stepFormKeys[currentStep] as FormController} cubit={cubit} />
          </Box>
        </Box>
        <Box
          sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 12px' }}
        >
          {currentStep > 0 ? (
            <AppToggleButton text={t.previous} onPressed={() => animateTo(currentStep - 1)} />
          ) : (
            <span />
          )}
          <AppToggleButton text={currentStep === last ? t.createAccount : t.next} onPressed={goToNextStep} />
        </Box>
      </PageColumn>
      {overlay}
    </BlocListener>
  );
}

/**
 * `PersonalInfoStep` has to stay at index 1, because `KYC_STEP` guards a position and not a
 * component. A step put before it would move the check to the wrong page.
 */
const PERSONAL_STEPS: readonly Step<CreatePersonalAccountCubit>[] = [
  AccountInfoStep,
  PersonalInfoStep,
  ProfessionalInfoStep,
  LocationInfoStep,
  TermsStep,
];
/**
 * The order here is free of the identity check, which applies to the personal cubit only.
 */
const COMMERCIAL_STEPS: readonly Step<CreateCommercialAccountCubit>[] = [
  AccountInfoStep,
  CompanyManagerStep,
  CommissionerInfoStep,
  BusinessProjectStep,
  LocationInfoStep,
  TermsStep,
];
/**
 * Has no location step, so the terms come at index 3 and "Next" becomes "Create account" there.
 */
const GOVERNMENT_STEPS: readonly Step<CreateGovernmentAccountCubit>[] = [
  AccountInfoStep,
  GovernmentEntityStep,
  CommissionerInfoStep,
  TermsStep,
];
const ORGANIZATION_STEPS: readonly Step<CreateOrganizationAccountCubit>[] = [
  AccountInfoStep,
  OrganizationManagerStep,
  CommissionerInfoStep,
  OrganizationInfoStep,
  LocationInfoStep,
  TermsStep,
];

/** The personal form; it marks the sign-up as personal while it is open. */
export function CreatePersonalAccountScreen({ keys }: CreateAccountScreenProps): ReactNode {
  // Taken from the provider above, so the route must supply the cubit before this screen is drawn.
  const cubit = useCubit(CreatePersonalAccountCubit);
  return <CreateAccountPager cubit={cubit} steps={PERSONAL_STEPS} keys={keys} back={pop} />;
}

/**
 * Its back arrow leads to the type choice even when the form was opened from elsewhere.
 */
export function CreateCommercialAccountScreen({ keys }: CreateAccountScreenProps): ReactNode {
  const cubit = useCubit(CreateCommercialAccountCubit);
  return <CreateAccountPager cubit={cubit} steps={COMMERCIAL_STEPS} keys={keys} back={backToTypeChoice} />;
}

/**
 * Its back arrow simply pops, so the user returns to whichever page opened the form.
 */
export function CreateGovernmentAccountScreen({ keys }: CreateAccountScreenProps): ReactNode {
  const cubit = useCubit(CreateGovernmentAccountCubit);
  return <CreateAccountPager cubit={cubit} steps={GOVERNMENT_STEPS} keys={keys} back={pop} />;
}

/**
 * Uses the same way back as the commercial form, so it too ends on the type choice.
 */
export function CreateOrganizationAccountScreen({ keys }: CreateAccountScreenProps): ReactNode {
  const cubit = useCubit(CreateOrganizationAccountCubit);
  return <CreateAccountPager cubit={cubit} steps={ORGANIZATION_STEPS} keys={keys} back={backToTypeChoice} />;
}
