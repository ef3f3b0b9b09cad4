export {
  type PinConfirm,
  type PinConfirmFieldState,
  PinConfirmFields,
  type PinConfirmOptions,
  pinConfirmValidator,
  usePinConfirm,
} from './pin-confirm';
