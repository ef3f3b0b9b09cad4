import { type ReactNode, useEffect } from 'react';
import { LanguageThemeCubit } from '../../../core/app-state/language-theme-cubit';
import { changingLanguageText } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { type ChangeLangCubit, languageNameOf } from '../state/change-lang-cubit';
import type { ChangeLangState } from '../state/change-lang-state';
import { LoadingPageBody, useSelfClosingPage } from '../widgets/loading-page-body';

/** How long the page stays after a local switch, which has no answer to wait for. */
export const LOCAL_SWITCH_MS = 2_000;
/** After the server accepted the change: time for the store write and the app's rebuild. */
export const AFTER_SUCCESS_MS = 300;

export interface LanguageLoadingScreenProps {
  readonly languageCode: string;
  /** The holder of a server-backed change; absent for a switch on the device alone. */
  readonly changeLangCubit?: ChangeLangCubit | undefined;
}

/** Covers the app while its language changes; it closes itself, never by the system back. */
export function LanguageLoadingScreen({
  languageCode,
  changeLangCubit,
}: LanguageLoadingScreenProps): ReactNode {
  const { close } = useSelfClosingPage();
  const languageTheme = useCubit(LanguageThemeCubit);
  const messenger = useScaffoldMessenger();
  const { text, direction } = changingLanguageText(languageCode);

  useEffect(() => {
    if (changeLangCubit !== undefined) return undefined;
    const timer = setTimeout(() => close(), LOCAL_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [changeLangCubit, close]);

  useEffect(() => {
    if (changeLangCubit === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const onState = (state: ChangeLangState) => {
      if (ended) return;
      if (state.kind === 'success') {
        ended = true;
        // Not awaited; a failed store write is not the user's concern.
        languageTheme.setLanguage(state.languageCode).catch((error: unknown) => {
          debugLog('LanguageLoadingScreen: ', `storing the language failed: ${String(error)}`);
        });
        changeLangCubit.selectedLanguageName = languageNameOf(state.languageCode);
        changeLangCubit.isLanguageListExpanded = false;
        timer = setTimeout(() => close(), AFTER_SUCCESS_MS);
      } else if (state.kind === 'failure') {
        ended = true;
        const message = state.errorModel.message;
        close(() => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure)));
      }
    };
    const unsubscribe = changeLangCubit.subscribe(onState);
    // The answer may have come between the push and this first frame.
    onState(changeLangCubit.state);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [changeLangCubit, languageTheme, messenger, close]);

  return (
    <LoadingPageBody
      text={text}
      direction={direction}
      background="background.default"
      color="text.primary"
      bottomGap={80}
    />
  );
}
