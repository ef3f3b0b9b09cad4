import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { EncryptedQrEnvelope } from '../../../core/crypto/encrypted-qr-envelope';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { InfoCard } from '../../../ui/account';
import { formatAccountNumber } from '../../../ui/account/format-account-number';
import { AppButton } from '../../../ui/buttons';
import type { SnackBarMessenger } from '../../../ui/feedback';
import {
  buildAppSnackBar,
  DialogTitle,
  showAppDialog,
  showConfirmationDialog,
  symmetricInsets,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import { showQrScanDialog } from '../../../ui/pickers/qr-scan-dialog';
import { AppTextStyles, currentScreenScale, scaledWidth } from '../../../ui/theme';
import type { CurrencySettingsHolder } from '../state/send-ports';
import { ThirdPartyCubit } from '../state/third-party-cubit';
import type { ThirdPartyState } from '../state/third-party-state';
import { QrCodePicture } from './qr-code-picture';

/** The editor-link QR of the signed-in account: its address in clear, its number sealed under the session key. */
export function generateEditorLinkQr(
  currency: CurrencySettingsHolder,
  keys: Pick<SecureStorageCache, 'read'>,
): string | null {
  const settings = currency.accountCurrSettingsModel;
  const accountNumber = settings?.accountNumber;
  if (!settings?.address || accountNumber === null || accountNumber === undefined || accountNumber === '')
    return null;
  try {
    return EncryptedQrEnvelope.encrypt(
      settings.address,
      String(accountNumber),
      keys.read(SecureStorageKeys.aesCode) ?? '',
    ).toJsonText();
  } catch (error) {
    debugLog('EditorLink: ', `no link code without a usable session key: ${String(error)}`);
    return null;
  }
}

export function showEditorLinkQrDialog(text: string): Promise<unknown> {
  const { screen } = currentScreenScale();
  return showAppDialog(<EditorLinkQrView text={text} />, {
    insetPadding: symmetricInsets(scaledWidth(24), screen.height / 6.9),
  });
}

function EditorLinkQrView({ text }: { readonly text: string }): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box
      data-editor-link-qr=""
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
    >
      <DialogTitle title={t.qrLinkingwithEditor} />
      <Box sx={{ ...AppTextStyles.regular14, paddingInline: '16px', textAlign: 'center' }}>
        {t.qrLinkingWithEditorTitle}
      </Box>
      <Box sx={{ backgroundColor: '#FFFFFF', padding: '5px', marginBottom: '16px' }}>
        <QrCodePicture payload={text} side={220} padding={8} errorCorrectionLevel="Q" />
      </Box>
    </Box>
  );
}

/**
 * Reads a scanned link code and, once the user has confirmed the account it names, links it. Anything
 * that is not a JSON object with the two texts is "This Qr is not valid" and sends nothing.
 */
export async function onEditorQrScanned(
  text: string,
  cubit: ThirdPartyCubit,
  messenger: Pick<SnackBarMessenger, 'showSnackBar'>,
): Promise<void> {
  if (text === '') return;
  const t = AppLocalizations.current;
  let envelope: EncryptedQrEnvelope;
  try {
    const value: unknown = JSON.parse(text);
    envelope = EncryptedQrEnvelope.fromJson(value);
  } catch {
    messenger.showSnackBar(buildAppSnackBar(t.qrNotValid, ToastType.failure));
    return;
  }
  // The code only names an address; the user sees whose account is linked before anything is sent.
  const confirmed = await showConfirmationDialog({
    title: t.confirmation,
    content: (
      <Box sx={{ ...AppTextStyles.semiBold14 }}>
        {t.editorLinkConfirm}
        <Box
          component="div"
          dir="ltr"
          data-editor-link-address=""
          sx={{ marginTop: '8px', overflowWrap: 'anywhere' }}
        >
          {formatAccountNumber(envelope.senderAddress)}
        </Box>
      </Box>
    ),
  });
  if (confirmed !== true) return;
  await cubit.addEditor(envelope);
}

/** The editor rows of the transaction settings: the link code to show, or the executor, and the scan. */
export function EditorLinkRows({
  currency,
  keys,
  userType,
}: {
  /** The home's settings holder, which is read again after a first link. */
  readonly currency: CurrencySettingsHolder;
  readonly keys: Pick<SecureStorageCache, 'read' | 'writeBool'>;
  /** The route's "userType": "personal" accounts cannot show a link code. */
  readonly userType: string;
}): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(ThirdPartyCubit);
  const messenger = useScaffoldMessenger();
  // Follows the holder, so a reload after linking shows the executor.
  useCubitState(currency);
  const settings = currency.accountCurrSettingsModel;
  const executor = settings?.thirdPartyInformation ?? null;
  const personal = userType === 'personal';
  const onLinkState = (state: ThirdPartyState) => {
    if (state.kind === 'addFailure') {
      messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
    } else if (state.kind === 'addSuccess') {
      messenger.showSnackBar(buildAppSnackBar(t.initiatorAdded, ToastType.success));
      // An editor already has fresh settings; a new one learns its role from the server.
      if (currency.accountCurrSettingsModel?.isThirdParty !== true) {
        void keys
          .writeBool(SecureStorageKeys.isFromLogin, true)
          .catch(() => undefined)
          .then(() => currency.getCurrencySettings());
      }
    }
  };
  const row = (label: string, button: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ ...AppTextStyles.regular14, flex: '1 1 0' }}>{label}</Box>
      <Box sx={{ flex: 'none', width: '45%' }}>{button}</Box>
    </Box>
  );
  return (
    <Box
      data-editor-link-rows=""
      sx={{ display: 'flex', flexDirection: 'column', gap: personal ? 0 : '12px' }}
    >
      <BlocListener<ThirdPartyState> cubit={cubit} listener={onLinkState} />
      {executor !== null ? (
        <Box data-executor="">
          <InfoCard title={t.executor} rows={[{ value: executor.name ?? '' }]} />
        </Box>
      ) : personal ? null : (
        row(
          t.requestLiniking,
          <AppButton
            text={t.generateQRCode}
            onPressed={() => {
              const text = generateEditorLinkQr(currency, keys);
              if (text !== null) void showEditorLinkQrDialog(text);
            }}
          />,
        )
      )}
      {row(
        t.requestLinikingTitle,
        <AppButton
          text={t.scanQrCode}
          child={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: '#FFFFFF' }}>
              <QrCodeScannerRounded fontSize="small" />
              {t.scanQrCode}
            </Box>
          }
          onPressed={() => {
            // The dialog closes with the code it hands over, so the confirmation shows over the screen.
            let scanned: string | null = null;
            void showQrScanDialog((code) => {
              scanned = code;
            }).then(() => {
              if (scanned !== null) return onEditorQrScanned(scanned, cubit, messenger);
            });
          }}
        />,
      )}
    </Box>
  );
}
