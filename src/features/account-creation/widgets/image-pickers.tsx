import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { toBase64 } from '../../../core/crypto/base64';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import type { CameraLensDirection } from '../../../platform/camera';
import { debugLog } from '../../../platform/debug-log';
import { useRouter } from '../../../platform/navigation';
import { type Insets, showShortToast } from '../../../ui/feedback';
import { SvgAssets } from '../../../ui/icons/svg-assets';
import { SvgPicture } from '../../../ui/icons/svg-picture';
import { CameraService, DashedOutline, showImageSourceSheet } from '../../../ui/pickers';
import { AppTextStyles, verticalSpace } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { CAMERA_FALLBACK_CODE, type CameraCaptureResult } from '../state/custom-camera-state';
import {
  compressImageIfLarge,
  deleteIdentityPhotoFiles,
  formatFileSize,
  MAX_IDENTITY_PHOTO_BYTES,
  type PhotoFile,
  pictureMediaType,
  recordIdentityPhoto,
} from '../state/identity-photos';
import { showConfirmImageDialog } from './confirm-image-dialog';

export interface ImagePickerProps {
  /**
   * The base64 text of the photo the user accepted and its picture type ("image/jpeg", ...), or null
   * when the user declined it.
   */
  readonly onPicked: (base64: string | null, mediaType: string) => void;
}

/**
 * Removes from the device every identity photo the pickers had written (camera pictures and their
 * shrunk copies). The identity screens call it once the photos were uploaded, and when they are left
 * without an upload.
 */
export function deleteIdentityPhotos(): Promise<void> {
  return deleteIdentityPhotoFiles(CameraService.current()?.camera ?? null);
}

/** The sheet's photo, or null when it gave none or failed. */
export async function pickImageFromSourceSheet(): Promise<PhotoFile | null> {
  try {
    const image = await showImageSourceSheet();
    return image === undefined || image.path === '' || image.data === null
      ? null
      : { path: image.path, data: image.data };
  } catch {
    return null;
  }
}

/** What tells the two pickers apart. */
interface PickerKind {
  readonly lens: CameraLensDirection;
  readonly accept: (t: AppLocalizations) => string;
  readonly decline: (t: AppLocalizations) => string;
  readonly insetPadding: Insets;
  readonly maxHeightShare?: number;
  /** Diagnostic lines after a camera photo: the picked file and the one compression gave. */
  readonly logCameraPhoto: (picked: PhotoFile, used: PhotoFile | null) => void;
  /** A diagnostic line at every compression. */
  readonly logCompressing?: (picked: PhotoFile) => void;
}

const SELFIE: PickerKind = {
  lens: 'front',
  accept: (t) => t.yes,
  decline: (t) => t.no,
  insetPadding: { left: 14, top: 14, right: 14, bottom: 14 },
  maxHeightShare: 0.67,
  logCameraPhoto: (picked, used) => {
    if (used === null) return;
    debugLog('SelfieImagePicker: ', `Original:   ${formatFileSize(picked.data.size)}`);
    debugLog('SelfieImagePicker: ', `Compressed: ${formatFileSize(used.data.size)}`);
  },
};

const ID_CARD: PickerKind = {
  lens: 'back',
  accept: (t) => t.confirm,
  decline: (t) => t.cancel,
  insetPadding: { left: 14, top: 120, right: 14, bottom: 120 },
  logCameraPhoto: (_picked, used) =>
    debugLog('IdCardImagePicker: ', `compressed : ${used === null ? 'null' : used.data.size}`),
  logCompressing: (picked) => debugLog('IdCardImagePicker: ', `${picked.data.size}`),
};

/** The selfie step's tile: the front camera; Yes / No to confirm. */
export function SelfieImagePicker({ onPicked }: ImagePickerProps): ReactNode {
  return <IdentityImagePicker kind={SELFIE} onPicked={onPicked} />;
}

/** The card-front step's tile: the back camera; Confirm / Cancel to confirm. */
export function IdCardImagePicker({ onPicked }: ImagePickerProps): ReactNode {
  return <IdentityImagePicker kind={ID_CARD} onPicked={onPicked} />;
}

interface PickerModel {
  pendingFile: PhotoFile | null;
  pendingPath: string;
  acceptedFile: PhotoFile | null;
  acceptedPath: string;
  acceptedBase64: string | null;
  acceptedType: string;
  /** Photos written for the last pick, removed once it is given up. */
  written: string[];
}

