import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCubit, type NotificationSource } from '../../../core/app-state/notification-cubit';
import { NotificationModel } from '../../../core/models/notification-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { englishMessages as en } from '../../../l10n/messages-en';
import { BlocProvider } from '../../../platform/bloc';
import { FakePushMessaging } from '../../../platform/push/fake-push-messaging';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  step,
} from '../../../ui/feedback/testing';
import { runDirectionOf } from '../../../ui/text/testing';
import { NotificationScreen } from './notification-screen';

const CARD_WIDTH = 320;

const note = (id: number, title: string, type = 'transaction') =>
  new NotificationModel({ id, title, body: `${title}, in full`, type, createdAt: '2025-05-28 18:40' });
const LIST = [note(501, 'Money received'), note(502, 'Complete your profile', 'complete_account')];

let getNotifications: ReturnType<typeof vi.fn<NotificationSource['getNotifications']>>;
let deleteNotification: ReturnType<typeof vi.fn<NotificationSource['deleteNotification']>>;
let push: FakePushMessaging;
let cubit: NotificationCubit;
let left: number;

function render({ optionalUpgrade = false, languageCode = 'en' as 'en' | 'ar' } = {}) {
  push = new FakePushMessaging();
  cubit = new NotificationCubit({
    repository: { getNotifications, deleteNotification },
    keys: { read: () => 'session-token' },
    push,
    showLocalNotification: async () => {},
    noSession: () => new ErrorModel(1000, 'no session'),
  });
  return renderAppHarness({
    languageCode,
    routes: [
      { path: '/', builder: () => <p>home</p> },
      {
        path: '/notificationScreen',
        builder: () => (
          <BlocProvider value={cubit}>
            <NotificationScreen
              onLeave={() => left++}
              optionalUpgrade={() => optionalUpgrade}
              actions={{ showUpdate: vi.fn(), verifyAccount: vi.fn() }}
            />
          </BlocProvider>
        ),
      },
    ],
  });
}

/** Opens the page as the bell does: the load starts, then the page shows. */
async function open(options?: { optionalUpgrade?: boolean; languageCode?: 'en' | 'ar' }) {
  const harness = render(options);
  const loading = cubit.getNotifications();
  step(() => void harness.router.push('/notificationScreen'));
  await act(() => loading);
  return harness;
}

const titles = () => [...document.querySelectorAll('[data-notification-id] h3')].map((h) => h.textContent);

/** A thumb's drag of the card towards the start of the reading direction, then the uncovered action. */
async function swipeAndDelete(id: number) {
  const frame = document.querySelector(`[data-notification-id="${id}"]`) as HTMLElement;
  const card = within(frame).getAllByRole('button', { hidden: true })[1]!;
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 300 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 240 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 180 });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 180 });
  const action = getButton(en.delete, frame);
  await act(async () => fireEvent.click(action));
}

beforeEach(() => {
  left = 0;
  getNotifications = vi.fn<NotificationSource['getNotifications']>(async () => ApiResult.success(LIST));
  deleteNotification = vi.fn<NotificationSource['deleteNotification']>(async () => ApiResult.success([]));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(CARD_WIDTH);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAppHarness();
});

describe('NotificationScreen', () => {
  it('shows ten skeleton cards while the list loads, then the cards in the server order', async () => {
    let answer: (result: ApiResult<readonly NotificationModel[]>) => void = () => {};
    getNotifications.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const harness = render();
    const loading = cubit.getNotifications();
    step(() => void harness.router.push('/notificationScreen'));
    const skeleton = document.querySelector('[aria-busy]');
    expect(skeleton?.children).toHaveLength(10);
    expect(titles()).toEqual([]);
    await act(async () => {
      answer(ApiResult.success(LIST));
      await loading;
    });
    expect(document.querySelector('[aria-busy]')).toBeNull();
    expect(titles()).toEqual(['Money received', 'Complete your profile']);
    expect(screen.getByRole('heading', { name: en.notificationTitle })).toBeTruthy();
  });

  it.each([
    ['without the optional update', false, [], true],
    ['with the optional update', true, [en.needUpdateNotifiTitle], false],
  ])('an empty answer %s', async (_case, optionalUpgrade, shown, emptyView) => {
    getNotifications.mockResolvedValueOnce(ApiResult.success([]));
    await open({ optionalUpgrade });
    expect(titles()).toEqual(shown);
    expect(screen.queryByText(en.noNotifications) !== null).toBe(emptyView);
  });

  it('a swipe uncovers Delete, which takes the card out without a reload', async () => {
    await open();
    expect(queryButton(en.delete)).toBeNull();
    await swipeAndDelete(502);
    expect(deleteNotification).toHaveBeenCalledWith(502, 'Bearer session-token');
    expect(titles()).toEqual(['Money received']);
    expect(getNotifications).toHaveBeenCalledTimes(1);
  });

  it('a refused delete keeps the card and says why in a snack bar', async () => {
    deleteNotification.mockResolvedValueOnce(
      ApiResult.failure(new ErrorModel(1400, 'This notification was not found')),
    );
    await open();
    await swipeAndDelete(501);
    expect(titles()).toEqual(['Money received', 'Complete your profile']);
    expect(await screen.findByText('This notification was not found')).toBeTruthy();
  });

  it('deleting the upgrade notice asks the server nothing and hides it until the next load', async () => {
    await open({ optionalUpgrade: true });
    expect(titles()).toEqual([en.needUpdateNotifiTitle, 'Money received', 'Complete your profile']);
    await swipeAndDelete(-1);
    expect(deleteNotification).not.toHaveBeenCalled();
    expect(titles()).toEqual(['Money received', 'Complete your profile']);
  });

  it('a push while open reloads the list; leaving the page tells the opener once', async () => {
    const harness = await open();
    await act(async () => push.deliver({ data: { type: 'transaction' } }));
    expect(getNotifications).toHaveBeenCalledTimes(2);
    step(() => harness.router.pop());
    await act(async () => {});
    expect(left).toBe(1);
  });

  it('in Arabic keeps the date before the time, and each text in its own direction', async () => {
    getNotifications.mockResolvedValueOnce(
      ApiResult.success([
        new NotificationModel({
          id: 501,
          title: 'تم استلام مبلغ',
          body: 'You received 25.00 USD from Omar Haddad.',
          type: 'transaction',
          createdAt: '2025-05-28 18:40',
        }),
      ]),
    );
    await open({ languageCode: 'ar' });
    const card = document.querySelector('[data-notification-id="501"]') as HTMLElement;
    expect({
      title: runDirectionOf(card, 'تم استلام مبلغ'),
      body: runDirectionOf(card, 'You received 25.00 USD from Omar Haddad.'),
      createdAt: runDirectionOf(card, '2025-05-28 18:40'),
    }).toEqual({ title: 'rtl', body: 'ltr', createdAt: 'ltr' });
  });
});
