/*
 * Renders the topic choice screen in a routed app harness and walks it the way a user would, then
 * checks the location search on its own as a table of inputs. `openTopics` starts on a plain page
 * and pushes the topic page over it, so a test can tell leaving the page from staying. The cubits
 * run over canned answers, which log their calls in `asked`, while the chat route logs what it was
 * given in `shown`. Both logs are shared by the whole module and must be emptied between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { resetActiveAccountForTests } from '../../../core/session';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { BlocProvider } from '../../../platform/bloc';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { SupportLocationModel, SupportTopicModel } from '../data/support-models';
import type { CustomerServicesCubit } from '../state/customer-services-cubit';
import { supportCubitOver } from '../state/testing';
import { filterLocationOptions, locationOptionOf } from '../widgets/support-location-picker';
import { CustomerServiceTopicsScreen } from './customer-service-topics-screen';

/**
 * The second topic has neither id nor description. With no description its button is named exactly
 * "Other", while the first button's name also holds "Sending money", which is why the tests look
 * it up with the pattern /Transfers/.
 */
const TOPICS = [
  { id: 1, nameEn: 'Transfers', nameAr: 'التحويلات', description: 'Sending money' },
  { id: null, nameEn: 'Other', nameAr: 'أخرى', description: null },
].map((topic) => SupportTopicModel.fromJson(topic));
/**
 * "Rural Damascus" contains the name of the first location, so a search for "dam" must keep two of
 * the three. It also has no id, for the -1 case.
 */
const LOCATIONS = [
  { id: 1, name: 'Damascus' },
  { id: 2, name: 'Aleppo' },
  { id: null, name: 'Rural Damascus' },
].map((location) => SupportLocationModel.fromJson(location));

/**
 * A field left out falls back to the lists above; an `ErrorModel` in its place makes that request
 * fail.
 */
interface Answers {
  topics?: readonly SupportTopicModel[] | ErrorModel;
  locations?: readonly SupportLocationModel[] | ErrorModel;
}

const asked: string[] = [];
const shown: { path: string; extra: unknown }[] = [];

function answer<T>(value: T | ErrorModel) {
  return value instanceof ErrorModel ? ApiResult.failure<T>(value) : ApiResult.success(value);
}

/**
 * Each request is logged before it is answered, so failed requests count in `asked` too.
 */
function holder(answers: Answers): CustomerServicesCubit {
  return supportCubitOver({
    getServices: async () => {
      asked.push('services');
      return answer(answers.topics ?? TOPICS);
    },
    getLocations: async () => {
      asked.push('locations');
      return answer(answers.locations ?? LOCATIONS);
    },
  });
}

/**
 * The page and its location dialogs get separate cubits built over the same answers. The storage
 * cache is installed before anything renders.
 */
async function openTopics(answers: Answers, languageCode: 'en' | 'ar' = 'en') {
  installSecureStorageCache((await keyStoreWith({})).cache);
  const harness = renderAppHarness({
    languageCode,
    routes: [
      { path: '/', builder: () => <p>start</p> },
      {
        path: '/customerServiceTopicsScreen',
        builder: () => (
          <BlocProvider
            create={() => {
              const cubit = holder(answers);
              // The screen does not load topics on its own when it mounts; whoever provides the
              // cubit has to start the load.
              void cubit.getServices();
              return cubit;
            }}
          >
            <CustomerServiceTopicsScreen createCubit={() => holder(answers)} />
          </BlocProvider>
        ),
      },
      {
        path: '/CustomerServicesScreen',
        builder: ({ extra }: { extra: unknown }) => {
          shown.push({ path: '/CustomerServicesScreen', extra });
          return <p>chat</p>;
        },
      },
    ],
  });
  act(() => void harness.router.push('/customerServiceTopicsScreen'));
  return harness;
}