function IdentityImagePicker({
  kind,
  onPicked,
}: {
  kind: PickerKind;
  onPicked: ImagePickerProps['onPicked'];
}) {
  const t = useAppLocalizations();
  const router = useRouter();
  const isMounted = useIsMounted();
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((version) => version + 1);
  const model = useRef<PickerModel>({
    pendingFile: null,
    pendingPath: '',
    acceptedFile: null,
    acceptedPath: '',
    acceptedBase64: null,
    acceptedType: '',
    written: [],
  }).current;
  const latest = useRef(onPicked);
  latest.current = onPicked;
  const camera = () => CameraService.current()?.camera ?? null;

  const giveUpWritten = () => {
    const paths = model.written;
    model.written = [];
    if (paths.length > 0) void deleteIdentityPhotoFiles(camera(), paths);
  };

  const confirm = async () => {
    const decision = await showConfirmImageDialog({
      file: model.pendingFile,
      acceptText: kind.accept(t),
      declineText: kind.decline(t),
      insetPadding: kind.insetPadding,
      ...(kind.maxHeightShare === undefined ? {} : { maxHeightShare: kind.maxHeightShare }),
    });
    if (decision === 'accept') {
      const file = model.pendingFile;
      model.acceptedPath = model.pendingPath;
      model.acceptedFile = file;
      const bytes = file === null ? null : new Uint8Array(await file.data.arrayBuffer());
      model.acceptedBase64 = bytes === null ? null : toBase64(bytes);
      model.acceptedType =
        file === null || bytes === null ? '' : (pictureMediaType(bytes, file.data.type) ?? '');
      latest.current(model.acceptedBase64, model.acceptedType);
      if (isMounted()) rebuild();
    } else if (decision === 'decline') {
      model.acceptedPath = '';
      model.pendingPath = '';
      latest.current(null, '');
      model.acceptedFile = null;
      model.acceptedBase64 = null;
      model.acceptedType = '';
      giveUpWritten();
      if (isMounted()) rebuild();
    }
  };

  /** Shrinks a picked photo, keeps it as the pending one and asks about it. */
  const takePicked = async (picked: PhotoFile, fromCamera: boolean) => {
    kind.logCompressing?.(picked);
    const used = await compressImageIfLarge(picked, camera());
    if (!isMounted()) return;
    const chosen = used ?? picked;
    // The camera's picture and the copy beside it are this pick's own; a photo from the sheet is not.
    model.written = [
      ...new Set([
        ...(fromCamera ? [picked.path] : []),
        ...(used === null || used === picked ? [] : [used.path]),
      ]),
    ];
    if (fromCamera) kind.logCameraPhoto(picked, used);
    const head = new Uint8Array(await chosen.data.slice(0, 16).arrayBuffer());
    if (!isMounted()) return;
    const refusal =
      pictureMediaType(head, chosen.data.type) === null
        ? t.chooseImage
        : chosen.data.size > MAX_IDENTITY_PHOTO_BYTES
          ? t.identityPhotoTooLarge
          : null;
    if (refusal !== null) {
      // Nothing too heavy (or no picture at all) is offered for upload.
      giveUpWritten();
      showShortToast(refusal);
      return;
    }
    model.pendingFile = chosen;
    model.pendingPath = chosen.path;
    rebuild();
    await confirm();
  };

  const onTap = async () => {
    if (model.acceptedFile !== null) {
      await confirm();
      return;
    }
    giveUpWritten();
    const result = await router.push<CameraCaptureResult>(RoutePaths.customCameraScreen, {
      extra: kind.lens,
    });
    if (result?.code === CAMERA_FALLBACK_CODE) {
      const picked = await pickImageFromSourceSheet();
      if (picked === null) showShortToast(t.chooseImage);
      else await takePicked(picked, false);
      return;
    }
    const file = result?.file ?? null;
    if (file === null || file.path === '') {
      showShortToast(t.chooseImage);
      return;
    }
    recordIdentityPhoto(file.path);
    await takePicked(file, true);
  };

  return <UploadImageTile uploaded={model.acceptedPath !== ''} onTap={() => void onTap()} />;
}

/** The dashed box: "uploaded" with a check once a photo was accepted, else the prompt. */
function UploadImageTile({ uploaded, onTap }: { uploaded: boolean; onTap: () => void }): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  return (
    <ButtonBase
      data-upload-image-tile={uploaded ? 'uploaded' : 'empty'}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px 16px',
        borderRadius: '12px',
      }}
    >
      <DashedOutline radius={12} stroke={1} dashes="5 4" color={scheme.primary} />
      {uploaded ? (
        <>
          <CheckCircleRounded sx={{ fontSize: 48, color: '#409450' }} />
          <Box component="span" sx={{ ...AppTextStyles.semiBold18, color: scheme.surface }}>
            {t.uploaded}
          </Box>
        </>
      ) : (
        <UploadImagePrompt />
      )}
    </ButtonBase>
  );
}

function UploadImagePrompt(): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  return (
    <>
      <SvgPicture asset={SvgAssets.uploadIdImage} width={104} height={88} tint={scheme.primary} />
      {verticalSpace(8)}
      <Box component="span" sx={{ ...AppTextStyles.semiBold14, color: scheme.primary }}>
        {t.uploadImage}
      </Box>
    </>
  );
}
