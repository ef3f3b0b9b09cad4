/*
 * Shows a full loading page in the colours of the target theme and closes it through
 * `useSelfClosingPage` after two seconds.
 */
import { type ReactNode, useEffect } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { appColorScheme, themeColors } from '../../../ui/theme';
import { LoadingPageBody, useSelfClosingPage } from '../widgets/loading-page-body';

export const THEME_PAGE_MS = 2_000;

/** Covers the app for a moment in the colours of the theme being applied. */
export function ThemeLoadingScreen({ isLight }: { readonly isLight: boolean }): ReactNode {
  const t = useAppLocalizations();
  const { close } = useSelfClosingPage();
  const brightness = isLight ? 'light' : 'dark';

  // The cleanup cancels a pending timer on unmount, so `close` is not called for a page that has
  // gone. A new `close` identity restarts the full 2000 ms.
  useEffect(() => {
    const timer = setTimeout(() => close(), THEME_PAGE_MS);
    return () => clearTimeout(timer);
  }, [close]);

  return (
    <LoadingPageBody
      text={isLight ? t.changingThemeLight : t.changingThemeDark}
      background={themeColors[brightness].scaffoldBackground}
      color={appColorScheme(brightness).onSurface}
    />
  );
}
