/*
 * Checks that requestLanguageChange either warns or starts the change, never both. Each case
 * builds a context with a chosen set of links and a fake cubit that records requests, then looks
 * at the recorded requests and at the messenger's current snack bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ChangeLanguageRequest } from '../../../core/models/change-language-request';
import type { LinkKind } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { SnackBarMessenger } from '../../../ui/feedback';
import { requestLanguageChange } from './language-change';

const OFFLINE_TEXT = 'You are offline. Please connect to the internet to change the language.';

const messenger = new SnackBarMessenger();
afterEach(() => messenger.dispose());

function page(links: LinkKind[]) {
  // Requests are kept in their toJson form, so the assertions compare plain data such as { lang:
  // 'en' } instead of class instances.
  const requests: unknown[] = [];
  const cubit = {
    // Never settles: the tap must not wait for the server.
    changeLanguage: (request: ChangeLanguageRequest) => {
      requests.push(request.toJson());
      return new Promise<void>(() => {});
    },
  };
  const context = {
    cubit,
    connectivity: new FakeConnectivity(links),
    messenger,
    texts: { changeLangError: OFFLINE_TEXT },
  };
  return { context, requests };
}

/**
 * Gives null when no bar is showing, otherwise the kind's name and the message, so one comparison
 * covers both.
 */
const shown = () => {
  const bar = messenger.getSnapshot().snackBar?.bar;
  return bar === undefined ? null : [bar.kind.name, bar.message];
};

describe('requestLanguageChange', () => {
  // The bluetooth row matters because a link is present there, yet it must count as offline just
  // as "none" does.
  it.each<[string, LinkKind[]]>([
    ['no link', ['none']],
    ['a link no server call can use', ['bluetooth']],
  ])('with %s only warns', async (_case, links) => {
    const { context, requests } = page(links);
    await requestLanguageChange(context, 'ar');
    expect(requests).toEqual([]);
    expect(shown()).toEqual(['warning', OFFLINE_TEXT]);
  });

  it('online starts the change with the code and returns without waiting for it', async () => {
    const { context, requests } = page(['wifi']);
    await requestLanguageChange(context, 'en');
    expect(requests).toEqual([{ lang: 'en' }]);
    expect(shown()).toBeNull();
  });
});
