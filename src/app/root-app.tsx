import GlobalStyles from '@mui/material/GlobalStyles';
import { type ReactNode, useDeferredValue, useEffect, useState } from 'react';
import { ConnectivityCubit } from '../core/app-state/connectivity-cubit';
import { LanguageThemeCubit, type LanguageThemeState } from '../core/app-state/language-theme-cubit';
import { A11yGuardOverlay } from '../features/auth/widgets/a11y-guard-overlay';
import { BlocProvider, MultiBlocProvider, useCubit, useCubitState } from '../platform/bloc';
import { lockPortrait } from '../platform/device';
import { RouterView } from '../platform/navigation';
import { AppFrame } from './app-frame';
import type { StartedApp } from './start-up';

export const THEME_CHANGE_MS = 200;

const fade = (property: string) => `${property} ${THEME_CHANGE_MS}ms linear`;
const COLOUR_FADE = ['background-color', 'color', 'border-color', 'fill', 'stroke', 'box-shadow']
  .map(fade)
  .join(', ');

// Both themes' colours change together, the way a theme switch should look.
const themeChange = {
  'html, body': { transition: `${fade('background-color')}, ${fade('color')}` },
};

// Laid over every element for the length of a change only, so other transitions keep their own timing.
const pagesThemeChange = {
  '*, *::before, *::after': { transition: `${COLOUR_FADE} !important` },
};

/** True from the render that shows a new theme until its fade is over; a new flip starts it again. */
function useThemeChanging(themeFlag: boolean): boolean {
  const [shown, setShown] = useState(themeFlag);
  const [flips, setFlips] = useState(0);
  const [changing, setChanging] = useState(false);
  if (shown !== themeFlag) {
    // Set while rendering, so the fade rule arrives in the same commit as the new colours.
    setShown(themeFlag);
    setFlips(flips + 1);
    setChanging(true);
  }
  useEffect(() => {
    if (flips === 0) return undefined;
    const timer = setTimeout(() => setChanging(false), THEME_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [flips]);
  return changing;
}

/** Fades the pages' own colours, not only the document's, when the theme flag flips. */
export function ThemeChangeFade({ themeFlag }: { readonly themeFlag: boolean }): ReactNode {
  const changing = useThemeChanging(themeFlag);
  return (
    <>
      <GlobalStyles styles={themeChange} />
      {changing && <GlobalStyles styles={pagesThemeChange} />}
    </>
  );
}

/** The router app for one language and theme: its pages under the guard's overlay. */
function RouterApp({ state, router }: { state: LanguageThemeState; router: StartedApp['router'] }) {
  return (
    <AppFrame state={state} themeLayer={<ThemeChangeFade themeFlag={state.themeFlag} />}>
      {(direction) => (
        <A11yGuardOverlay>
          <RouterView router={router} direction={direction} />
        </A11yGuardOverlay>
      )}
    </AppFrame>
  );
}

/** The root view: every page is shown inside it, under the app-wide holders. */
export function RootApp({ router }: { router: StartedApp['router'] }) {
  useEffect(() => lockPortrait(), []);
  // Made here, at the first frame, so the link listener runs from the start.
  useCubit(ConnectivityCubit);
  // Deferred: while a new language's table is on its way the app stays as it was, instead of the
  // boundary hiding every page, which would unmount their effects and close the holders they own.
  const state = useDeferredValue(useCubitState(useCubit(LanguageThemeCubit)));
  return <RouterApp state={state} router={router} />;
}

/** The six app-wide holders around the root view, in their order; only the created ones close with it. */
export function AppProviders({ holders, children }: { holders: StartedApp['holders']; children: ReactNode }) {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="danger" value={holders.danger} />,
        <BlocProvider key="appStatus" value={holders.appStatus} />,
        <BlocProvider key="connectivity" create={holders.createConnectivity} type={ConnectivityCubit} />,
        <BlocProvider key="language" create={holders.createLanguageTheme} type={LanguageThemeCubit} />,
        <BlocProvider key="a11yGuard" value={holders.a11yGuard} />,
        <BlocProvider key="notifications" value={holders.notifications} />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}
