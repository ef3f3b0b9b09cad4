import type { ReactNode } from 'react';
import { ChangeLanguageRequest } from '../../../core/models/change-language-request';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { isConnected } from '../../../core/network/is-connected';
import { ServiceTokens } from '../../../core/service-tokens';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { serviceLocator } from '../../../platform/locator';
import { type AppRouter, useRouter } from '../../../platform/navigation';
import {
  buildAppSnackBar,
  type SnackBarMessenger,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import { ChangeLangCubit } from '../state/change-lang-cubit';
import type { ChangeLangState } from '../state/change-lang-state';

/** What the tap on a language entry needs of the page it sits on. */
export interface LanguageChangeContext {
  readonly cubit: Pick<ChangeLangCubit, 'changeLanguage'>;
  readonly connectivity: ConnectivityService;
  readonly messenger: Pick<SnackBarMessenger, 'showSnackBar'>;
  readonly texts: Pick<AppLocalizations, 'changeLangError'>;
}

/**
 * The tap on a language entry: offline, a warning and nothing else; online, the server-backed change
 * starts and its states drive the loading page.
 */
export async function requestLanguageChange(
  context: LanguageChangeContext,
  languageCode: string,
): Promise<void> {
  if (!(await isConnected(context.connectivity))) {
    context.messenger.showSnackBar(buildAppSnackBar(context.texts.changeLangError, ToastType.warning));
    return;
  }
  void context.cubit.changeLanguage(new ChangeLanguageRequest(languageCode));
}

/** `requestLanguageChange` for the page's own `ChangeLangCubit`, messenger and texts. */
export function useRequestLanguageChange(): (languageCode: string) => Promise<void> {
  const cubit = useCubit(ChangeLangCubit);
  const messenger = useScaffoldMessenger();
  const texts = useAppLocalizations();
  return (languageCode) =>
    requestLanguageChange(
      { cubit, messenger, texts, connectivity: serviceLocator.get(ServiceTokens.connectivityService) },
      languageCode,
    );
}

/** Opens the loading page, which finishes the change with the same holder. */
export function showLanguageLoading(
  router: Pick<AppRouter, 'push'>,
  cubit: ChangeLangCubit,
  languageCode: string,
): void {
  void router.push(RoutePaths.languageLoadingScreen, { extra: { languageCode, changeLangCubit: cubit } });
}

/** Around a page with a language list: each change that starts opens the loading page. */
export function LanguageLoadingListener({ children }: { readonly children?: ReactNode }): ReactNode {
  const cubit = useCubit(ChangeLangCubit);
  const router = useRouter();
  const onState = (state: ChangeLangState) => {
    if (state.kind === 'loading') showLanguageLoading(router, cubit, state.languageCode);
  };
  return (
    <BlocListener cubit={cubit} listener={onState}>
      {children}
    </BlocListener>
  );
}
