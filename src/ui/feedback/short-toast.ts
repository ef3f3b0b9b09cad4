import { scaffoldMessengerKey } from './scaffold-messenger-key';

/** The short platform-style toast near the bottom of the screen; nothing shows while no host is mounted. */
export function showShortToast(message: string): void {
  scaffoldMessengerKey.currentState?.showToast(message);
}
