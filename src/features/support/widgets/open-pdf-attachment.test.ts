/*
 * Covers opening a PDF attachment, from cleaning its address and choosing a file name to
 * downloading and opening it, along with telling PDFs, videos and pictures apart. Most tests run
 * on a fake file service with a downloader that records its requests, so they can compare what was
 * fetched with what was opened. Refusals and failed opens are read from the debug log, because
 * `openPdfAttachment` resolves even then. The last group uses the browser downloader against the
 * sandbox's support host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../../sandbox/test-support.ts';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import type { DownloadOptions, FileDownloader } from '../../../platform/files';
import { BrowserFileDownloader } from '../../../platform/files/browser-file-downloader';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import { isPdfAttachmentUrl, isVideoAttachmentUrl } from './attachment-kinds';
import type { ChatAttachmentServices } from './attachment-services';
import { openPdfAttachment, pdfDownloadAddress, pdfFileName } from './open-pdf-attachment';

/**
 * Serves both as the base of the sample addresses and as the `supportOrigin` the services are
 * given, so files under it count as the support service's own.
 */
const HOST = 'https://support.dezidivu.test';

describe('the stored name and the address of a PDF', () => {
  it.each([
    ['a plain file', `${HOST}/files/report.pdf`, `${HOST}/files/report.pdf`, 'report.pdf'],
    ['doubled slashes', `${HOST}//files///report.pdf`, `${HOST}/files/report.pdf`, 'report.pdf'],
    ['upper-case extension', `${HOST}/files/REPORT.PDF`, `${HOST}/files/REPORT.PDF`, 'REPORT.PDF'],
    ['no extension', `${HOST}/files/report`, `${HOST}/files/report`, 'report.pdf'],
    ['a colon in the name', `${HOST}/files/a%3Ab.pdf?x=1`, `${HOST}/files/a%3Ab.pdf?x=1`, 'a_b.pdf'],
    ['a query never enters the name', `${HOST}/f.pdf?name=x.doc`, `${HOST}/f.pdf?name=x.doc`, 'f.pdf'],
    ['the root path', `${HOST}/`, `${HOST}/`, 'document.pdf'],
    ['a folder ending in a slash', `${HOST}/files/`, `${HOST}/files/`, '.pdf'],
    [
      'escaped characters decoded',
      `${HOST}/f/My%20File%3F.pdf`,
      `${HOST}/f/My%20File%3F.pdf`,
      'My File_.pdf',
    ],
  ])('%s', (_case, url, address, name) => {
    // The name is taken from the cleaned address, not from the raw text. For `/f/My%20File%3F.pdf`
    // the last segment decodes to `My File?.pdf`, and the question mark then becomes an
    // underscore. The address itself keeps its escapes and its query. A path ending in a slash has
    // an empty last segment and yields `.pdf`, while the bare root yields `document.pdf`.
    const parsed = pdfDownloadAddress(url);
    expect(parsed.href).toBe(address);
    expect(pdfFileName(parsed)).toBe(name);
  });
});

describe('the kind of an attachment, from its path alone', () => {
  it.each([
    ['https://h/a.pdf', 'pdf'],
    ['https://h/a.PDF?download=1', 'pdf'],
    ['https://h/a.MP4', 'video'],
    ['https://h/a.mp4?token=1', 'video'],
    ['https://h/a.webm', 'video'],
    ['https://h/a.jpg?f=b.pdf', 'image'],
    ['blob:http://localhost/1234', 'image'],
    ['', 'image'],
  ])('%s is a %s', (url, kind) => {
    // Image is what remains when neither check matches, so an empty address and a blob address
    // both land there. In `a.jpg?f=b.pdf` the extension sits in the query and does not count.
    const found = isPdfAttachmentUrl(url) ? 'pdf' : isVideoAttachmentUrl(url) ? 'video' : 'image';
    expect(found).toBe(kind);
  });
});

/**
 * Notes the request and also writes a file at the requested path, so a later open of the same
 * address can find it there. The body contains the address, which makes files from different
 * addresses differ.
 */
