/*
 * Tests the chat's attachments in a DOM, from the files shown in a bubble to the picking of an
 * image to send. The bubble tests render `ChatAttachments` with plain URLs and find its parts by
 * their data attributes. The picking tests run `useAttachImage` through a small button, with a
 * fake picker and a stubbed `URL`, up to the point where the image is handed over or dropped. The
 * installed services and the app harness are module-wide, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { scaledHeight } from '../../../ui/theme';
import { useAttachImage } from './attach-image';
import { installChatAttachmentServices } from './attachment-services';
import { ChatAttachments } from './chat-attachments';

const HOST = 'https://support.dezidivu.test';

afterEach(() => {
  installChatAttachmentServices(null);
  resetAppHarness();
});

describe('the attachment area of a bubble', () => {
  it('shows one image as a 300-high tile, then one "Open PDF" row', () => {
    renderAppHarness({
      home: (
        <ChatAttachments
          urls={[`${HOST}/files/photo.jpg`, `${HOST}/files/a.pdf`]}
          pending={false}
          failed={false}
        />
      ),
    });
    const tiles = document.querySelectorAll<HTMLElement>('[data-chat-media-tile]');
    expect(tiles).toHaveLength(1);
    // The expected height goes through `scaledHeight` as well, because 300 is the design's measure
    // and not the pixel count on every screen.
    expect(getComputedStyle(tiles[0] as HTMLElement).height).toBe(`${scaledHeight(300)}px`);
    expect(document.querySelector('[data-chat-media-grid]')).toBeNull();
    expect(screen.getAllByText('Open PDF')).toHaveLength(1);
    // The tile comes before the row.
    const row = document.querySelector('[data-chat-pdf-row]') as HTMLElement;
    // The result is a set of bits, so equality with this one flag also shows that the row lies
    // outside the tile: a row inside it would add the contained-by bit, 16 to the 4.
    expect(tiles[0]?.compareDocumentPosition(row) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('lays three images out in two columns: two cells, then one', () => {
    const urls = ['a.jpg', 'b.png', 'c.webp'].map((name) => `${HOST}/files/${name}`);
    renderAppHarness({ home: <ChatAttachments urls={urls} pending={false} failed={false} /> });
    const grid = document.querySelector<HTMLElement>('[data-chat-media-grid]');
    expect(grid).not.toBeNull();
    expect(getComputedStyle(grid as HTMLElement).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    // Three cells in two columns make a full first row and one cell in the second. The single tile
    // must be absent, since it is the layout for one image alone.
    expect(grid?.querySelectorAll('[data-chat-media-cell]')).toHaveLength(3);
    expect(document.querySelector('[data-chat-media-tile]')).toBeNull();
    expect(screen.queryByText('Open PDF')).toBeNull();
  });

  it('shows a pending image from its local address, a sent one from the server', () => {
    renderAppHarness({
      home: (
        <>
          <ChatAttachments urls={['blob:local-1']} pending failed={false} />
          <ChatAttachments urls={[`${HOST}/files/photo.jpg`]} pending={false} failed={false} />
        </>
      ),
    });
    const kinds = [...document.querySelectorAll('[data-chat-image-tile]')].map((tile) =>
      tile.getAttribute('data-chat-image-tile'),
    );
    // The attributes are read in document order, so the pending bubble's tile comes first.
    expect(kinds).toEqual(['local', 'remote']);
    // A remote picture has its stand-in until it has loaded.
    expect(document.querySelectorAll('[data-chat-image-skeleton]')).toHaveLength(1);
  });

  it('opens a PDF once however often its row is tapped while it opens', async () => {
    const files = new FakeFileService();
    // Does nothing until `download` replaces it, so the test must see the download begin before it
    // calls `finish`.
    let finish: () => void = () => {};
    const downloads: string[] = [];
    installChatAttachmentServices({
      files,
      imagePicker: new FakeImagePicker(),
      supportOrigin: HOST,
      downloader: {
        download: (url, path) => {
          downloads.push(url);
          return new Promise((resolve) => {
            finish = () => {
              // The file is written before the download reports `done`, so it is already there
              // when the row goes on to open it.
              void files
                .writeFile(path, new Uint8Array([37]), 'application/pdf')
                .then(() => resolve({ status: 'done' }));
            };
          });
        },
      },
    });
    renderAppHarness({
      home: <ChatAttachments urls={[`${HOST}/files/a.pdf`]} pending={false} failed={false} />,
    });
    const row = document.querySelector('[data-chat-pdf-row]') as HTMLElement;
    fireEvent.click(row);
    // The second tap falls while the first download is still unanswered, because only `finish`
    // settles it.
    fireEvent.click(row);
    await waitFor(() => expect(downloads).toHaveLength(1));
    expect(document.querySelector('[data-chat-pdf-opening]')).not.toBeNull();
    act(() => finish());
    await waitFor(() => expect(document.querySelector('[data-chat-pdf-opening]')).toBeNull());
    // Checked after the opening mark has gone, so a second opening in the same run would be
    // counted too.
    expect(files.opened).toHaveLength(1);
  });
});

/**
 * A hook runs only inside a component, so this button carries it. The picker is passed in, which
 * means these tests need no installed services.
 */
