/*
 * Checks the page shown while the app language changes: its text and direction, when it closes,
 * and what it does with the answer of the change. The language change is held open by a repository
 * whose promise the test settles, and fake timers move the clock, so an answer can be placed
 * before or after the page opens and closing times can be checked to the millisecond. The cubits
 * are real, so the effects are read from their state and from the key store.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageThemeCubit } from '../../../core/app-state/language-theme-cubit';
import { ChangeLanguageRequest } from '../../../core/models/change-language-request';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { BlocProvider } from '../../../platform/bloc';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ChangeLangCubit, isLanguageEntryDisabled, LANGUAGE_ENTRIES } from '../state/change-lang-cubit';
import { LanguageLoadingScreen } from './language-loading-screen';

/** A repository whose answer the test releases. */
function heldRepository() {
  // Does nothing until changeLanguage is called; the promise then puts its own resolve function
  // here. Only the latest call can be answered, so a test should start one change at a time.
  let release: (answer: ApiResult<unknown>) => void = () => {};
  const repository = {
    changeLanguage: () =>
      new Promise<ApiResult<unknown>>((resolve) => {
        release = resolve;
      }),
  };
  return { repository, answer: (value: ApiResult<unknown>) => release(value) };
}

/**
 * Starts the app in English on a home page, with the loading page one push away. Leaving out the
 * cubit gives the case in which no change is being followed.
 */
async function open(changeLangCubit?: ChangeLangCubit) {
  const { cache, store } = await keyStoreWith({ is_first_time_nv: 'false', language_code_nv: 'en' });
  const languageTheme = new LanguageThemeCubit({
    storage: cache,
    platformLanguage: () => 'en',
    setLanguageHeader: () => {},
  });
  // Each route is wrapped on its own, so both pages find the same language cubit.
  const around = (view: ReactNode) => <BlocProvider value={languageTheme}>{view}</BlocProvider>;
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => around(<p>home</p>) },
      {
        path: '/languageLoadingScreen',
        builder: ({ extra }: { extra: unknown }) =>
          around(<LanguageLoadingScreen languageCode={extra as string} changeLangCubit={changeLangCubit} />),
      },
    ],
  });
  const push = (languageCode: string) =>
    act(() => void harness.router.push('/languageLoadingScreen', { extra: languageCode }));
  return { ...harness, languageTheme, store, push };
}

/** The app with a change to Arabic under way, the way a language list starts one before it pushes the page. */
async function openOnChange() {
  const { repository, answer } = heldRepository();
  const cubit = new ChangeLangCubit({ repository, keys: { read: () => 'tok' } });
  const app = await open(cubit);
  // Started but not awaited, since it cannot finish before the held answer is released. Keeping
  // the promise lets settle wait until the cubit has dealt with the answer.
  const change = cubit.changeLanguage(new ChangeLanguageRequest('ar'));
  const settle = async (result: ApiResult<unknown>) => {
    answer(result);
    await change;
  };
  // This answer replaces the raw one from the repository and runs inside act, for use while the
  // page is mounted. The plain settle is for answers given before that.
  return { ...app, cubit, settle, answer: (result: ApiResult<unknown>) => act(() => settle(result)) };
}

/**
 * The async variant also lets pending promises run between timers, and act applies the resulting
 * React updates before the next assertion.
 */
const later = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// Installed before each test opens the app, so the page's timers are created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetAppHarness();
});

describe('LanguageLoadingScreen', () => {
  // Each row gives the language code, the expected text and its direction. The app itself is in
  // English both times, so the second row shows that the page follows the code it was given.
  it.each([
    ['en', 'Changing Language...', 'ltr'],
    ['ar', 'جار تغيير اللغة...', 'rtl'],
  ])('for "%s" says %s, written %s, whatever the app language', async (code, text, dir) => {
    const { push } = await open();
    push(code);
    expect(screen.getByText(text).getAttribute('dir')).toBe(dir);
  });

  it('without a holder closes itself after two seconds, and the system back cannot close it', async () => {
    const { push, router, back } = await open();
    push('ar');
    // The press comes first, so the page still being there at 1999 ms shows that the back button
    // had no effect. One more millisecond makes 2000 and the page closes.
    act(() => void back.press());
    await later(1_999);
    expect(router.currentLocation).toBe('/languageLoadingScreen');
    await later(1);
    expect(router.currentLocation).toBe('/');
  });

  it('after an accepted change switches the app, records the language and closes 300 ms later', async () => {
    const { push, router, languageTheme, store, cubit, answer } = await openOnChange();
    // Opened beforehand so that the later false proves the accepted change closed the list.
    cubit.isLanguageListExpanded = true;
    push('ar');
    await answer(ApiResult.success(null));
    expect(languageTheme.state.languageCode).toBe('ar');
    expect(store.entries.get('language_code_nv')).toBe('ar');
    expect(cubit.selectedLanguageName).toBe('العربية');
    expect(cubit.isLanguageListExpanded).toBe(false);
    // Exactly one entry may be disabled afterwards, the language just chosen.
    expect(LANGUAGE_ENTRIES.filter((entry) => isLanguageEntryDisabled(cubit, entry.name))).toEqual([
      { name: 'العربية', code: 'ar' },
    ]);
    // Counted from the answer: at 299 ms the page is still open, and at 300 ms it is gone.
    await later(299);
    expect(router.currentLocation).toBe('/languageLoadingScreen');
    await later(1);
    expect(router.currentLocation).toBe('/');
  });

  it('after a refusal closes at once, shows the server message and keeps the language', async () => {
    const { push, router, languageTheme, store, cubit, answer } = await openOnChange();
    push('ar');
    await answer(ApiResult.failure(new ErrorModel(1300, 'Validation error')));
    // No time is advanced before this check, so the refusal must close the page without the delay
    // that follows a success.
    expect(router.currentLocation).toBe('/');
    expect(screen.getByRole('status').textContent).toContain('Validation error');
    expect(languageTheme.state.languageCode).toBe('en');
    expect(store.entries.get('language_code_nv')).toBe('en');
    expect(cubit.selectedLanguageName).toBe('Item 1');
  });

  it('finishes a change whose answer came before the page was drawn', async () => {
    const { push, router, languageTheme, settle } = await openOnChange();
    // The cubit has its final state before the page exists, so no further state change will
    // announce it. The page has to look at the current state when it opens, otherwise it would
    // miss the answer.
    await settle(ApiResult.success(null));
    push('ar');
    await later(300);
    expect(languageTheme.state.languageCode).toBe('ar');
    expect(router.currentLocation).toBe('/');
  });
});