class RecordingDownloader implements FileDownloader {
  readonly asked: { url: string; path: string; options: DownloadOptions }[] = [];
  constructor(private readonly files: FakeFileService) {}
  async download(url: string, path: string, options: DownloadOptions) {
    this.asked.push({ url, path, options });
    await this.files.writeFile(path, new TextEncoder().encode(`%PDF ${url}`), options.mimeType);
    return { status: 'done' } as const;
  }
}

/**
 * Builds a new set for each call. The downloader and the services share one file service; with
 * two, a downloaded file would be missing from the one that opens it.
 */
function services() {
  const files = new FakeFileService();
  const downloader = new RecordingDownloader(files);
  const all: ChatAttachmentServices = {
    files,
    downloader,
    imagePicker: new FakeImagePicker(),
    supportOrigin: HOST,
  };
  return { files, downloader, all };
}

/**
 * Shared by the tests but attached just by those that read it, then cleared and detached after
 * each test so that no line carries over.
 */
const log = new MemoryDebugLogSink();

afterEach(() => {
  log.clear();
  setDebugLogSink(null);
});

describe('opening a PDF', () => {
  it('downloads once per full address and opens each its own file, even under one name', async () => {
    const { files, downloader, all } = services();
    await openPdfAttachment(`${HOST}/a/statement.pdf`, all);
    await openPdfAttachment(`${HOST}/b/statement.pdf`, all);
    await openPdfAttachment(`${HOST}/a/statement.pdf`, all);
    // Three opens lead to two downloads, because the third repeats the first address.
    expect(downloader.asked.map(({ url }) => url)).toEqual([
      `${HOST}/a/statement.pdf`,
      `${HOST}/b/statement.pdf`,
    ]);
    const [first, second] = downloader.asked;
    // The folder holds 24 hex digits and the file keeps its plain name. Both addresses end in
    // `statement.pdf`, so it is the folder that keeps the two files apart.
    expect(first?.path).toMatch(/^\/fake\/temporary\/pdf-[0-9a-f]{24}\/statement\.pdf$/);
    expect(second?.path).not.toBe(first?.path);
    expect(files.opened).toEqual([first?.path, second?.path, first?.path]);
    expect(first?.options).toEqual({
      receiveTimeoutMs: 60_000,
      mimeType: 'application/pdf',
      sameOriginOnly: true,
    });
  });

  it.each([
    ['another host', 'https://elsewhere.test/statement.pdf'],
    ['another scheme of the host', 'http://support.dezidivu.test/statement.pdf'],
    ['not an address', 'statement.pdf'],
  ])('refuses a file from %s, only logging it', async (_case, url) => {
    setDebugLogSink(log);
    const { files, downloader, all } = services();
    // The promise must resolve, so a caller that ignores the result gets no unhandled rejection.
    // The http case has the right host but another origin, since the scheme is part of an origin.
    await expect(openPdfAttachment(url, all)).resolves.toBeUndefined();
    expect(downloader.asked).toEqual([]);
    expect(files.opened).toEqual([]);
    expect(log.lines().at(-1)).toMatch(/^Error opening PDF: /);
  });

  it('logs an opener that cannot open it', async () => {
    setDebugLogSink(log);
    const { files, all } = services();
    // The download succeeds here and the opening step fails; its outcome must appear in the log
    // line.
    files.setOpen('unsupported');
    await openPdfAttachment(`${HOST}/statement.pdf`, all);
    expect(log.lines().at(-1)).toMatch(/Could not open PDF: unsupported/);
  });
});

describe("an agent's files on the sandbox's support host", () => {
  const sandbox = sandboxForTests();

  it('downloads the PDF with a plain GET and opens it; the picture is served beside it', async () => {
    const files = new FakeFileService();
    const origin = new URL(sandbox.urls.support).origin;
    const all: ChatAttachmentServices = {
      files,
      downloader: new BrowserFileDownloader(files),
      imagePicker: new FakeImagePicker(),
      supportOrigin: origin,
    };
    // The doubled slash is deliberate: it sends the address clean-up through a real request.
    await openPdfAttachment(`${origin}//files/support/statement.pdf`, all);
    const [path] = files.opened;
    // If nothing was opened, the path is undefined and the text decodes to an empty string, so the
    // test fails on the `%PDF-1.4` check instead of throwing earlier.
    const text = new TextDecoder().decode(files.files.get(path ?? '')?.bytes);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const picture = await fetch(`${origin}/files/support/photo.svg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
