/*
 * The first suite runs the same expectations against the browser file service and the in-memory
 * fake, so that tests relying on the fake rest on behaviour the real one shares. The second suite
 * covers what only the browser service does: downloads, the Web Share API, new tabs and dropping
 * old temporary files. Its browser hooks are replaced through the constructor options, which
 * record calls or force a given outcome.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFileService } from './browser-file-service';
import { FakeFileService } from './fake-file-service';
import type { FileFolder, FileService } from './files';

const PDF = new TextEncoder().encode('%PDF-1.7 receipt');

/**
 * Paths are built from the looked-up folder, as the two services name their folders differently:
 * /tmp in one, /fake/temporary in the other. Throwing on a missing folder fails the test at its
 * cause and narrows the lookup to the case that has a path.
 */
async function pathIn(files: FileService, folder: FileFolder, name: string): Promise<string> {
  const lookup = await files.folderPath(folder);
  if (lookup.status !== 'available') throw new Error(`no ${folder} folder`);
  return `${lookup.path}/${name}`;
}

/**
 * These stubs keep the page out of the tests. The empty navigator has no share function, so
 * shareFile falls back to the stub download, which still counts as 'available'.
 */
function browserFiles() {
  return new BrowserFileService({ download: () => {}, navigator: {}, openTab: () => true });
}

// Factories rather than instances, so every test starts with an empty service.
describe.each([
  ['BrowserFileService', browserFiles],
  ['FakeFileService', () => new FakeFileService()],
])('FileService contract: %s', (_name, make) => {
  it('gives two distinct folders without a trailing slash', async () => {
    const files = make();
    const temporary = await files.folderPath('temporary');
    const downloads = await files.folderPath('downloads');
    expect(temporary.status).toBe('available');
    expect(downloads.status).toBe('available');
    // For the compiler only: expect does not narrow the union, and path exists only on the
    // 'available' case.
    if (temporary.status !== 'available' || downloads.status !== 'available') return;
    expect(temporary.path).not.toBe(downloads.path);
    expect([temporary.path, downloads.path].some((path) => path.endsWith('/'))).toBe(false);
  });

  it('knows what it wrote, in either folder, and nothing else', async () => {
    const files = make();
    // The same name in both folders shows that files are told apart by their full path. The
    // browser service remembers the two in different places, a map of kept files and a set of
    // downloaded paths, and exists must look in both.
    const shared = await pathIn(files, 'temporary', 'a.pdf');
    const saved = await pathIn(files, 'downloads', 'a.pdf');
    expect(await files.exists(shared)).toBe(false);
    expect(await files.writeFile(shared, PDF, 'application/pdf')).toBe('available');
    expect(await files.writeFile(saved, PDF, 'application/pdf')).toBe('available');
    expect(await files.exists(shared)).toBe(true);
    expect(await files.exists(saved)).toBe(true);
    expect(await files.exists(await pathIn(files, 'temporary', 'b.pdf'))).toBe(false);
  });

  it('refuses a path outside its folders, and a share of a file it never wrote, as values', async () => {
    const files = make();
    expect(await files.writeFile('/elsewhere/a.pdf', PDF, 'application/pdf')).toBe('unavailable');
    expect(await files.shareFile(await pathIn(files, 'temporary', 'never.pdf'))).toBe('unavailable');
  });

  it('opens a temporary file it wrote, and refuses one it never wrote', async () => {
    const files = make();
    const path = await pathIn(files, 'temporary', 'statement.pdf');
    await files.writeFile(path, PDF, 'application/pdf');
    expect(await files.openFile(path, 'application/pdf')).toBe('available');
    expect(await files.openFile(await pathIn(files, 'temporary', 'never.pdf'), 'application/pdf')).toBe(
      'unavailable',
    );
  });

  it('shares a temporary file it wrote', async () => {
    const files = make();
    const path = await pathIn(files, 'temporary', 'receipt.pdf');
    await files.writeFile(path, PDF, 'application/pdf');
    expect(await files.shareFile(path, { title: 'receipt' })).toBe('available');
  });
});

