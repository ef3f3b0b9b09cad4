import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import type { OperationCubit } from '../../../core/app-state/operation-cubit';
import { PendingAction } from '../../../core/app-state/operation-cubit';
import type { ProfileModel } from '../../../core/models/profile-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { ErrorModel } from '../../../core/network/error-model';
import { type BiometricService, securitySetUpTarget } from '../../../core/security';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { type MessageKey, useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { usePopScope, useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, showShortToast, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { SvgAssets } from '../../../ui/icons';
import { LoadingOverlay } from '../../../ui/status';
import { scaledHeight, scaledWidth, useIsDarkMode } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { photoDataUrl } from '../data/verify-identity-request';
import { UploadPersonalIdCubit, type UploadPersonalIdState } from '../state/upload-personal-id-cubit';
import { IdentityStepView } from '../widgets/identity-step-view';
import { deleteIdentityPhotos, IdCardImagePicker, SelfieImagePicker } from '../widgets/image-pickers';

/**
 * A picker tile reports each decision: the accepted photo's base64 text and picture type, or null
 * when it was declined.
 */
export interface IdentityPickerProps {
  readonly onPicked: (base64: string | null, mediaType: string) => void;
}

interface TakenPhoto {
  readonly base64: string;
  readonly mediaType: string;
}

const takenOf = (base64: string | null, mediaType: string): TakenPhoto | null =>
  base64 === null ? null : { base64, mediaType };

export interface IdentityPickers {
  /** The selfie holding the card, taken with the front camera. */
  readonly selfie: ComponentType<IdentityPickerProps>;
  /** The card's front side, taken with the back camera. */
  readonly card: ComponentType<IdentityPickerProps>;
  /** Removes the photos the tiles wrote on the device. */
  readonly deletePhotos: () => Promise<void>;
}

/** The app's camera tiles. */
export const CAMERA_PICKERS: IdentityPickers = {
  selfie: SelfieImagePicker,
  card: IdCardImagePicker,
  deletePhotos: deleteIdentityPhotos,
};

interface IdentityCopy {
  readonly showBack: boolean;
  readonly overlayMessage?: string;
  /** Asked on Confirm before anything else; false stops the upload. */
  readonly mayUpload?: () => Promise<boolean>;
  readonly onUploaded: () => void;
  readonly onCheckFailed?: (error: ErrorModel) => void;
}

interface IdentityPageProps {
  readonly email: string;
  readonly phone: string;
  readonly pickers: IdentityPickers;
  readonly copy: IdentityCopy;
}

const INDICATOR = '#607ECB';

/** The two steps in order: the selfie holding the card, then the card's front side. */
const STEPS = [
  {
    name: 'selfie',
    illustration: { dark: SvgAssets.selfieDark, light: SvgAssets.selfieLight },
    title: 'backSide',
    conditions: [
      'upload_id_selfie_condition_1',
      'upload_id_selfie_condition_2',
      'upload_id_selfie_condition_3',
      'upload_id_selfie_condition_4',
    ],
  },
  {
    name: 'card',
    illustration: { dark: SvgAssets.frontFaceDark, light: SvgAssets.frontFaceLight },
    title: 'frontSide',
    conditions: [
      'upload_id_front_condition_1',
      'upload_id_front_condition_2',
      'upload_id_front_condition_3',
      'upload_id_front_condition_4',
    ],
  },
] as const satisfies readonly {
  name: 'selfie' | 'card';
  illustration: { dark: string; light: string };
  title: MessageKey;
  conditions: readonly MessageKey[];
}[];
const isLoading = (state: UploadPersonalIdState) => state.kind === 'loading';

function StepIndicator({ step }: { step: 0 | 1 }): ReactNode {
  const dark = useIsDarkMode();
  const idle = alpha(dark ? '#F3F3F3' : INDICATOR, 0.24);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }} data-identity-step={step}>
      {[0, 1].map((index) => (
        <Box
          key={index}
          sx={{
            width: 24,
            height: 5,
            borderRadius: '3px',
            backgroundColor: index === step ? INDICATOR : idle,
            transition: 'background-color 300ms ease-in-out',
          }}
        />
      ))}
    </Box>
  );
}

