// biome-ignore-all assist/source/organizeImports: the store's module goes first: its database opens while the rest evaluates
import { earlySecureStore } from './app/first-screen/early-secure-store';
import { StrictMode, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from './app/config';
import { showFirstScreen } from './app/first-screen/first-screen';
import { createFirstServices } from './app/first-services';
import { openBeforeDrawing } from './app/secure-storage';
import { withTestStores } from './app/test-stores';
import { AppLocalizations } from './l10n';
import { debugLog } from './platform/debug-log';

/** Runs `then` once the tree it sits in is on the page, before the frame that shows it. */
function Drawn({ then }: { readonly then: () => void }): null {
  useLayoutEffect(() => {
    then();
  }, [then]);
  return null;
}

/**
 * Not top-level await: a module that awaits at its top level turns off the bundler's chunk merging,
 * and the first screen then loads as a hundred small files.
 */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const madeServices = await createFirstServices(earlySecureStore);
  const firstServices = __TEST_HOOKS__ ? withTestStores(madeServices) : madeServices;
  const secureCache = await openBeforeDrawing(firstServices);
  // A first run's intro is drawn before the rest of the app's code has even loaded.
  const firstScreen = await showFirstScreen({ device: firstServices.device, secureCache, root });
  await firstScreen?.painted;
  const { loadAfterFirstScreen, loadAtOnce } = await import('./app/first-screen/after-first-screen');
  const { platformServices, startApp, AppProviders, RootApp, browserWhenIdle, waitForViewSize, testHooks } =
    firstScreen ? await loadAfterFirstScreen(firstServices) : await loadAtOnce(firstServices);
  await startApp({
    services: testHooks?.withDrivableChannels(platformServices) ?? platformServices,
    config: appConfig,
    secureCache,
    firstScreen,
    waitForViewSize: () => waitForViewSize(),
    installTestHooks: testHooks ? async (app) => testHooks.installTestHooks(app) : undefined,
    whenIdle: browserWhenIdle,
    runApp: ({ router, holders }) => {
      let taken = false;
      const view = (
        <StrictMode>
          <AppProviders holders={holders}>
            <RootApp router={router} />
          </AppProviders>
          {firstScreen && (
            <Drawn
              then={() => {
                if (taken) return;
                taken = true;
                firstScreen.handOver(router);
              }}
            />
          )}
        </StrictMode>
      );
      // In slices, so the first screen keeps answering taps and keys while the view is drawn.
      if (firstScreen) startTransition(() => root.render(view));
      else root.render(view);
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
