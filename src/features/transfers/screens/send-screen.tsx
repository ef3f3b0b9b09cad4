/*
 * Lets the user choose one recipient and starts the lookup for it. The choice is held here in two
 * pieces of state, a photo with the address read from it or a pasted text, and starting to pick or
 * paste one clears the other. The tab below only draws that state and reports taps back. Each
 * handler that waits for the picker, the QR reader or the clipboard checks that the screen is
 * still mounted before it touches state. A tap on the show button goes through a guard and a
 * connectivity check before the address reaches the shared cubit, whose loading state then drives
 * the overlay.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { SingleFlight } from '../../../core/money/single-flight';
import { isConnected } from '../../../core/network/is-connected';
import { useAppLocalizations } from '../../../l10n';
import { useCubit, useCubitState } from '../../../platform/bloc';
import type { Clipboard } from '../../../platform/clipboard';
import type { ConnectivityService } from '../../../platform/connectivity';
import type { ImageSource, PickedImage } from '../../../platform/image-picker';
import type { QrImageReader } from '../../../platform/qr-image';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { ImagePickerService } from '../../../ui/pickers/image-picker-service';
import { PasteAddressField } from '../../../ui/pickers/paste-address-field';
import { UploadImageTile } from '../../../ui/pickers/upload-image-tile';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledWidth, verticalSpace } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { ScanQrCubit } from '../state/scan-qr-cubit';
import { pastedTextVerdict, photoAddressOf } from '../state/send-rules';
import { SendModeTabs } from '../widgets/send-mode-tabs';
import { TransferPage } from '../widgets/transfer-page';

export interface SendScreenProps {
  readonly clipboard: Clipboard;
  readonly qrImages: QrImageReader;
  readonly connectivity: ConnectivityService;
  /** The app's picker unless given. */
  readonly pickImage?: (source: ImageSource) => Promise<PickedImage>;
  /** The Favorite tab's list; without it the tab is not offered. */
  readonly favorites?: ReactNode;
}

/** The photo whose QR code gave the address; both are set and cleared together. */
interface ChosenPhoto {
  /**
   * Kept for the tile to draw; the lookup uses only the address.
   */
  readonly image: PickedImage;
  readonly address: string;
}

/**
 * A fixed function outside the component, so the default is the same on each render, and the
 * service is asked only when a pick happens.
 */
const pickFromApp = (source: ImageSource) => ImagePickerService.pickImage(source);

/**
 * Where the recipient of a transfer is chosen: from a photo of their QR code, an account number or
 * address pasted from the clipboard, or a favourite. "Show Account" looks it up; the page underneath
 * presents what the lookup finds.
 */
export function SendScreen({
  clipboard,
  qrImages,
  connectivity,
  pickImage = pickFromApp,
  favorites,
}: SendScreenProps): ReactNode {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const scanQr = useCubit(ScanQrCubit);
  // Follows only the account lookup; the cubit's other loading state, for prize events, does not
  // raise this screen's overlay.
  const lookingUp = useCubitState(scanQr, (state) => state.kind === 'loading');
  // Busy from the tap on, through the connectivity check that comes before the lookup.
  const [showing] = useState(() => new SingleFlight());
  // Mirrors the guard as state, because a change inside the guard object alone would not render
  // the overlay.
  const [checking, setChecking] = useState(false);
  const looking = lookingUp || checking;
  const [isFavoriteTab, setFavoriteTab] = useState(false);
  const [photo, setPhoto] = useState<ChosenPhoto | null>(null);
  const [pastedText, setPastedText] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const favoriteTab = useRef(isFavoriteTab);
  favoriteTab.current = isFavoriteTab;

  const warn = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.warning));

  // Choosing the Favorite tab drops both the photo and the pasted text, so coming back to New
  // starts empty. Choosing New clears nothing.
  const selectTab = (favorite: boolean) => {
    setFavoriteTab(favorite);
    if (!favorite) return;
    setPhoto(null);
    setPastedText(null);
  };

  /** Reads a picked photo: its first QR code, when it holds an address, becomes the chosen photo. */
  const takePhoto = async (image: PickedImage) => {
    // An image without data is treated like one without a valid code, and the reader is not called
    // for it.
    const address = image.data === null ? null : photoAddressOf(await qrImages.read(image.data));
    // Reading takes time, and a user who has gone back should not get a warning about a photo from
    // a screen they left.
    if (!isMounted()) return;
    if (address === null) {
      // An unusable photo also removes the one chosen before, unlike a cancelled replacement,
      // which keeps it.
      setPhoto(null);
      warn(t.invalid_qr_photo);
      return;
    }
    setPhoto({ image, address });
  };

  // Runs when the upload tile is tapped. The pasted text goes at once, before the picker opens, so
  // it is gone even if the user then cancels.
  const pickQrPhoto = async () => {
    setPastedText(null);
    if (favoriteTab.current) return;
    const image = await pickImage('gallery');
    if (!isMounted()) return;
    // An empty path means that nothing was picked. Here that clears the photo, whereas
    // replaceQrPhoto leaves it alone.
    if (image.path === '') {
      setPhoto(null);
      return;
    }
    await takePhoto(image);
  };

  // Runs from the edit button, which shows only while a photo is chosen. Cancelling returns before
  // any state changes, so the old photo and its address stay paired.
  const replaceQrPhoto = async () => {
    const image = await pickImage('gallery');
    if (!isMounted() || image.path === '') return;
    await takePhoto(image);
  };

  const pasteAddress = async () => {
    // The photo is dropped before the clipboard is read, so a paste that turns out to be refused
    // still removes it.
    setPhoto(null);
    const read = await clipboard.readText();
    if (!isMounted()) return;
    // A clipboard that cannot be read holds nothing to paste.
    const verdict = pastedTextVerdict(read.status === 'available' ? read.text : null);
    // Three outcomes: nothing to paste empties the field, an accepted text replaces it, and a
    // refused one only warns. With a 32-character address in the field, pasting 34 characters
    // shows the message and leaves the address standing.
    if (verdict.kind === 'none') setPastedText(null);
    else if (verdict.kind === 'accepted') setPastedText(verdict.text);
    else warn(verdict.message);
  };

  // Looks up the current choice after checking the connection. The check comes first even with
  // nothing chosen, so offline the user gets the warning either way, while online an empty choice
  // ends without a message.
  const showAccount = async () => {
    // Taken before the wait, so the address looked up is the one chosen at the moment of the tap.
    // A pasted text wins over a photo.
    const address = pastedText ?? photo?.address ?? null;
    // The guard closes immediately, while the checking state takes effect only at the next render.
    // A second tap in between would otherwise start a second lookup.
    if (!showing.begin()) return;
    setChecking(true);
    try {
      if (!(await isConnected(connectivity))) {
        warn(t.error_no_internet);
        return;
      }
      // Not awaited, so the block below runs while the lookup may still be under way; from then on
      // the overlay depends on lookingUp alone.
      if (address !== null) void scanQr.getAccountInfo(address);
    } finally {
      // Runs after the offline return and after a check that throws as well, or the button would
      // stay dead for as long as the screen is open.
      showing.end();
      if (isMounted()) setChecking(false);
    }
  };

  return (
    <TransferPage marker="send-screen">
      <AppTopBar title={t.send} showBack />
      <SendModeTabs
        isFavoriteTab={isFavoriteTab}
        onSelected={selectTab}
        showFavorite={favorites !== undefined}
      />
      {verticalSpace(24)}
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {isFavoriteTab ? (
          favorites
        ) : (
          <NewRecipientTab
            photo={photo}
            pastedText={pastedText}
            onPick={() => void pickQrPhoto()}
            onReplace={() => void replaceQrPhoto()}
            onDelete={() => setPhoto(null)}
            onPaste={() => void pasteAddress()}
            onRemovePasted={() => setPastedText(null)}
            onShowAccount={() => void showAccount()}
          />
        )}
      </Box>
      {looking && <LoadingOverlay />}
    </TransferPage>
  );
}

