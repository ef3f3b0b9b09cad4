/*
 * Checks prize events from the body text to the screen: how `prizeBodyHtml` cleans a body, how the
 * events page and the carousel show the content, and which events `showPrizeContent` opens as a
 * dialog or leaves unshown. Events are built through `PrizeModel.fromJson`, so parsing is
 * exercised too. Bodies are rendered asynchronously, so a test waits for a piece of the body
 * before it asserts that something is missing from it. `afterEach` undoes the global changes:
 * timers, link launcher, harness and the script mark.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRIZE_EVENTS } from '../../../../sandbox/endpoints/prize/prize-events.ts';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { FakeUrlLauncher } from '../../../platform/launcher/fake-url-launcher';
import { setLinkLauncher } from '../../../ui/feedback/open-link';
import {
  type AppHarness,
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
} from '../../../ui/feedback/testing';
import { PrizeModel } from '../data/prize-model';
import { PrizeEventsScreen } from '../screens/prize-events-screen';
import { PrizeContentCarousel } from './prize-content';
import { showPrizeContent } from './prize-presentations';
import { prizeBodyHtml } from './prize-text';

/** A seeded event as the service sends it, without its pictures (nothing loads them here). */
function seeded(code: string): PrizeModel {
  const event = PRIZE_EVENTS[code];
  // A code missing from the seeds fails here by name and not later as an empty page.
  if (event === undefined) throw new Error(`no event ${code}`);
  return PrizeModel.fromJson({
    ...event,
    content: event.content.map(({ heading, subTitle }) => ({ imagePath: null, heading, subTitle })),
  });
}

const SCREEN_EVENT = 'PSUMMERDRAW2025XXXXXXXXXXXXXXXX1';
const DIALOG_EVENT = 'PWELCOMEGIFT2025XXXXXXXXXXXXXXX2';
/**
 * One content item per heading: pages('One', 'Two', 'Three') makes a carousel of three.
 */
const pages = (...headings: string[]) =>
  PrizeModel.fromJson({ content: headings.map((heading) => ({ heading })) });

let harness: AppHarness;
afterEach(() => {
  // Done here and not at the end of the carousel test, so a failing test cannot leave the fake
  // clock to the next one.
  vi.useRealTimers();
  setLinkLauncher(null);
  resetAppHarness();
  delete (window as { __prizeScript?: boolean }).__prizeScript;
});

describe('prize bodies', () => {
  // Each row gives a name, the body, the parts that must survive and the parts that must be gone.
  // HTML loses its handlers and scripts, while a raw tag in Markdown is escaped and stays readable
  // as text. A link that is not https keeps its text but loses its `href`, so the http link "b"
  // ends as a bare anchor around "b".
  it.each([
    [
      'server HTML',
      '<p>In <b>two days</b>.</p><img src="x" onerror="window.__prizeScript = true"><script>alert(1)</script>',
      ['<b>two days</b>', '<img src="x">'],
      ['onerror', '<script'],
    ],
    [
      'Markdown with raw tags',
      'Your next transfer is **free**. <script>x</script>',
      ['<strong>free</strong>', '&lt;script&gt;x&lt;/script&gt;'],
      ['<script'],
    ],
    [
      'Markdown links',
      '[a](https://dezidivu.test/a) [b](http://dezidivu.test/b)',
      ['<a href="https://dezidivu.test/a">a</a>', '<a>b</a>'],
      ['href="http:'],
    ],
    [
      'HTML links',
      '<p><a href="http://dezidivu.test/b" target="_blank">b</a><a href="javascript:alert(1)">c</a></p>',
      ['<a>b</a>', '<a>c</a>'],
      ['href', 'target'],
    ],
  ])('renders %s without anything that runs', async (_case, body, kept, gone) => {
    const html = await prizeBodyHtml(body);
    for (const part of kept) expect(html).toContain(part);
    for (const part of gone) expect(html).not.toContain(part);
  });
});