/** The two photo steps every identity page shares: the selfie with the card, then the card alone. */
function IdentityVerificationPage({ email, phone, pickers, copy }: IdentityPageProps): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(UploadPersonalIdCubit);
  const loading = useCubitState(cubit, isLoading);
  const [step, setStep] = useState<0 | 1>(0);
  const [selfie, setSelfie] = useState<TakenPhoto | null>(null);
  const [card, setCard] = useState<TakenPhoto | null>(null);
  cubit.request.email = email;
  cubit.request.phoneNumber = phone;

  // Once the page goes, uploaded or left, the photos it took have no more use on the device.
  useEffect(
    () => () => {
      void pickers.deletePhotos().catch(() => undefined);
    },
    [pickers],
  );

  usePopScope({
    canPop: step === 0,
    onPopInvoked: (didPop) => {
      if (!didPop) setStep(0);
    },
  });

  const onMain = async () => {
    if (step === 0) {
      if (selfie === null) showShortToast(t.chooseImage);
      else setStep(1);
      return;
    }
    if (copy.mayUpload !== undefined && !(await copy.mayUpload())) return;
    if (selfie === null || card === null) {
      showShortToast(t.chooseImage);
      return;
    }
    cubit.request.idPhoto1 = photoDataUrl(card.base64, card.mediaType);
    cubit.request.idPhoto2 = photoDataUrl(selfie.base64, selfie.mediaType);
    void cubit.verifyIdentity();
  };

  const onState = (state: UploadPersonalIdState) => {
    if (state.kind === 'success') copy.onUploaded();
    else if (state.kind === 'failure') {
      messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
    } else if (state.kind === 'checkFailure') copy.onCheckFailed?.(state.errorModel);
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppTopBar title={t.identityVerification} showBack={copy.showBack} />
        <Box sx={{ flex: '1 1 auto', overflowY: 'auto', paddingInline: `${scaledWidth(20)}px` }}>
          {/* Both steps stay mounted, so a photo accepted on one survives a visit to the other. */}
          {STEPS.map(({ name, illustration, title, conditions }, index) => {
            const Picker = pickers[name];
            return (
              <Box key={name} hidden={step !== index} data-identity-step-page={name}>
                <IdentityStepView
                  illustration={dark ? illustration.dark : illustration.light}
                  title={t[title]}
                  conditions={conditions.map((key) => t[key])}
                  picker={
                    <Picker
                      onPicked={(base64, mediaType) =>
                        (name === 'selfie' ? setSelfie : setCard)(takenOf(base64, mediaType))
                      }
                    />
                  }
                />
              </Box>
            );
          })}
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: `${scaledHeight(12)}px`,
            padding: `${scaledHeight(12)}px ${scaledWidth(20)}px ${scaledHeight(20)}px`,
          }}
        >
          <StepIndicator step={step} />
          <AppButton text={step === 0 ? t.next : t.confirmation} onPressed={() => void onMain()} />
          {step === 1 && (
            <AppButton text={t.back} outlined backgroundColor="transparent" onPressed={() => setStep(0)} />
          )}
        </Box>
      </Box>
      {loading && (
        <LoadingOverlay {...(copy.overlayMessage === undefined ? {} : { message: copy.overlayMessage })} />
      )}
    </BlocListener>
  );
}

export interface UploadPersonalIdScreenProps {
  readonly phone: string;
  readonly email: string;
  /** The camera tiles unless given. */
  readonly pickers?: IdentityPickers;
  readonly keys: Pick<SecureStorageCache, 'readBool'>;
  readonly biometrics: BiometricService;
}

