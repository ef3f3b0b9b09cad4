/*
 * Covers browser behaviour outside the shared contract tests, using a stub class installed as the
 * global Notification.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './browser-local-notifications';
import { StubNotificationApi } from './testing';

describe('BrowserLocalNotifications', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports a browser that refuses page notifications as unavailable', async () => {
    const api = new StubNotificationApi();
    // Permission stays granted in the stub, so show gets past its permission check and fails in
    // the constructor, which it catches.
    api.refuseConstruction = true;
    vi.stubGlobal('Notification', api.install());
    expect(await new BrowserLocalNotifications().show({ id: 0, title: 'T', channelId: 'c' })).toBe(
      'unavailable',
    );
  });

  it('closes a notification when it is tapped', async () => {
    const api = new StubNotificationApi();
    vi.stubGlobal('Notification', api.install());
    const notifications = new BrowserLocalNotifications();
    await notifications.show({ id: 4, title: 'T', channelId: 'c' });
    // The stub finds notifications by tag, and show uses the id as text for it, hence '4'.
    api.click('4');
    expect(api.shown.size).toBe(0);
  });
});
