import { AppLocalizations } from '../../../l10n';

/** The length of the code that links an operator wallet. */
export const WALLET_OTP_LENGTH = 6;

/** The rule of the wallet-linking code: six characters, all digits; the message, or null when valid. */
export function validateWalletOtp(text: string | null | undefined): string | null {
  const t = AppLocalizations.current;
  if (text === null || text === undefined || text.length < WALLET_OTP_LENGTH) return t.otp6length;
  if (!/^[0-9]+$/.test(text)) return t.otpOnlyNumber;
  return null;
}
