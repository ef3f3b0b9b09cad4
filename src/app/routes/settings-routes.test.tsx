import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageThemeCubit } from '../../core/app-state/language-theme-cubit';
import { ChangeLanguageRequest } from '../../core/models/change-language-request';
import { ApiResult } from '../../core/network/api-result';
import { keyStoreWith } from '../../core/storage/testing';
import { ChangeLangCubit } from '../../features/settings/state/change-lang-cubit';
import { LanguageLoadingListener } from '../../features/settings/widgets/language-change';
import { BlocProvider } from '../../platform/bloc';
import { type AppRouter, Router } from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { resetAppHarness } from '../../ui/feedback/testing';
import { languageSwitch, settingsRoutes } from './settings-routes';
import { renderRouter } from './testing';

async function showApp(stored: Record<string, string>, home: () => ReactNode = languageSwitch) {
  const { cache, store } = await keyStoreWith({ is_first_time_nv: 'false', ...stored });
  const headers: string[] = [];
  const languageTheme = new LanguageThemeCubit({
    storage: cache,
    platformLanguage: () => 'fr',
    setLanguageHeader: (code) => headers.push(code),
  });
  const router: AppRouter = new Router<ReactNode>({
    routes: [{ path: '/', builder: () => home() }, ...settingsRoutes()],
    backButton: new FakeBackButton(),
  });
  renderRouter(router, (view) => <BlocProvider value={languageTheme}>{view}</BlocProvider>);
  return { router, store, languageTheme, headers };
}

const later = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

afterEach(() => {
  vi.useRealTimers();
  resetAppHarness();
});

describe('the language switch before sign-in', () => {
  it.each([
    ['en', 'Arabic'],
    ['ar', 'English'],
    // The pages show English then, and the switch offers English too.
    [undefined, 'English'],
  ])('with the language "%s" offers %s', async (stored, label) => {
    await showApp(stored === undefined ? {} : { language_code_nv: stored });
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  it('covers the page, switches the language after 100 ms and uncovers it after 2 s', async () => {
    const { router, store, languageTheme, headers } = await showApp({ language_code_nv: 'en' });
    const button = await screen.findByRole('button', { name: 'Arabic' });
    vi.useFakeTimers();
    fireEvent.click(button);
    expect(router.currentLocation).toBe('/languageLoadingScreen');
    await act(async () => void (await vi.dynamicImportSettled()));
    expect(screen.getByText('جار تغيير اللغة...').getAttribute('dir')).toBe('rtl');
    await later(99);
    expect(languageTheme.state.languageCode).toBe('en');
    await later(1);
    expect(languageTheme.state.languageCode).toBe('ar');
    expect(store.entries.get('language_code_nv')).toBe('ar');
    expect(headers.at(-1)).toBe('ar');
    await later(1_900);
    expect(router.currentLocation).toBe('/');
    expect(screen.getByRole('button', { name: 'English' })).toBeTruthy();
  });
});

describe('the loading routes', () => {
  const cubit = new ChangeLangCubit({
    repository: { changeLanguage: async () => never() },
    keys: { read: () => 't' },
  });
  function never(): never {
    throw new Error('not called');
  }

  it.each<[string, string, unknown, string | null]>([
    ['a code alone', '/languageLoadingScreen', { languageCode: 'en' }, 'Changing Language...'],
    [
      'a code and no holder',
      '/languageLoadingScreen',
      { languageCode: 'ar', changeLangCubit: null },
      'جار تغيير اللغة...',
    ],
    [
      'a code and a holder',
      '/languageLoadingScreen',
      { languageCode: 'ar', changeLangCubit: cubit },
      'جار تغيير اللغة...',
    ],
    ['no code', '/languageLoadingScreen', { changeLangCubit: null }, null],
    [
      'something else for the holder',
      '/languageLoadingScreen',
      { languageCode: 'ar', changeLangCubit: 'x' },
      null,
    ],
    ['true', '/themeLoadingScreen', true, 'Applying light theme...'],
    ['false', '/themeLoadingScreen', false, 'Applying dark theme...'],
    ['no flag', '/themeLoadingScreen', undefined, null],
  ])('read %s', async (_case, path, extra, text) => {
    const { router } = await showApp({ language_code_nv: 'en' });
    act(() => void router.push(path, { extra }));
    if (text === null) {
      await waitFor(() => expect(document.querySelector('[data-route-error="badExtra"]')).not.toBeNull());
    } else {
      expect(await screen.findByText(text)).toBeTruthy();
    }
  });

  it('closes the theme page after 2 s', async () => {
    const { router } = await showApp({ language_code_nv: 'en' });
    vi.useFakeTimers();
    act(() => void router.push('/themeLoadingScreen', { extra: true }));
    await act(async () => void (await vi.dynamicImportSettled()));
    expect(screen.getByText('Applying light theme...')).toBeTruthy();
    await later(1_999);
    expect(router.currentLocation).toBe('/themeLoadingScreen');
    await later(1);
    expect(router.currentLocation).toBe('/');
  });
});

describe('a server-backed change from a page with a language list', () => {
  it('opens the loading page on loading, which switches the app once the server accepts', async () => {
    let accept: () => void = () => {};
    const cubit = new ChangeLangCubit({
      repository: {
        changeLanguage: () =>
          new Promise((resolve) => {
            accept = () => resolve(ApiResult.success(null));
          }),
      },
      keys: { read: () => 'tok' },
    });
    const page = () => (
      <BlocProvider value={cubit}>
        <LanguageLoadingListener>
          <p>profile</p>
        </LanguageLoadingListener>
      </BlocProvider>
    );
    const { router, languageTheme } = await showApp({ language_code_nv: 'en' }, page);
    await screen.findByText('profile');
    let change: Promise<void> = Promise.resolve();
    act(() => {
      change = cubit.changeLanguage(new ChangeLanguageRequest('ar'));
    });
    expect(router.currentLocation).toBe('/languageLoadingScreen');
    expect(await screen.findByText('جار تغيير اللغة...')).toBeTruthy();
    await act(async () => {
      accept();
      await change;
    });
    await waitFor(() => expect(languageTheme.state.languageCode).toBe('ar'));
    await waitFor(() => expect(router.currentLocation).toBe('/'));
    expect(cubit.selectedLanguageName).toBe('العربية');
  });
});
