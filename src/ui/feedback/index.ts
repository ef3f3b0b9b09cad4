export { type AppBottomSheetOptions, type SheetExpansion, showAppBottomSheet } from './app-bottom-sheet';
export { type AppDialogOptions, DialogFrame, type OverlayContent, showAppDialog } from './app-dialog';
export {
  type AppSnackBar,
  buildAppSnackBar,
  DEFAULT_SNACK_BAR_SECONDS,
  SNACK_BAR_LOOKS,
  type SnackBarIcon,
  type SnackBarLook,
  SnackBarTypes,
  ToastType,
} from './app-snack-bar';
export { type ConfirmationDialogOptions, showConfirmationDialog } from './confirmation-dialog';
export {
  DialogActions,
  type DialogActionsProps,
  DialogCloseButton,
  DialogTitle,
  type DialogTitleProps,
} from './dialog-parts';
export { type DiscardChangesDialogOptions, showDiscardChangesDialog } from './discard-changes-dialog';
export { type Insets, symmetricInsets } from './insets';
export { type LoadingDialogOptions, showLoadingDialog } from './loading-dialog';
export { useOffscreenPicture } from './offscreen-picture';
export {
  type ExternalLinkOptions,
  isHttpsLink,
  type OpenLinkOptions,
  openExternalLink,
  openLinkOrShowOffline,
  openMarkdownLink,
  setLinkLauncher,
} from './open-link';
export { barrierColorOf, OVERLAY_BARRIER } from './overlay-barrier';
export { PhoneNumberDialogBody, type PhoneNumberDialogBodyProps } from './phone-number-dialog-body';
export { ScaffoldMessenger, type ScaffoldMessengerProps, useScaffoldMessenger } from './scaffold-messenger';
export { scaffoldMessengerKey } from './scaffold-messenger-key';
export { ScrollableItemList, type ScrollableItemListProps } from './scrollable-item-list';
export { SheetActionsRow, SheetHandleBar, SheetHandleHeader, SheetTitle } from './sheet-parts';
export { showShortToast } from './short-toast';
export {
  type MessengerSnapshot,
  SHORT_TOAST_MS,
  type ShownSnackBar,
  type ShownToast,
  type SnackBarClosedReason,
  type SnackBarController,
  SnackBarMessenger,
} from './snack-bar-messenger';
