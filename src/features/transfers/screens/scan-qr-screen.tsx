import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { isConnected } from '../../../core/network/is-connected';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import { useIsTopPage, useRouter } from '../../../platform/navigation';
import type { QrScanner } from '../../../platform/qr';
import { AppTopBar } from '../../../ui/bars';
import { buildAppSnackBar, scaffoldMessengerKey, ToastType } from '../../../ui/feedback';
import type { SnackBarTypes } from '../../../ui/feedback/app-snack-bar';
import { QrCameraPicture, useQrCamera } from '../../../ui/pickers/qr-camera';
import { QrScannerService } from '../../../ui/pickers/qr-scanner-service';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledWidth, useIsDarkMode, useScreenScale } from '../../../ui/theme';
import type { AccountInfoModel } from '../data/account-info-model';
import type { PrizeModel } from '../data/prize-model';
import type { FavoritesCubit } from '../state/favorites-cubit';
import { classifyCapture } from '../state/scan-qr-capture';
import { ScanQrCubit } from '../state/scan-qr-cubit';
import type { ScanQrState } from '../state/scan-qr-state';
import { TransactionCubit } from '../state/transaction-cubit';
import type { TransactionState } from '../state/transaction-state';
import { ScanFramePainter } from '../widgets/scan-frame-painter';

/** A looked-up account, with what the sheet over the home that opened the scanner needs. */
export interface FoundAccount {
  readonly account: AccountInfoModel;
  /** The calling shell's favourites holder. */
  readonly favorites: FavoritesCubit;
  /** The sub-account home opened the scanner, not the owner home. */
  readonly isForSub: boolean;
}

export interface ScanQrScreenProps {
  /** "fav" of the route's extra. */
  readonly favorites: FavoritesCubit;
  readonly isForSub: boolean;
  readonly connectivity: ConnectivityService;
  /** Opens the account sheet over the home; the scanner has closed by then. */
  readonly openAccountSheet: (found: FoundAccount) => void;
  /** Presents a prize event over the home; the scanner has closed by then. */
  readonly openPrize: (event: PrizeModel, darkTheme: boolean) => void;
  /** The installed scanner unless given. */
  readonly scanner?: QrScanner | null;
}

/** Codes are read only inside this square at the centre of the screen, in design units. */
const SCAN_WINDOW = 400;

/** Outlives the screen: the app's snack-bar host shows it over whatever comes next. */
function showSnackBar(message: string, kind: SnackBarTypes): void {
  scaffoldMessengerKey.currentState?.showSnackBar(buildAppSnackBar(message, kind));
}

/** A description of the account for the log, without the holder's name or address. */
function accountLogText(account: AccountInfoModel): string {
  return (
    `AccountInfoModel(accountType: ${account.accountType}, isVerified: ${account.isVerified}, ` +
    `isBlocked: ${account.isBlocked})`
  );
}

/**
 * The full-screen camera behind the shells' scan button. An address is looked up and, once found,
 * shown in the account sheet over the home; a prize code's event is presented over the home; a linked-device
 * session code, or a code of any length but 32 or 34, is refused.
 */
export function ScanQrScreen({
  favorites,
  isForSub,
  connectivity,
  openAccountSheet,
  openPrize,
  scanner = QrScannerService.current(),
}: ScanQrScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const isTop = useIsTopPage();
  const dark = useIsDarkMode();
  const { screen } = useScreenScale();
  const scanQr = useCubit(ScanQrCubit);
  const transaction = useCubit(TransactionCubit);
  const loading = useCubitState(scanQr, (state) => state.kind === 'loading' || state.kind === 'eventLoading');
  const handled = useRef(false);
  const closed = useRef(false);
  const top = useRef(isTop);
  top.current = isTop;
  const scanWindow = { width: scaledWidth(SCAN_WINDOW), height: scaledWidth(SCAN_WINDOW) };

  const onDetect = (codes: readonly string[]): void => {
    if (handled.current) return;
    handled.current = true;
    camera.stop();
    const verdict = classifyCapture(codes);
    for (let i = 0; i < verdict.refused; i += 1) showSnackBar(t.qrNotValid, ToastType.failure);
    switch (verdict.kind) {
      case 'none':
        handled.current = false;
        camera.start();
        return;
      case 'session':
        showSnackBar(t.qrNotValid, ToastType.failure);
        close();
        return;
      case 'prize':
        void scanQr.scanPrize(verdict.code, dark);
        return;
      case 'account':
        void scanQr.getAccountInfo(verdict.address);
    }
  };

  const camera = useQrCamera(scanner, onDetect, scanWindow);

  /** Leaves the stack once, and only from the top: a late answer after back pops nothing else. */
  function close(): void {
    camera.stop();
    if (closed.current) return;
    closed.current = true;
    if (top.current && router.canPop()) router.pop();
  }

  const onAccountFound = async (account: AccountInfoModel): Promise<void> => {
    debugLog('accountInfo from scan qr screen:: ', accountLogText(account));
    close();
    if (!(await isConnected(connectivity))) {
      showSnackBar(AppLocalizations.current.error_no_internet, ToastType.warning);
      return;
    }
    openAccountSheet({ account, favorites, isForSub });
  };

  const onLookup = (state: ScanQrState): void => {
    if (state.kind === 'failure' || state.kind === 'eventFailure') {
      debugLog('error from scan qr screen: ', String(state.error));
      close();
      showSnackBar(state.error.message, ToastType.failure);
    } else if (state.kind === 'success') {
      void onAccountFound(state.accountInfo);
    } else if (state.kind === 'eventSuccess') {
      close();
      openPrize(state.event, dark);
    }
  };

  const onTransfer = (state: TransactionState): void => {
    if (state.kind === 'loadingCreate') camera.stop();
    else if (state.kind === 'created' || state.kind === 'createFailuer' || state.kind === 'outcomeUnknown')
      close();
  };

  const inset = 12;
  return (
    <BlocListener cubit={scanQr} listener={onLookup}>
      <BlocListener cubit={transaction} listener={onTransfer}>
        <Box
          data-scan-qr-screen={camera.failure ?? 'scanning'}
          sx={{ position: 'relative', height: '100%', overflow: 'hidden', backgroundColor: '#000000' }}
        >
          <QrCameraPicture
            camera={camera}
            failureText={t.error}
            failureSx={{ ...AppTextStyles.semiBold16, color: '#FFFFFF' }}
          />
          <Box sx={{ position: 'absolute', inset: `${inset}px` }}>
            <ScanFramePainter
              width={Math.max(0, screen.width - 2 * inset)}
              height={Math.max(0, screen.height - 2 * inset)}
              side={Math.max(0, screen.width - scaledWidth(120))}
            />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              top: 0,
              height: '20%',
              backgroundImage: 'linear-gradient(to bottom, #121212, transparent)',
              color: '#FFFFFF',
            }}
          >
            <AppTopBar title={t.scanQrCode} showBack onBack={close} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              height: '30%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingInline: `${scaledWidth(16)}px`,
            }}
          >
            <Box
              component="p"
              sx={{
                ...AppTextStyles.bold16,
                margin: 0,
                textAlign: 'center',
                color: '#FFFFFF',
                WebkitTextStroke: '2px #000000',
                paintOrder: 'stroke fill',
              }}
            >
              {t.scanQrScreenDescription}
            </Box>
          </Box>
          {loading && <LoadingOverlay message={t.loading} />}
        </Box>
      </BlocListener>
    </BlocListener>
  );
}
