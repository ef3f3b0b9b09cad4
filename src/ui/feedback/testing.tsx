import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, getDefaultNormalizer, type RenderResult, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizations, AppLocalizationsScope, locale } from '../../l10n';
import {
  type AppRouteEntry,
  type AppRouter,
  Router,
  RouterView,
  resetRootRouterForTests,
  setRootRouter,
} from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { directionCache, directionOf } from '../direction-cache';
import { buildAppTheme, type ScreenSize } from '../theme';
import { setTestScreenSize } from '../theme/testing';
import { ScaffoldMessenger } from './scaffold-messenger';

export interface AppHarnessOptions {
  readonly dark?: boolean;
  readonly languageCode?: 'en' | 'ar';
  /** 360 x 800 unless given. */
  readonly screen?: ScreenSize;
  /** The view of "/" when no routes are given. */
  readonly home?: ReactNode;
  readonly routes?: readonly AppRouteEntry[];
}

export interface AppHarness extends RenderResult {
  readonly router: AppRouter;
  readonly back: FakeBackButton;
}

/**
 * Renders a page stack the way the root view does: direction, theme, texts and the messenger host
 * around the router's view, with transitions off. The router becomes the app's router.
 */
export function renderAppHarness(options: AppHarnessOptions = {}): AppHarness {
  const languageCode = options.languageCode ?? 'en';
  const direction = directionOf(languageCode);
  setTestScreenSize(options.screen ?? { width: 360, height: 800 });
  void AppLocalizations.load(locale(languageCode));
  const back = new FakeBackButton();
  const router: AppRouter = new Router<ReactNode>({
    routes: options.routes ?? [{ path: '/', builder: () => options.home ?? null }],
    backButton: back,
  });
  setRootRouter(router);
  const theme = buildAppTheme({ dark: options.dark ?? false, languageCode });
  const result = render(
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={theme}>
        <AppLocalizationsScope locale={locale(languageCode)}>
          <ScaffoldMessenger>
            <RouterView router={router} animations={false} direction={direction} />
          </ScaffoldMessenger>
        </AppLocalizationsScope>
      </ThemeProvider>
    </CacheProvider>,
  );
  return { ...result, router, back };
}

/**
 * The time limit of a test that walks a screen through many steps (sheets, dialogs, pickers, first
 * showings of pages): each step draws the screen again under StrictMode, and each role query reads
 * computed styles, milliseconds a node in jsdom, so on a busy machine the walk takes several seconds, and
 * beside a second run of the tests several times that.
 */
export const SCREEN_WALK = { timeout: 45_000 } as const;

/** The limit of a whole walk: several of its steps may each take most of a wait on a loaded machine. */
export const SCREEN_WALK_LIMIT = 3 * SCREEN_WALK.timeout;

/** Undoes what the harness set up for the whole process. */
export function resetAppHarness(): void {
  resetRootRouterForTests();
  setTestScreenSize({ width: 360, height: 800 });
  void AppLocalizations.load(locale('en'));
}

/** Runs `action` (a navigation, a press) and lets the view catch up. */
export function step(action: () => void): void {
  act(action);
}

// What the role query itself starts from for the button role.
const MAYBE_BUTTON = 'button, input, [role~="button"]';
// Below a button, what can lend its name words that its text does not hold.
const LENDS_A_NAME =
  '[aria-label], [aria-labelledby], [aria-owns], [aria-valuetext], [aria-valuenow], [alt], [title], input, select, textarea';
const normalize = getDefaultNormalizer();

/**
 * The texts the name of `element` can be made of, or null when it may borrow words from elsewhere:
 * its text, its own attributes, and nothing under it that names itself.
 */
function nameSources(element: HTMLElement): string | null {
  if (element.hasAttribute('aria-labelledby') || element.hasAttribute('aria-owns')) return null;
  if ((element as HTMLInputElement).labels?.length || element.querySelector(LENDS_A_NAME) !== null)
    return null;
  return [element.textContent ?? '', ...[...element.attributes].map((attribute) => attribute.value)].join(
    ' ',
  );
}

/**
 * What `queryAllByRole('button', { name })` finds under `container`, without naming every button of
 * the tree: in jsdom each name reads the computed style of every node under its button, seconds on
 * a whole screen. A button whose texts lack a word of the name cannot bear it; the rest go to the
 * role query, which checks role, name and visibility as ever.
 */
export function queryAllButtons(name: string, container: HTMLElement = document.body): HTMLElement[] {
  const words = normalize(name).split(' ');
  const parents = new Set<HTMLElement>();
  for (const element of container.querySelectorAll<HTMLElement>(MAYBE_BUTTON)) {
    const sources = nameSources(element);
    if (sources === null || words.every((word) => sources.includes(word))) {
      parents.add(element.parentElement ?? container);
    }
  }
  const found = new Set<HTMLElement>();
  for (const parent of parents) {
    for (const button of within(parent).queryAllByRole('button', { name })) found.add(button);
  }
  return [...found].sort((a, b) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
}

/** `getAllByRole('button', { name })` under `container`, as fast as `queryAllButtons`. */
export function getAllButtons(name: string, container: HTMLElement = document.body): HTMLElement[] {
  const found = queryAllButtons(name, container);
  // None: the role query's own error, with the tree.
  return found.length > 0 ? found : within(container).getAllByRole('button', { name });
}

/** `getByRole('button', { name })` under `container`, as fast as `queryAllButtons`. */
export function getButton(name: string, container: HTMLElement = document.body): HTMLElement {
  const found = queryAllButtons(name, container);
  // None or several: the role query's own error, with the tree.
  return found.length === 1 ? (found[0] as HTMLElement) : within(container).getByRole('button', { name });
}

/** `queryByRole('button', { name })` under `container`, as fast as `queryAllButtons`. */
export function queryButton(name: string, container: HTMLElement = document.body): HTMLElement | null {
  const found = queryAllButtons(name, container);
  return found.length > 1 ? within(container).queryByRole('button', { name }) : (found[0] ?? null);
}
