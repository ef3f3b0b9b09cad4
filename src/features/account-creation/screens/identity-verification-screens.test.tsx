/*
 * Walks the sign-up, settings and pending-operation pages that ask for identity photos, and checks
 * what gets sent, which message shows and where the router ends up. A test builds a cubit with
 * `uploads`, which scripts the answers and records the request bodies, then mounts a page on top
 * of home and list with `open`. From there it acts through button labels with `press`, and reads
 * the outcome from the DOM and the route stack. Created cubits collect in a shared list that is
 * closed after each test, while the count of photo removals runs on across tests.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OperationCubit } from '../../../core/app-state/operation-cubit';
import { PendingOperationItemModel } from '../../../core/models/pending-operation-item-model';
import { ProfileModel } from '../../../core/models/profile-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BiometricService } from '../../../core/security';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { englishMessages as t } from '../../../l10n/messages-en';
import { FakeBiometrics } from '../../../platform/biometrics/fake-biometrics';
import { BlocProvider } from '../../../platform/bloc';
import type { AppRouter } from '../../../platform/navigation';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK_LIMIT,
} from '../../../ui/feedback/testing';
import { UploadPersonalIdCubit } from '../state/upload-personal-id-cubit';
import {
  type IdentityPickerProps,
  type IdentityPickers,
  ReVerifyPersonalAccountScreen,
  UploadPersonalIdScreen,
  VerifyPersonalAccountScreen,
} from './identity-verification-screens';

/** Stand-ins for the camera tiles: accept a fixed photo, or decline. */
function FakeTile({
  name,
  photo,
  onPicked,
}: IdentityPickerProps & { name: string; photo: string }): ReactNode {
  return (
    <p>
      <button type="button" onClick={() => onPicked(photo, 'image/jpeg')}>{`take ${name}`}</button>
      <button type="button" onClick={() => onPicked(null, '')}>{`decline ${name}`}</button>
    </p>
  );
}
/**
 * Not reset between tests, so a test has to compare it with a value it read earlier, not with a
 * fixed number.
 */
let photosRemoved = 0;
/**
 * Kept as one constant object because the page's clean-up effect depends on `pickers`: a new
 * object on a re-render would run `deletePhotos` while the page is still open. The two photo texts
 * differ, so a request body shows which photo landed in which field.
 */
const PICKERS: IdentityPickers = {
  selfie: ({ onPicked }) => <FakeTile name="selfie" photo="U0VMRklF" onPicked={onPicked} />,
  card: ({ onPicked }) => <FakeTile name="card" photo="Q0FSRA==" onPicked={onPicked} />,
  deletePhotos: async () => {
    photosRemoved += 1;
  },
};

const REFUSED = new ErrorModel(1300, 'Both photos must be JPEG images');
let cubits: UploadPersonalIdCubit[] = [];

/**
 * Answers are used up in order, and success is the fallback once they run out. With a failure
 * followed by a success, the first Confirm is refused and the second accepted. The default array
 * is created anew on each call, so `shift` cannot drain it for a later test.
 */
function uploads(answers: ApiResult<unknown>[] = [ApiResult.success(null)]) {
  const sent: Record<string, unknown>[] = [];
  const cubit = new UploadPersonalIdCubit({
    verifyIdentity: async (request) => {
      sent.push(request.toJson() as Record<string, unknown>);
      return answers.shift() ?? ApiResult.success(null);
    },
    // Always refuses. The pages don't call this check themselves, so it matters only to the test
    // that triggers it on the cubit.
    verifyIdentityCheck: async () =>
      ApiResult.failure(new ErrorModel(1300, 'Your photos are already under review')),
  });
  cubits.push(cubit);
  return { cubit, sent };
}

const LANDINGS = ['/AddingSecurityWayView', '/SecureCodePage', '/next'];

/**
 * Leaves the stack at `/`, `/list`, `/identity`. The list in between makes the exits
 * distinguishable: a pop ends on `/list`, a replace keeps `/list` under the new page, and going to
 * the start leaves `/` alone. `extras` holds what each landing route was handed, keyed by path.
 */
function open(cubit: UploadPersonalIdCubit, page: ReactNode) {
  const extras = new Map<string, unknown>();
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>home</p> },
      { path: '/list', builder: () => <p>list</p> },
      { path: '/identity', builder: () => <BlocProvider value={cubit}>{page}</BlocProvider> },
      ...LANDINGS.map((path) => ({
        path,
        builder: ({ extra }: { extra: unknown }) => {
          extras.set(path, extra);
          return <p>{`page ${path}`}</p>;
        },
      })),
    ],
  });
  act(() => {
    void harness.router.push('/list');
    void harness.router.push('/identity');
  });
  return { harness, extras };
}

/**
 * Entries that aren't pages appear by their kind, so anything else left on the stack makes an
 * exact comparison fail.
 */
