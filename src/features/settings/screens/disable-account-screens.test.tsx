/*
 * Walks through both deactivation pages in one test, from the empty password to a refused final
 * request. The real cubit, repository and API client run on top of a scripted API, so the
 * assertions can look at the exact request bodies as well as at the screen. The steps depend on
 * one another: the password typed on the first page is expected again in the last request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { englishMessages as t } from '../../../l10n/messages-en';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK_LIMIT,
} from '../../../ui/feedback/testing';
import { DisableAccountApiClient } from '../data/disable-account-api-client';
import { DisableAccountRepository } from '../data/disable-account-repository';
import { ok, ScriptedMainApi } from '../data/testing';
import { DisableAccountCubit } from '../state/disable-account-cubit';
import { DisableAccountOtpScreen } from './disable-account-otp-screen';
import { DisableAccountScreen } from './disable-account-screen';

/**
 * Builds a new API script, cubit and router for a test. The check is scripted to succeed and the
 * disabling to be refused, so the walk reaches the code page and ends there in the failure state.
 */
function open() {
  const api = new ScriptedMainApi();
  api.script.set('account/CheckCanDisable', ok());
  api.script.set('account/DisableAccount', { refused: 1306 });
  const cubit = new DisableAccountCubit({
    repository: new DisableAccountRepository(
      new DisableAccountApiClient(api, 'https://api.test/'),
      minimalErrorMapper,
    ),
    keys: { read: () => 'tok' },
  });
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <DisableAccountScreen cubit={cubit} /> },
      {
        path: '/DisableAccountOtpScreen',
        // The cubit comes out of the route's extra and not from the closure, so the test also
        // proves that the first page hands its own instance over.
        builder: ({ extra }: { extra: unknown }) => (
          <DisableAccountOtpScreen cubit={extra as DisableAccountCubit} />
        ),
      },
    ],
  });
  return { api, cubit, ...harness };
}

const dialog = () => document.querySelector<HTMLElement>('[data-app-dialog]');
/**
 * A covered page stays in the document inside an inert subtree, so a plain query could find its
 * elements as well. This picks the first match outside such a subtree; the cast assumes that there
 * is one.
 */
const onTop = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find(
    (node) => node.closest('[inert]') === null,
  ) as HTMLElement;

afterEach(() => resetAppHarness());

describe('deactivation screens', () => {
  it(
    'asks for the password, sends nothing on "Close", then checks and hands its holder to the code page',
    async () => {
      const { api, router, cubit } = open();
      // The password is still empty, so the field's error appears and the dialog must not open.
      await act(async () => fireEvent.click(getButton(t.confirm)));
      expect(screen.getByText(t.pleaseFillThisField)).toBeTruthy();
      expect(dialog()).toBeNull();

      const field = screen.getByPlaceholderText(t.password);
      await act(async () => fireEvent.change(field, { target: { value: 'Secret#1' } }));
      await act(async () => fireEvent.click(getButton(t.confirm)));
      // The page and the dialog both have a confirm button, so clicks meant for the dialog are
      // looked up inside it.
      await act(async () =>
        fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: t.close })),
      );
      // The form was valid this time, so the empty call list shows that closing the dialog is what
      // held the request back.
      expect(api.calls).toEqual([]);

      await act(async () => fireEvent.click(getButton(t.confirm)));
      await act(async () =>
        fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: t.confirm })),
      );
      expect(router.currentLocation).toBe('/DisableAccountOtpScreen');
      expect(api.callsTo('account/CheckCanDisable').map((call) => call.body)).toEqual([
        { password: 'Secret#1' },
      ]);

      // No code, or a short one, is refused on the page as on the other code screens.
      const code = within(onTop('[data-disable-account-otp-screen]')).getByLabelText(t.otpCodeScreenTitle);
      // Neither value may reach the API. The length message is checked after the loop, when 1234
      // is the last value typed.
      for (const typed of ['', '1234']) {
        await act(async () => fireEvent.change(code, { target: { value: typed } }));
        await act(async () =>
          fireEvent.click(getButton(t.verifyOtp, onTop('[data-disable-account-otp-screen]'))),
        );
        expect(api.callsTo('account/DisableAccount')).toEqual([]);
      }
      expect(screen.getByText(t.otp6length)).toBeTruthy();

      // An empty reason goes as the empty text; a refusal keeps the page and says why.
      await act(async () => fireEvent.change(code, { target: { value: '123456' } }));
      await act(async () =>
        fireEvent.click(getButton(t.verifyOtp, onTop('[data-disable-account-otp-screen]'))),
      );
      // The password was typed only on the first page; finding it in this body shows that the
      // cubit carried it over.
      expect(api.callsTo('account/DisableAccount').map((call) => call.body)).toEqual([
        { password: 'Secret#1', code: '123456', reason: '' },
      ]);
      expect(cubit.state.kind).toBe('disableFailure');
      expect(screen.getByText('Refused')).toBeTruthy();
      expect(router.currentLocation).toBe('/DisableAccountOtpScreen');
    },
    SCREEN_WALK_LIMIT,
  );
});