describe('BrowserFileService', () => {
  it('turns a file for the Downloads folder into a download of that name and those bytes', async () => {
    const downloads: { name: string; text: string; type: string }[] = [];
    const files = new BrowserFileService({
      download: (name, blob) => {
        // Reading a blob is asynchronous while the download hook is not, so the entry lands later
        // and the expectation below has to poll for it.
        void blob.text().then((text) => downloads.push({ name, text, type: blob.type }));
      },
    });
    expect(await files.requestDownloadsAccess()).toBe('available');
    await files.writeFile(await pathIn(files, 'downloads', 'dezidivu_receipt_1.pdf'), PDF, 'application/pdf');
    await Promise.resolve();
    await expect
      .poll(() => downloads)
      .toEqual([{ name: 'dezidivu_receipt_1.pdf', text: '%PDF-1.7 receipt', type: 'application/pdf' }]);
  });

  it('shares through the Web Share API where it takes files', async () => {
    const sent: ShareData[] = [];
    const files = new BrowserFileService({
      download: () => {
        // The service catches this and answers 'unavailable', so an unwanted download shows up as
        // a wrong status below.
        throw new Error('no download expected');
      },
      navigator: {
        // The service asks with the very data it will share, so this stub agrees only if the file
        // is really in it.
        canShare: (data) => (data?.files?.length ?? 0) > 0,
        share: async (data) => {
          sent.push(data ?? {});
        },
      },
    });
    const path = await pathIn(files, 'temporary', 'r.pdf');
    await files.writeFile(path, PDF, 'application/pdf');
    expect(await files.shareFile(path, { title: 'Receipt' })).toBe('available');
    expect(sent.map((data) => [data.title, data.files?.map((file) => file.name)])).toEqual([
      ['Receipt', ['r.pdf']],
    ]);
  });

  // The last column counts fallback downloads. A closed sheet is the user's choice and gives none,
  // a missing tap still delivers the file as one download, and other errors, such as DataError,
  // are reported without one.
  it.each([
    ['no Web Share API', {}, 'available', 1],
    ['a browser that shares no files', { canShare: () => false, share: async () => {} }, 'available', 1],
    [
      'a sheet closed by the user',
      { canShare: () => true, share: () => Promise.reject(new DOMException('', 'AbortError')) },
      'available',
      0,
    ],
    [
      'a sheet refused for want of a recent tap',
      { canShare: () => true, share: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
      'available',
      1,
    ],
    [
      'a sheet that breaks',
      { canShare: () => true, share: () => Promise.reject(new DOMException('', 'DataError')) },
      'unavailable',
      0,
    ],
  ] satisfies [string, Partial<Pick<Navigator, 'share' | 'canShare'>>, string, number][])(
    'shares with %s as %s, with %i downloads instead',
    async (_case, share, status, downloaded) => {
      let downloads = 0;
      // Even the empty object counts as a given navigator, so the page's own is not consulted.
      const files = new BrowserFileService({ download: () => (downloads += 1), navigator: share });
      const path = await pathIn(files, 'temporary', 'r.pdf');
      await files.writeFile(path, PDF, 'application/pdf');
      expect(await files.shareFile(path)).toBe(status);
      expect(downloads).toBe(downloaded);
    },
  );

  // NotAllowedError gives 'unavailable' here, unlike for a file: a text has no download to fall
  // back on.
  it.each([
    ['no Web Share API', {}, 'unsupported'],
    [
      'a sheet closed by the user',
      { share: () => Promise.reject(new DOMException('', 'AbortError')) },
      'available',
    ],
    [
      'a sheet that breaks',
      { share: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
      'unavailable',
    ],
  ] satisfies [string, Partial<Pick<Navigator, 'share'>>, string][])(
    'shares a text alone with %s as %s',
    async (_case, share, status) => {
      const files = new BrowserFileService({ download: () => {}, navigator: share });
      expect(await files.shareText('address')).toBe(status);
    },
  );

  it('hands a shared text and its subject to the sheet', async () => {
    const sent: ShareData[] = [];
    const files = new BrowserFileService({
      download: () => {},
      navigator: { share: async (data) => void sent.push(data ?? {}) },
    });
    expect(await files.shareText('Ab12', { title: 'Share' })).toBe('available');
    expect(sent).toEqual([{ text: 'Ab12', title: 'Share' }]);
  });

  // The tab is tried first in both rows, so the opener is called once either way; only its false
  // answer adds the download.
  it.each([
    ['opens it in a new tab', true, 1, 0],
    ['downloads it where the browser refuses the tab', false, 1, 1],
  ])('%s', async (_case, tabAllowed, tabs, downloads) => {
    const opened: { name: string; type: string; text: string }[] = [];
    let downloaded = 0;
    const files = new BrowserFileService({
      download: () => (downloaded += 1),
      navigator: {},
      openTab: (file) => {
        void file.text().then((text) => opened.push({ name: file.name, type: file.type, text }));
        return tabAllowed;
      },
    });
    const path = await pathIn(files, 'temporary', 'statement.pdf');
    // Written without its type, as a download of unknown bytes may be; the tab gets the one asked.
    await files.writeFile(path, PDF, 'application/octet-stream');
    // The kept type differs from the one asked, so the service wraps the same bytes and name in a
    // new File of type application/pdf.
    expect(await files.openFile(path, 'application/pdf')).toBe('available');
    await expect.poll(() => opened.length).toBe(tabs);
    expect(opened[0]).toEqual({ name: 'statement.pdf', type: 'application/pdf', text: '%PDF-1.7 receipt' });
    expect(downloaded).toBe(downloads);
  });

  it('leaves a saved download to the browser and opens no tab for it', async () => {
    let tabs = 0;
    const files = new BrowserFileService({
      download: () => {},
      openTab: () => {
        tabs += 1;
        return true;
      },
    });
    const path = await pathIn(files, 'downloads', 'dezidivu_report_1.pdf');
    await files.writeFile(path, PDF, 'application/pdf');
    // A download is remembered by path only, with no bytes left to show: 'unsupported' marks it as
    // known, where a path never written gives 'unavailable'.
    expect(await files.openFile(path, 'application/pdf')).toBe('unsupported');
    expect(tabs).toBe(0);
  });

  // Eight files are kept, so the ninth write pushes out the first: 0.pdf is gone and 8.pdf is
  // there.
  it('keeps only the latest temporary files', async () => {
    const files = browserFiles();
    const paths = await Promise.all(
      Array.from({ length: 9 }, (_, index) => pathIn(files, 'temporary', `${index}.pdf`)),
    );
    // Written in turn, since the order of writing decides which file is the oldest.
    for (const path of paths) await files.writeFile(path, PDF, 'application/pdf');
    expect(await files.exists(paths[0]!)).toBe(false);
    expect(await files.exists(paths[8]!)).toBe(true);
  });
});
