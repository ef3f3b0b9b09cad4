import type { FirstServices } from '../first-services';
import type { PlatformServices } from '../platform-services';

/** What the start-up and the root view are made of, once loaded. */
export interface AppParts {
  readonly platformServices: PlatformServices;
  readonly startApp: typeof import('../start-up').startApp;
  readonly AppProviders: typeof import('../root-app').AppProviders;
  readonly RootApp: typeof import('../root-app').RootApp;
  readonly browserWhenIdle: typeof import('../idle-work').browserWhenIdle;
  readonly waitForViewSize: typeof import('../view-size').waitForViewSize;
  readonly testHooks: typeof import('../test-hooks') | null;
}

/** Resolves in a task of its own. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The rest of the app once the intro is up, one part after the other, each evaluated in a task of its
 * own and without preload links (the build leaves them out for this file), so that no task is long
 * while the intro is read.
 */
export async function loadAfterFirstScreen(firstServices: FirstServices): Promise<AppParts> {
  const { createPlatformServices } = await import('../platform-services');
  const platformServices = await createPlatformServices(firstServices);
  await nextTask();
  // The start-up's heaviest parts ahead of it.
  await import('../register-dependencies');
  await nextTask();
  await import('../app-router');
  await nextTask();
  const { startApp } = await import('../start-up');
  await nextTask();
  const { AppProviders, RootApp } = await import('../root-app');
  const [{ browserWhenIdle }, { waitForViewSize }] = await Promise.all([
    import('../idle-work'),
    import('../view-size'),
  ]);
  await nextTask();
  const testHooks = __TEST_HOOKS__ ? await import('../test-hooks') : null;
  return { platformServices, startApp, AppProviders, RootApp, browserWhenIdle, waitForViewSize, testHooks };
}

/** The rest of the app, all at once: nothing is drawn yet, and the first frame waits for the last of it. */
export async function loadAtOnce(firstServices: FirstServices): Promise<AppParts> {
  const [
    platformServices,
    { startApp },
    { AppProviders, RootApp },
    { browserWhenIdle },
    { waitForViewSize },
    testHooks,
  ] = await Promise.all([
    import('../platform-services').then(({ createPlatformServices }) =>
      createPlatformServices(firstServices),
    ),
    import('../start-up'),
    import('../root-app'),
    import('../idle-work'),
    import('../view-size'),
    __TEST_HOOKS__ ? import('../test-hooks') : null,
  ]);
  return { platformServices, startApp, AppProviders, RootApp, browserWhenIdle, waitForViewSize, testHooks };
}
