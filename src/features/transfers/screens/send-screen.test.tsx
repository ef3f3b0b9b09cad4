/*
 * Mounts the send screen over fake clipboard, QR reader, connectivity and lookup objects, and
 * drives it through clicks as a user would. The fakes live in variables that are rebuilt before
 * each test, so a test first loads a fake with what the next tap should find, then taps, then lets
 * the pending promises finish. Results are read from the page itself and from the list of
 * addresses the lookup was asked for. The cases cover the two ways to choose a recipient on the
 * New tab, how one replaces the other, and when no lookup may start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../platform/bloc';
import { FakeClipboard } from '../../../platform/clipboard/fake-clipboard';
import { NO_PICKED_IMAGE, type PickedImage } from '../../../platform/image-picker';
import { FakeQrImageReader } from '../../../platform/qr-image/fake-qr-image-reader';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { LINA_ADDRESS, type LookupHolder, lookupHolder } from '../widgets/testing';
import { SendScreen } from './send-screen';

const ACCOUNT_NUMBER = '4721000000000001';

let clipboard: FakeClipboard;
let qrImages: FakeQrImageReader;
let lookup: LookupHolder;
let pickImage: ReturnType<typeof vi.fn<(source: string) => Promise<PickedImage>>>;

// The screen is already mounted when a test body starts, so a test changes conditions by altering
// these objects, not by rendering again.
beforeEach(() => {
  clipboard = new FakeClipboard();
  qrImages = new FakeQrImageReader();
  lookup = lookupHolder();
  // By default a pick comes back without an image, which the screen takes as a cancelled pick; a
  // test that wants a photo queues one with nextPhoto.
  pickImage = vi.fn(async () => NO_PICKED_IMAGE);
  renderAppHarness({
    home: (
      <BlocProvider value={lookup.scanQr}>
        <SendScreen
          clipboard={clipboard}
          qrImages={qrImages}
          connectivity={lookup.connectivity}
          pickImage={pickImage}
          favorites={<p>Favourites list</p>}
        />
      </BlocProvider>
    ),
  });
});
afterEach(async () => {
  resetAppHarness();
  await lookup.close();
});

/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause, so the page is up to date before the next expectation.
 */
const settle = () => act(async () => {});
const press = (name: string) => fireEvent.click(getButton(name));
const pasted = () => (screen.getByPlaceholderText('Press to paste the Address') as HTMLInputElement).value;
/**
 * Gives null when no warning is on the page, so a test can tell silence from a message.
 */
const warning = () => document.querySelector('[data-snack-bar="warning"]')?.textContent ?? null;

/**
 * The text has to be on the clipboard before the click, because the click itself starts the read.
 */
async function paste(text: string) {
  clipboard.setText(text);
  fireEvent.click(screen.getByPlaceholderText('Press to paste the Address'));
  await settle();
}

/** A photo whose QR codes hold `codes`, chosen from the gallery at the next pick. */
function nextPhoto(codes: readonly string[]): PickedImage {
  // The path is never empty, even for an empty list of codes, since the screen reads an empty path
  // as a cancelled pick.
  const image = { path: `photo-${codes.join('-')}.jpg`, data: qrImages.picture(codes) };
  // Good for one pick only; the pick after it falls back to the cancelled default.
  pickImage.mockResolvedValueOnce(image);
  return image;
}

async function pickFromUploadBox() {
  fireEvent.click(document.querySelector('[data-upload-box]') as Element);
  await settle();
}

