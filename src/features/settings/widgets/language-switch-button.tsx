import type { ReactNode } from 'react';
import { LanguageThemeCubit } from '../../../core/app-state/language-theme-cubit';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useCubit, useCubitState } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { useRouter } from '../../../platform/navigation';
import { LightTextButton } from '../../../ui/buttons/light-buttons';
import { AppTextStyles, useAppColorScheme } from '../../../ui/theme';

/** The loading page is up before the app redraws in the new language. */
export const SWITCH_DELAY_MS = 100;

/** The code the button switches to: Arabic from English, English from any other language. */
export function otherLanguage(languageCode: string): 'en' | 'ar' {
  return languageCode === 'en' ? 'ar' : 'en';
}

/** Switches between English and Arabic on the device alone, for the pages before sign-in. */
export function LanguageSwitchButton(): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const scheme = useAppColorScheme();
  const languageTheme = useCubit(LanguageThemeCubit);
  const languageCode = useCubitState(languageTheme, (state) => state.languageCode);
  const onTap = () => {
    const other = otherLanguage(languageCode);
    void router.push(RoutePaths.languageLoadingScreen, {
      extra: { languageCode: other, changeLangCubit: null },
    });
    setTimeout(() => {
      languageTheme.setLanguage(other).catch((error: unknown) => {
        debugLog('LanguageSwitchButton: ', `storing the language failed: ${String(error)}`);
      });
    }, SWITCH_DELAY_MS);
  };
  return (
    <LightTextButton
      onClick={onTap}
      style={{ ...AppTextStyles.medium14, color: scheme.primary, textTransform: 'none', minWidth: 0 }}
    >
      {languageCode === 'en' ? t.arabic : t.english}
    </LightTextButton>
  );
}