// The arrays are emptied in place because the route builder and the answers hold on to these same
// objects. A leftover entry would break the retry test, which compares the whole of `asked`.
afterEach(() => {
  asked.length = 0;
  shown.length = 0;
  resetAppHarness();
  resetSecureStorageCacheForTests();
  resetActiveAccountForTests();
});

describe('the topic choice', () => {
  it('leads from a topic through the location search to the chat, leaving no topic page behind', async () => {
    const { router } = await openTopics({});
    fireEvent.click(await screen.findByRole('button', { name: /Transfers/ }));
    await screen.findByText('Aleppo');
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'DAM' } });
    await waitFor(() => expect(screen.queryByText('Aleppo')).toBeNull());
    expect(screen.getByText('Rural Damascus')).toBeTruthy();
    // A plain string must match the whole button name, so this picks "Damascus" although "Rural
    // Damascus" is still listed.
    fireEvent.click(screen.getByRole('button', { name: 'Damascus' }));
    await waitFor(() => expect(router.currentLocation).toBe('/CustomerServicesScreen'));
    expect(shown.at(-1)?.extra).toEqual({ locationId: 1, serviceId: 1 });
    // A single pop has to reach the start page. Had the chat been pushed over the topic page
    // instead of replacing it, this pop would land on the topics.
    act(() => router.pop());
    expect(router.currentLocation).toBe('/');
  });

  // The two missing ids travel differently: the topic's stays null, while the location's is
  // already -1 in the option the dialog hands over.
  it('sends a topic without an id as none and a location without an id as -1', async () => {
    await openTopics({});
    fireEvent.click(await screen.findByRole('button', { name: 'Other' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Rural Damascus' }));
    await waitFor(() => expect(shown.at(-1)?.extra).toEqual({ locationId: -1, serviceId: null }));
  });

  it('names the topics in Arabic for an Arabic reader', async () => {
    await openTopics({}, 'ar');
    expect(await screen.findByText('التحويلات')).toBeTruthy();
    expect(screen.queryByText('Transfers')).toBeNull();
  });

  it.each([
    ['an empty list', [] as SupportTopicModel[], 'There is no data'],
    ['a failure', new ErrorModel(1300, 'Busy'), 'Something went wrong!'],
  ])('tells of %s and tries again', async (_case, topics, message) => {
    await openTopics({ topics });
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Exactly two entries: the first load and the retry. No location request may slip in, since no
    // topic was chosen.
    await waitFor(() => expect(asked).toEqual(['services', 'services']));
  });

  it('leaves when the topics answer 401', async () => {
    const { router } = await openTopics({ topics: new ErrorModel(401, 'x') });
    await waitFor(() => expect(router.currentLocation).toBe('/'));
    // The notice must still be readable after the page has gone, and it says "Unauthorized", not
    // the "x" the error was made with.
    expect(await screen.findByText('Unauthorized')).toBeTruthy();
  });

  // Here two layers have to close, the dialog and the page under it, although the failure comes
  // from the dialog's own cubit and not from the page's.
  it('closes the dialog and the topic page when the locations answer 401', async () => {
    const { router } = await openTopics({ locations: new ErrorModel(401, 'x') });
    fireEvent.click(await screen.findByRole('button', { name: /Transfers/ }));
    await waitFor(() => expect(router.currentLocation).toBe('/'));
    expect(document.querySelector('[data-support-location-dialog]')).toBeNull();
    expect(await screen.findByText('Unauthorized')).toBeTruthy();
  });
});

describe('the location filter', () => {
  const options = LOCATIONS.map(locationOptionOf);
  it.each([
    ['', ['Damascus', 'Aleppo', 'Rural Damascus']],
    ['dam', ['Damascus', 'Rural Damascus']],
    ['ALEP', ['Aleppo']],
    ['\\u0044amascus', ['Damascus', 'Rural Damascus']],
    ['Homs', []],
    ['"', []],
  ])('%j keeps %j', (search, names) => {
    expect(filterLocationOptions(options, search).map((option) => option.name)).toEqual(names);
  });
});
