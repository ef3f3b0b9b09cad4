import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageThemeCubit } from '../../core/app-state/language-theme-cubit';
import { DangerCubit } from '../../core/danger/danger-cubit';
import { keyStoreWith } from '../../core/storage/testing';
import { BlocProvider } from '../../platform/bloc';
import { FakeUrlLauncher } from '../../platform/launcher/fake-url-launcher';
import { rootRouter } from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { resetAppHarness, step } from '../../ui/feedback/testing';
import { buildAppRouter } from '../app-router';
import { startPages } from '../start/start-pages';
import { AppStatusCubit } from '../status';
import { renderRouter } from './testing';

const updateLinks = {
  messengerChannel: 'https://t.me/s/dezidivu_example',
  serviceSite: 'https://www.dezidivu.example/',
  launcher: new FakeUrlLauncher(),
};

/** The app's router with the root view's danger holder around it. */
async function showApp(stored: Record<string, string> = { is_first_time_nv: 'false' }) {
  const { cache } = await keyStoreWith(stored);
  const danger = new DangerCubit({
    storage: cache,
    navigation: { goAndClearStack: (path) => rootRouter().goAndClearStack(path) },
    unexpectedErrorText: () => 'Something went wrong!',
  });
  const status = new AppStatusCubit({ failover: { resetToPrimary() {} } });
  const router = buildAppRouter(new FakeBackButton(), {
    updateLinks,
    start: { appStatus: () => status, storage: () => cache, pages: startPages(updateLinks) },
  });
  // The update page's language switch reads the root's language holder.
  const languageTheme = new LanguageThemeCubit({
    storage: cache,
    platformLanguage: () => 'en',
    setLanguageHeader: () => {},
  });
  renderRouter(router, (view) => (
    <BlocProvider value={danger}>
      <BlocProvider value={languageTheme}>{view}</BlocProvider>
    </BlocProvider>
  ));
  return { router, cache };
}

const updateForm = () =>
  document.querySelector('[data-update-app-page]')?.getAttribute('data-update-app-page');

afterEach(() => resetAppHarness());

describe('"/UpdateAppPage"', () => {
  it.each<[string, unknown, string]>([
    ['the stopped form for a stopped service', { isAppStopped: true }, 'stopped'],
    ['the update-required form for an old version', { isAppStopped: false }, 'update-required'],
    ['the update-required form for a map without the flag', { serviceId: 9 }, 'update-required'],
    ['the update-required form when nothing is passed', undefined, 'update-required'],
  ])('shows %s', async (_, extra, form) => {
    const { router } = await showApp();
    step(() => router.goAndClearStack('/UpdateAppPage', { extra }));
    await waitFor(() => expect(updateForm()).toBe(form));
  });

  it('refuses a flag that is not a boolean', async () => {
    const { router } = await showApp();
    step(() => router.goAndClearStack('/UpdateAppPage', { extra: { isAppStopped: 'true' } }));
    expect(updateForm()).toBeUndefined();
    expect(document.querySelector('[data-route-error="badExtra"]')).not.toBeNull();
  });

  it.each([
    ['stopped', { isAppOld_nv: 'true', isAppStopped_nv: 'true' }],
    ['update-required', { isAppOld_nv: 'true' }],
  ])('is what "/" shows in the %s form while the stored flags refuse this version', async (form, stored) => {
    const { router } = await showApp(stored);
    expect(router.currentLocation).toBe('/');
    // The start gate's pages load on demand.
    await waitFor(() => expect(updateForm()).toBe(form));
  });
});