const stackOf = (router: AppRouter) =>
  router.getSnapshot().entries.map((entry) => (entry.kind === 'page' ? entry.path : entry.kind));
const press = (name: string) => act(() => fireEvent.click(getButton(name)));
/**
 * Read from the step indicator, since both steps stay mounted and finding a step's content
 * wouldn't tell which one is visible. The result is text, '0' or '1', not a number.
 */
const shownStep = () => document.querySelector('[data-identity-step]')?.getAttribute('data-identity-step');
const toast = () => document.querySelector('[data-toast]')?.textContent ?? null;
const snack = () => document.querySelector('[data-snack-bar]')?.textContent ?? '';

/** Both photos taken, on the card step. */
async function takeBoth() {
  // The selfie has to come first: Next stays on step 0 until one is held.
  await press('take selfie');
  await press(t.next);
  await press('take card');
}

beforeEach(() => {
  cubits = [];
});
afterEach(async () => {
  resetAppHarness();
  await Promise.all(cubits.map((cubit) => cubit.close()));
});

describe('the identity photo steps', () => {
  it(
    'asks for each photo before going on, keeps them across steps, and sends the card first',
    async () => {
      const { cubit, sent } = uploads();
      const keys = (await keyStoreWith({})).cache;
      const { harness } = open(
        cubit,
        <UploadPersonalIdScreen
          phone="0933777123"
          email="nour@newcomer.test"
          pickers={PICKERS}
          keys={keys}
          biometrics={new BiometricService(new FakeBiometrics())}
        />,
      );
      await press(t.next);
      expect([shownStep(), toast()]).toEqual(['0', t.chooseImage]);

      await press('take selfie');
      await press(t.next);
      expect(shownStep()).toBe('1');
      // Only the selfie is held here, so Confirm stops at the missing card before the cubit is
      // called.
      await press(t.confirmation);
      expect(sent).toEqual([]);

      // The back gesture on the card step returns to the selfie, whose photo is still there.
      await act(() => harness.back.press());
      expect([shownStep(), stackOf(harness.router).at(-1)]).toEqual(['0', '/identity']);
      await press(t.next);
      await press('take card');
      // Declining reports null, which clears the card accepted just before. Confirm is therefore
      // blocked again, although a photo had been taken.
      await press('decline card');
      await press(t.confirmation);
      expect(sent).toEqual([]);

      await press('take card');
      await press(t.confirmation);
      // The fields run opposite to the order of the steps: the card, taken second, goes into
      // `idPhoto1` and the selfie into `idPhoto2`. Each is the tile's base64 text behind a prefix
      // built from its picture type.
      expect(sent).toEqual([
        {
          email: 'nour@newcomer.test',
          phoneNumber: '0933777123',
          idPhoto1: 'data:image/jpeg;base64,Q0FSRA==',
          idPhoto2: 'data:image/jpeg;base64,U0VMRklF',
        },
      ]);
    },
    SCREEN_WALK_LIMIT,
  );

  it.each([
    ['without a PIN, the security set-up', {}, '/AddingSecurityWayView'],
    ['with a PIN, the code page', { [SecureStorageKeys.checkPinCode.text]: 'true' }, '/SecureCodePage'],
  ])(
    'after the sign-up upload goes to %s in place of the page',
    async (_case, entries, landing) => {
      const { cubit } = uploads();
      const keys = (await keyStoreWith(entries)).cache;
      const { harness, extras } = open(
        cubit,
        <UploadPersonalIdScreen
          phone=""
          email=""
          pickers={PICKERS}
          keys={keys}
          biometrics={new BiometricService(new FakeBiometrics())}
        />,
      );
      await takeBoth();
      // Read before Confirm, because removal happens when the page unmounts, which follows the
      // replace.
      const removedBefore = photosRemoved;
      await press(t.confirmation);
      await waitFor(() => expect(stackOf(harness.router)).toEqual(['/', '/list', landing]));
      expect(snack()).toContain(t.imageUploadeSuccessMessage);
      // The page is gone, and the photos it took with it.
      await waitFor(() => expect(photosRemoved).toBeGreaterThan(removedBefore));
      if (landing === '/AddingSecurityWayView') {
        expect(extras.get(landing)).toMatchObject({ isFromCreateAccount: true });
      }
    },
    SCREEN_WALK_LIMIT,
  );

  it(
    'keeps both photos after a refused upload, so Confirm sends them again',
    async () => {
      const { cubit, sent } = uploads([ApiResult.failure(REFUSED), ApiResult.success(null)]);
      open(
        cubit,
        <VerifyPersonalAccountScreen
          phone=""
          email=""
          pickers={PICKERS}
          readCachedProfile={async () => ProfileModel.fromJson(COMPLETE)}
        />,
      );
      await takeBoth();
      await press(t.confirmation);
      await waitFor(() => expect(snack()).toContain(REFUSED.message));
      expect(shownStep()).toBe('1');
      await press(t.confirmation);
      await waitFor(() => expect(sent).toHaveLength(2));
      // A refusal leaves the page's photo state alone, so the second Confirm builds the same body
      // without retaking anything.
      expect(sent[1]).toEqual(sent[0]);
    },
    SCREEN_WALK_LIMIT,
  );
});

