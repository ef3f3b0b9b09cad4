/*
 * Shows the line whose link leads either to the password reset or to the update page. The choice
 * is made at the tap, by reading a stored flag through the `keys` passed in, so the row keeps no
 * state of its own. The detour to the update page is a separate exported function that takes just
 * the one router method it calls.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { type AppRouter, useRouter } from '../../../platform/navigation';
import { LightButtonBase } from '../../../ui/buttons/light-buttons';
import { AppTextStyles, horizontalSpace, useAppColorScheme } from '../../../ui/theme';

/** Where an update is required, the sign-in paths lead to the update page instead. */
export function openUpdateRequired(router: Pick<AppRouter, 'goAndClearStack'>): void {
  router.goAndClearStack(RoutePaths.updateAppPage, { extra: { isAppStopped: false } });
}

export interface ForgotPasswordRowProps {
  readonly keys: Pick<SecureStorageCache, 'readBool'>;
}

const ROW: CSSProperties = { display: 'flex', alignItems: 'center', flexWrap: 'wrap' };

/** "Forgot password?" with the way to the password reset, or to the update page while one is required. */
export function ForgotPasswordRow({ keys }: ForgotPasswordRowProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const scheme = useAppColorScheme();
  const onReset = () => {
    // The strict comparison lets nothing but a stored `false` open the reset page. An absent flag
    // counts like `true` and leads to the update page; testing with `!` instead would let an
    // undefined value through to the reset.
    if (keys.readBool(SecureStorageKeys.isAppOld) === false) void router.push(RoutePaths.resetPassword);
    else openUpdateRequired(router);
  };
  return (
    <div style={ROW}>
      <span style={{ ...AppTextStyles.regular14, color: scheme.secondary }}>{t.forgotPassword}</span>
      {horizontalSpace(4)}
      <LightButtonBase onClick={onReset} style={{ ...AppTextStyles.semiBold14, color: scheme.primary }}>
        {t.resestPassword}
      </LightButtonBase>
    </div>
  );
}
