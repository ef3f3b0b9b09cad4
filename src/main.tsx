import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from './app/config';
import { browserWhenIdle } from './app/idle-work';
import { createPlatformServices } from './app/platform-services';
import { AppProviders, RootApp } from './app/root-app';
import { startApp } from './app/start-up';
import { waitForViewSize } from './app/view-size';
import { AppLocalizations } from './l10n';
import { debugLog } from './platform/debug-log';

/**
 * Not top-level await: a module that awaits at its top level turns off the bundler's chunk merging,
 * and the first screen then loads as a hundred small files.
 */
async function main(): Promise<void> {
  const [testHooks, platformServices] = await Promise.all([
    __TEST_HOOKS__ ? import('./app/test-hooks') : null,
    createPlatformServices(),
  ]);
  await startApp({
    services: testHooks?.withDrivableChannels(platformServices) ?? platformServices,
    config: appConfig,
    waitForViewSize: () => waitForViewSize(),
    installTestHooks: testHooks ? async (app) => testHooks.installTestHooks(app) : undefined,
    whenIdle: browserWhenIdle,
    runApp: ({ router, holders }) => {
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <AppProviders holders={holders}>
            <RootApp router={router} />
          </AppProviders>
        </StrictMode>,
      );
    },
  });
}

main().catch((error: unknown) => {
  // Nothing is drawn yet; say so rather than leave an empty window.
  debugLog('Start-up failed: ', error instanceof Error ? error.message : String(error));
  const note = document.createElement('p');
  note.textContent = AppLocalizations.current.something_went_wrong;
  document.getElementById('root')?.replaceChildren(note);
});