/** The same screen for a signed-in sub-account; what a lookup finds is presented by its own home. */
export const SubSendScreen = SendScreen;

/**
 * The tab keeps no state of its own. It is removed while the Favorite tab shows, so the choice and
 * the rules for changing it belong to the screen.
 */
interface NewRecipientTabProps {
  readonly photo: ChosenPhoto | null;
  readonly pastedText: string | null;
  readonly onPick: () => void;
  readonly onReplace: () => void;
  readonly onDelete: () => void;
  readonly onPaste: () => void;
  readonly onRemovePasted: () => void;
  readonly onShowAccount: () => void;
}

/**
 * The tile and the edit button both open the gallery but call different handlers: onPick starts
 * the choice afresh, onReplace keeps the current photo if the user cancels. The delete and edit
 * buttons need a photo to act on, and the outlined remove button needs a pasted text, so each is
 * drawn only when its target exists.
 */
function NewRecipientTab(props: NewRecipientTabProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const { photo, pastedText } = props;
  return (
    <Box
      data-new-recipient-tab=""
      sx={{ display: 'flex', flexDirection: 'column', paddingInline: `${scaledWidth(16)}px` }}
    >
      {photo !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${scaledWidth(16)}px` }}>
          <IconButton aria-label={t.remove} onClick={props.onDelete} sx={{ color: scheme.surface }}>
            <DeleteOutlineRounded aria-hidden />
          </IconButton>
          <IconButton aria-label={t.uploadImage} onClick={props.onReplace} sx={{ color: scheme.surface }}>
            <EditOutlined aria-hidden />
          </IconButton>
        </Box>
      )}
      <UploadImageTile image={photo?.image ?? null} onTap={props.onPick} />
      {verticalSpace(32)}
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${scaledWidth(8)}px`,
          ...AppTextStyles.medium14,
          color: scheme.surface,
        }}
      >
        <Box sx={{ width: scaledWidth(80), height: '1px', backgroundColor: scheme.secondary }} />
        <span>{t.or}</span>
        <Box sx={{ width: scaledWidth(80), height: '1px', backgroundColor: scheme.secondary }} />
      </Box>
      {verticalSpace(32)}
      <PasteAddressField text={pastedText ?? ''} onPaste={props.onPaste} />
      {pastedText !== null && (
        <Box sx={{ paddingTop: `${scaledHeight(12)}px` }}>
          <AppButton
            text={t.remove}
            outlined
            backgroundColor="transparent"
            onPressed={props.onRemovePasted}
          />
        </Box>
      )}
      {verticalSpace(40)}
      <AppButton text={t.showAccount} onPressed={props.onShowAccount} />
      {verticalSpace(24)}
    </Box>
  );
}
