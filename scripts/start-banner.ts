/** What `npm start` prints once the sandbox and the app's dev server are up. */

/** The shared kit laid out on one page; only non-production builds register it. */
export const KIT_PREVIEW_PATH = '/kitPreview';

/** The window global of the app's test hooks, which every non-production build installs. */
export const TEST_HOOKS_GLOBAL = '__dezidivuTestHooks';

/** The app routes by its own stack, not by the address bar, so a page is reached through the hooks. */
export function kitPreviewHint(): string[] {
  return [
    'Kit preview (development builds): open the app, then run in the browser console',
    `  ${TEST_HOOKS_GLOBAL}.push('${KIT_PREVIEW_PATH}')`,
  ];
}