/** The photos at the end of a personal sign-up; the security set-up follows. */
export function UploadPersonalIdScreen({
  phone,
  email,
  pickers = CAMERA_PICKERS,
  keys,
  biometrics,
}: UploadPersonalIdScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const isMounted = useIsMounted();

  const onUploaded = async () => {
    messenger.showSnackBar(buildAppSnackBar(t.imageUploadeSuccessMessage, ToastType.success));
    const target = await securitySetUpTarget(keys, biometrics);
    if (!isMounted()) return;
    void router.replace(target.path, { extra: target.extra });
  };

  return (
    <IdentityVerificationPage
      phone={phone}
      email={email}
      pickers={pickers}
      copy={{ showBack: false, overlayMessage: t.waitToUploadImage, onUploaded: () => void onUploaded() }}
    />
  );
}

export interface VerifyPersonalAccountScreenProps {
  readonly phone: string;
  readonly email: string;
  /** The camera tiles unless given. */
  readonly pickers?: IdentityPickers;
  /** The profile kept on the device; null when none is. */
  readonly readCachedProfile: () => Promise<ProfileModel | null>;
}

/** What a profile needs before its identity photos are taken. */
function isProfileComplete(profile: ProfileModel | null): boolean {
  return (
    profile !== null &&
    profile.nationalId !== null &&
    profile.personalMiddleName !== null &&
    profile.userPhoneNumber !== null
  );
}

/** The photos asked for from the settings or a notification; the route has already asked whether they may be sent. */
export function VerifyPersonalAccountScreen({
  phone,
  email,
  pickers = CAMERA_PICKERS,
  readCachedProfile,
}: VerifyPersonalAccountScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  // Started once when the page opens; Confirm waits for it, so an early tap cannot skip it.
  const [profileCheck] = useState(() =>
    readCachedProfile().then(isProfileComplete, () => isProfileComplete(null)),
  );

  const mayUpload = async () => {
    if (await profileCheck) return true;
    messenger.showSnackBar(buildAppSnackBar(t.missinPersonalInfo, ToastType.warning));
    return false;
  };

  const closeWith = (message: string, type: ToastType) => {
    router.pop();
    messenger.showSnackBar(buildAppSnackBar(message, type));
  };

  return (
    <IdentityVerificationPage
      phone={phone}
      email={email}
      pickers={pickers}
      copy={{
        showBack: true,
        mayUpload,
        onUploaded: () => closeWith(t.waitUntilReview, ToastType.warning),
        onCheckFailed: (error) => closeWith(error.message, ToastType.failure),
      }}
    />
  );
}

export interface ReVerifyPersonalAccountScreenProps {
  readonly phone: string;
  readonly email: string;
  /** The camera tiles unless given. */
  readonly pickers?: IdentityPickers;
  readonly operations: OperationCubit;
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
  /** Reloads the signed-in profile from the server; not waited for. */
  readonly reloadProfile: () => void;
}

/** The photos a pending operation asks for again; back to the list while other operations remain. */
export function ReVerifyPersonalAccountScreen({
  phone,
  email,
  pickers = CAMERA_PICKERS,
  operations,
  keys,
  reloadProfile,
}: ReVerifyPersonalAccountScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();

  const onUploaded = async () => {
    messenger.showSnackBar(buildAppSnackBar(t.waitUntilReview, ToastType.warning));
    if (!operations.completeAction(PendingAction.verifyIdentity)) {
      router.go(RoutePaths.start);
      return;
    }
    await keys.writeBool(SecureStorageKeys.isFromLogin, true).catch(() => undefined);
    reloadProfile();
    router.pop();
  };

  return (
    <IdentityVerificationPage
      phone={phone}
      email={email}
      pickers={pickers}
      copy={{
        showBack: true,
        onUploaded: () => void onUploaded(),
        onCheckFailed: (error) => {
          router.pop();
          messenger.showSnackBar(buildAppSnackBar(error.message, ToastType.failure));
        },
      }}
    />
  );
}