describe('the send screen', () => {
  it('looks a pasted 16-character account number up unchanged, with Remove to take it back', async () => {
    await paste(ACCOUNT_NUMBER);
    expect(pasted()).toBe(ACCOUNT_NUMBER);
    // A double tap: busy from the first tap on, so one lookup.
    press('Show Account');
    // The second press comes before anything has settled, while the connectivity check of the
    // first is still pending, so the single flight turns it away.
    press('Show Account');
    await settle();
    expect(lookup.lookups).toEqual([ACCOUNT_NUMBER]);

    press('Remove');
    expect(pasted()).toBe('');
  });

  // The lengths sit just outside what is accepted: 15 is one short of an account number, 33 one
  // more than an address, and 34 has a message of its own.
  it.each([
    [15, 'The pasted text is neither an account number (16 characters) nor an address (32 characters).'],
    [33, 'The pasted text is neither an account number (16 characters) nor an address (32 characters).'],
    [34, 'A sub-account address (34 characters) cannot be pasted here.'],
  ])(
    'refuses a paste of %i characters with a message about it, keeping the text it had',
    async (length, message) => {
      // A valid 32-character address goes in first, so that the refused paste has something it
      // could wrongly overwrite.
      await paste(LINA_ADDRESS);
      await paste('a'.repeat(length));
      expect(warning()).toBe(message);
      expect(pasted()).toBe(LINA_ADDRESS);
    },
  );

  it("takes the address of a photo's QR code, and a paste or a photo replaces the other", async () => {
    const photo = nextPhoto([LINA_ADDRESS]);
    await pickFromUploadBox();
    expect(pickImage).toHaveBeenCalledWith('gallery');
    expect(qrImages.reads).toEqual([photo.data]);
    expect(document.querySelector('[data-upload-image]')).not.toBeNull();

    // Pasting drops the photo, and the pick below drops the pasted number, so the final lookup can
    // only come from the second photo.
    await paste(ACCOUNT_NUMBER);
    expect(document.querySelector('[data-upload-image]')).toBeNull();
    nextPhoto([LINA_ADDRESS]);
    await pickFromUploadBox();
    expect(pasted()).toBe('');
    press('Show Account');
    await settle();
    expect(lookup.lookups).toEqual([LINA_ADDRESS]);
  });

  it('refuses a photo whose first code is no address, even when a later one is', async () => {
    // The first code is 31 characters, one short of an address. The valid second code must not be
    // used in its place.
    nextPhoto(['a'.repeat(31), LINA_ADDRESS]);
    await pickFromUploadBox();
    expect(warning()).toBe('The photo doesn’t contain a valid QR.');
    expect(document.querySelector('[data-upload-image]')).toBeNull();
    press('Show Account');
    await settle();
    expect(lookup.lookups).toEqual([]);
  });

  it('keeps the photo when replacing it is cancelled, and forgets it on the Favorite tab', async () => {
    nextPhoto([LINA_ADDRESS]);
    await pickFromUploadBox();
    // This button exists only beside a chosen photo and replaces it. No photo is queued, so the
    // pick counts as cancelled and the first photo stays.
    press('Upload Image');
    await settle();
    expect(document.querySelector('[data-upload-image]')).not.toBeNull();

    press('Favorite');
    expect(screen.getByText('Favourites list')).toBeTruthy();
    press('New');
    expect(document.querySelector('[data-upload-image]')).toBeNull();
    expect(document.querySelector('[data-upload-box]')).not.toBeNull();
  });

  it('says it is offline instead of looking anything up, and shows the lookup running', async () => {
    await paste(LINA_ADDRESS);
    lookup.connectivity.setKinds(['none']);
    press('Show Account');
    await settle();
    expect(warning()).toBe('No internet connection.');
    expect(lookup.lookups).toEqual([]);

    lookup.connectivity.setKinds(['wifi']);
    // Holds the lookup's answer back until finish is called, which keeps the loading state on the
    // page long enough to be seen.
    const finish = lookup.holdAnswer();
    press('Show Account');
    await settle();
    expect(document.querySelector('[data-loading-overlay]')).not.toBeNull();
    await act(async () => finish());
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
  });

  it('looks nothing up when nothing is chosen', async () => {
    press('Show Account');
    await settle();
    // The device is online here, so the tap passes the connectivity check and ends quietly because
    // there is no address.
    expect(lookup.lookups).toEqual([]);
    expect(warning()).toBeNull();
  });
});
