import { describe, expect, it } from 'vitest';
import { buildAppRouter } from '../src/app/app-router.tsx';
import { startPages } from '../src/app/start/start-pages.tsx';
import type { StartGateSources } from '../src/app/start/start-route.tsx';
import { TEST_HOOKS_GLOBAL as APP_HOOKS_GLOBAL } from '../src/app/test-hooks.ts';
import { FakeBackButton } from '../src/platform/navigation/fake-back-button.ts';
import { KIT_PREVIEW_PATH, kitPreviewHint, TEST_HOOKS_GLOBAL } from './start-banner.ts';

const neverAsked: StartGateSources = {
  appStatus: () => {
    throw new Error('not in node tests');
  },
  storage: () => {
    throw new Error('not in node tests');
  },
  pages: startPages(undefined),
};

describe('the kit preview hint', () => {
  it("names the app's hooks global and a page a development build reaches", () => {
    expect(TEST_HOOKS_GLOBAL).toBe(APP_HOOKS_GLOBAL);
    expect(kitPreviewHint().join('\n')).toContain(`${APP_HOOKS_GLOBAL}.push('${KIT_PREVIEW_PATH}')`);

    const router = buildAppRouter(new FakeBackButton(), { start: neverAsked });
    void router.push(KIT_PREVIEW_PATH);
    const top = router.getSnapshot().entries.at(-1);
    expect(router.currentLocation).toBe(KIT_PREVIEW_PATH);
    expect(top?.kind === 'page' ? top.error : 'not a page').toBeNull();
  });
});