/**
 * Holds the three fields the settings page requires to be non-null; a case blocks the upload by
 * nulling one. The earlier use is inside a callback that runs with its test, after this constant
 * is set.
 */
const COMPLETE = { nationalId: '01020304050', personalMiddleName: 'Sami', userPhoneNumber: '0933000001' };

describe('the settings copy', () => {
  it.each([
    ['an incomplete profile blocks the upload', { ...COMPLETE, personalMiddleName: null }, 0],
    ['no profile on the device blocks it', null, 0],
    ['a complete profile lets it go', COMPLETE, 1],
  ])(
    '%s, even when Confirm comes before the device has answered',
    async (_case, stored, posts) => {
      const { cubit, sent } = uploads();
      // The placeholder only satisfies the compiler. A promise runs its executor at once, so
      // `answer` is already the real resolver when the next statement starts.
      let answer: (profile: ProfileModel | null) => void = () => {};
      const reading = new Promise<ProfileModel | null>((resolve) => {
        answer = resolve;
      });
      const { harness } = open(
        cubit,
        <VerifyPersonalAccountScreen phone="" email="" pickers={PICKERS} readCachedProfile={() => reading} />,
      );
      await takeBoth();
      await press(t.confirmation);
      // The profile read is still pending, and Confirm waits on that same promise, so nothing may
      // have gone out yet.
      expect(sent).toHaveLength(0);
      await act(async () => answer(stored === null ? null : ProfileModel.fromJson(stored)));
      // In the blocked cases the count is 0 from the start, so the warning checked next is what
      // shows that the profile was judged.
      await waitFor(() => expect(sent).toHaveLength(posts));
      if (posts === 0) {
        expect(snack()).toContain(t.missinPersonalInfo);
        return;
      }
      await waitFor(() => expect(stackOf(harness.router)).toEqual(['/', '/list']));
      expect(snack()).toContain(t.waitUntilReview);
    },
    SCREEN_WALK_LIMIT,
  );

  it('closes with the message of a refused check', async () => {
    const { cubit } = uploads();
    const { harness } = open(
      cubit,
      <VerifyPersonalAccountScreen
        phone=""
        email=""
        pickers={PICKERS}
        readCachedProfile={async () => null}
      />,
    );
    // Called on the cubit directly, with no photos taken. The page only listens: the failed check
    // makes it pop itself and then show the error's message.
    await act(() => cubit.verifyIdentityCheck('lina@dezidivu.test'));
    await waitFor(() => expect(stackOf(harness.router)).toEqual(['/', '/list']));
    expect(snack()).toContain('Your photos are already under review');
  });
});

describe('the pending-operation copy', () => {
  // Columns: the pending actions at the start, the final stack, and the actions left. Action 3 is
  // the one a successful upload completes, so [3, 1] becomes [1] and the page pops to the list,
  // while [3] becomes empty and the router goes to the start.
  it.each([
    ['another operation remains: back to the list, the profile reloaded', [3, 1], ['/', '/list'], [1]],
    ['it was the last: home', [3], ['/'], []],
  ])(
    'drops the identity operation; %s',
    async (_case, actions, stack, left) => {
      const { cubit } = uploads();
      const stores = await keyStoreWith({});
      const operations = new OperationCubit();
      operations.operations = actions.map((action) => PendingOperationItemModel.fromJson({ action }));
      let reloads = 0;
      const { harness } = open(
        cubit,
        <ReVerifyPersonalAccountScreen
          phone=""
          email=""
          pickers={PICKERS}
          operations={operations}
          keys={stores.cache}
          reloadProfile={() => {
            reloads += 1;
          }}
        />,
      );
      await takeBoth();
      await press(t.confirmation);
      await waitFor(() => expect(stackOf(harness.router)).toEqual(stack));
      expect(operations.operations.map((operation) => operation.action)).toEqual(left);
      // `left` has one entry or none, so its length doubles as the expected number of reloads: 1
      // when an operation remains, 0 when the page goes home.
      expect(reloads).toBe(left.length);
      // The flag is written before the page pops, so it is settled once the stack matches.
      // Comparing with `true` lets an unset flag count as false.
      expect(stores.cache.readBool(SecureStorageKeys.isFromLogin) === true).toBe(left.length > 0);
      expect(snack()).toContain(t.waitUntilReview);
      // This cubit isn't in the shared list, so the test closes it itself.
      await operations.close();
    },
    SCREEN_WALK_LIMIT,
  );
});
