import type { SnackBarMessenger } from './snack-bar-messenger';

let mounted: SnackBarMessenger | null = null;

/** The app-wide snack-bar host, for code that has no view at hand; null while no host is mounted. */
export const scaffoldMessengerKey: { readonly currentState: SnackBarMessenger | null } = Object.freeze({
  get currentState(): SnackBarMessenger | null {
    return mounted;
  },
});

/** Called by the host as it mounts; the returned function lets it go again. */
export function attachScaffoldMessenger(messenger: SnackBarMessenger): () => void {
  mounted = messenger;
  return () => {
    if (mounted === messenger) mounted = null;
  };
}