describe('the prize events page', () => {
  // Pushes the page over Home, so that closing it has a page to return to and the route shows it.
  function openPage(event: PrizeModel, files = new FakeFileService()) {
    harness = renderAppHarness({
      routes: [
        { path: '/', builder: () => <p>Home</p> },
        {
          path: '/dynamicEventsScreen',
          builder: () => <PrizeEventsScreen event={event} sharing={{ files, now: () => 1 }} />,
        },
      ],
    });
    return act(async () => void harness.router.push('/dynamicEventsScreen'));
  }

  it('shows the seeded event safely, opens only its https link, and any button closes it', async () => {
    const launcher = new FakeUrlLauncher();
    setLinkLauncher(launcher);
    await openPage(seeded(SCREEN_EVENT));
    expect(screen.getByRole('heading', { name: 'Summer draw' })).toBeTruthy();
    // Waits for the rendered body; the checks below would pass on a page whose body had not come
    // yet.
    const link = await screen.findByRole('link', { name: 'Prize rules' });
    expect(document.querySelector('[onerror], script')).toBeNull();
    expect((window as { __prizeScript?: boolean }).__prizeScript).toBeUndefined();
    fireEvent.click(link);
    // The whole list is compared, so a second launch or one in another mode fails too.
    await waitFor(() =>
      expect(launcher.launches()).toEqual([{ url: 'https://dezidivu.test/prizes', mode: 'external' }]),
    );
    fireEvent.click(getButton('Great'));
    await act(async () => {});
    expect(harness.router.currentLocation).toBe('/');
  });

  it('without content, shows an empty carousel and its share does nothing', async () => {
    const files = new FakeFileService();
    await openPage(PrizeModel.fromJson({}), files);
    expect(document.querySelector('[data-prize-carousel="empty"]')).toBeTruthy();
    expect(document.querySelectorAll('[data-prize-buttons] > *')).toHaveLength(0);
    fireEvent.click(getButton('Share'));
    await act(async () => {});
    expect(files.files.size).toBe(0);
    expect(files.shared).toEqual([]);
  });
});

describe('the prize carousel', () => {
  // Reads 'empty', 'single' or a position such as '2/3'; undefined when no carousel is mounted.
  const shown = () => document.querySelector('[data-prize-carousel]')?.getAttribute('data-prize-carousel');

  it('shows a single page alone, without dots', () => {
    harness = renderAppHarness({ home: <PrizeContentCarousel source={pages('Only')} variant="page" /> });
    expect(shown()).toBe('single');
    expect(document.querySelectorAll('[data-prize-dot]')).toHaveLength(0);
  });

  it.each(['en', 'ar'] as const)(
    'in %s starts at the first item and turns every 7 seconds, round',
    async (lang) => {
      // Must come before the render, or the carousel would start its timer on the real clock and
      // the advances below would not move it.
      vi.useFakeTimers();
      harness = renderAppHarness({
        languageCode: lang,
        home: <PrizeContentCarousel source={pages('One', 'Two', 'Three')} variant="page" />,
      });
      const seen = [shown()];
      // Three turns of 7000 ms over three pages end where they began, back at 1/3. Each turn has
      // its own `act`, so its render is done before the position is read.
      for (let turn = 0; turn < 3; turn += 1) {
        await act(async () => void vi.advanceTimersByTime(7000));
        seen.push(shown());
      }
      expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
      expect(document.querySelectorAll('[data-prize-dot]')).toHaveLength(3);
    },
  );
});

describe('showPrizeContent', () => {
  it('opens a dialog event over the page, without buttons, and a tap outside closes it', async () => {
    harness = renderAppHarness();
    await act(async () =>
      showPrizeContent(seeded(DIALOG_EVENT), {
        router: harness.router,
        dark: true,
        sharing: { files: new FakeFileService(), now: () => 1 },
      }),
    );
    expect(screen.getByRole('heading', { name: 'Welcome gift' })).toBeTruthy();
    expect(await screen.findByText('free')).toBeTruthy();
    expect(document.querySelector('[data-prize-dialog] script')).toBeNull();
    expect(queryButton('Great')).toBeNull();
    const barrier = document.querySelector('[data-nav-barrier]');
    expect(barrier?.getAttribute('style')).toContain('rgba(0, 0, 0, 0.84)');
    if (!(barrier instanceof HTMLElement)) throw new Error('no barrier');
    fireEvent.click(barrier);
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'Welcome gift' })).toBeNull();
  });

  // An absent type and an unknown one open nothing. The title 'Nothing' would be on the page if
  // either did.
  it.each([null, 'banner'])('shows nothing for the type %s', async (contentType) => {
    harness = renderAppHarness({ home: <p>Home</p> });
    showPrizeContent(PrizeModel.fromJson({ contentType, title: 'Nothing' }), {
      router: harness.router,
      dark: false,
      sharing: { files: new FakeFileService(), now: () => 1 },
    });
    // Gives a dialog or push that came late the time to appear, so that its absence means
    // something.
    await act(async () => {});
    expect(screen.queryByText('Nothing')).toBeNull();
    expect(harness.router.currentLocation).toBe('/');
  });
});