function AttachButton({ onPicked, picker }: { onPicked: (image: unknown) => void; picker: FakeImagePicker }) {
  const attach = useAttachImage(onPicked, picker);
  return (
    <button type="button" onClick={() => void attach()}>
      attach
    </button>
  );
}

describe('attaching an image', () => {
  // The fixed address lets a test find the preview by it, and the two spies show whether an
  // address was made and whether it was freed.
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked-1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Returns with the preview still open and nothing handed over, so each test decides how the
  // preview ends.
  async function pickAndPreview() {
    const picker = new FakeImagePicker();
    picker.queuePicture('/cache/holiday.jpg', new Uint8Array([1, 2, 3]));
    const onPicked = vi.fn();
    renderAppHarness({ home: <AttachButton onPicked={onPicked} picker={picker} /> });
    fireEvent.click(screen.getByText('attach'));
    await waitFor(() =>
      expect(document.querySelector('[data-chat-viewer-image="blob:picked-1"]')).not.toBeNull(),
    );
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 70, maxWidth: 1440 }]);
    return onPicked;
  }

  // The lookups sit inside functions because the table is built before anything is rendered; each
  // runs only once the preview is open.
  it.each([
    ['its cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-nav-barrier]') as HTMLElement)],
  ])('sends nothing when the preview is closed with %s', async (_case, close) => {
    const onPicked = await pickAndPreview();
    close();
    await waitFor(() => expect(document.querySelector('[data-chat-media-dialog]')).toBeNull());
    expect(onPicked).not.toHaveBeenCalled();
    // A picture that is not sent must give its address back, or the browser would keep its bytes
    // in memory for as long as the page lives.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
  });

  it('refuses a file above 5 MB with a message, before any preview or upload', async () => {
    const picker = new FakeImagePicker();
    // One byte over the limit: 5 × 1,048,576 is 5,242,880, and the check refuses only what is
    // greater, so 5,242,881 bytes are refused while exactly 5,242,880 would pass.
    picker.queuePicture('/cache/huge.jpg', new Uint8Array(5 * 1_048_576 + 1));
    const onPicked = vi.fn();
    renderAppHarness({ home: <AttachButton onPicked={onPicked} picker={picker} /> });
    fireEvent.click(screen.getByText('attach'));
    await waitFor(() =>
      expect(document.querySelector('[data-toast]')?.textContent).toBe(
        'This file is over 5 MB and cannot be sent. Choose a smaller one.',
      ),
    );
    expect(document.querySelector('[data-chat-media-dialog]')).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
    // The size is checked before an address is made, so a refused file leaves nothing to free.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('hands the name, the local address and the Base64 bytes on when sent from the preview', async () => {
    const onPicked = await pickAndPreview();
    fireEvent.click(document.querySelector('[data-image-preview-send]') as HTMLElement);
    // The bytes are read and encoded after the tap, so the call comes a little later and has to be
    // waited for.
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(onPicked).toHaveBeenCalledWith({
      fileName: 'holiday.jpg',
      path: 'blob:picked-1',
      base64Content: 'AQID',
    });
  });
});
