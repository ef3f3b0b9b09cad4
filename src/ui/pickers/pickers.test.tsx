/*
 * Drives the picker widgets through the app harness as a user would, by taps and keys, and checks
 * what comes back to the caller. The sheet and the date picker answer through a promise, so those
 * tests open the overlay inside act, keep its promise, tap, and only then await the answer. The
 * upload tile and the paste field answer through callbacks instead, and are checked by call counts
 * and by what they show afterwards. The installed picker is shared module state and is cleared
 * after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_PICKED_IMAGE, type PickedImage } from '../../platform/image-picker';
import { FakeImagePicker } from '../../platform/image-picker/fake-image-picker';
import { getButton, renderAppHarness, resetAppHarness } from '../feedback/testing';
import { DatePickerDialog } from './date-picker-dialog';
import { ImagePickerService } from './image-picker-service';
import { showImageSourceSheet } from './image-source-sheet';
import { PasteAddressField } from './paste-address-field';
import { showAppDatePicker } from './show-pickers';
import { UploadImageTile } from './upload-image-tile';

/**
 * An async act with an empty body lets pending promises and the state updates they cause settle
 * before the next assertion.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // The two functions are added to the real URL constructor, so parsing addresses still works. The
  // fixed answer gives the tile's picture a source that a test can compare.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL: () => {} }),
  );
});

afterEach(() => {
  // The installed picker outlives a render, so one left here would answer the camera taps of a
  // later test.
  ImagePickerService.install(null);
  resetAppHarness();
});

describe('UploadImageTile', () => {
  it('asks for a picture with the dashed box, and a shown picture takes no taps', () => {
    const onTap = vi.fn();
    const photo: PickedImage = { path: 'id-front.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) };
    const harness = renderAppHarness({ home: <UploadImageTile image={null} onTap={onTap} /> });
    fireEvent.click(screen.getByRole('button', { name: /Upload Image/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    harness.rerender(<UploadImageTile image={photo} onTap={onTap} />);
    expect(screen.queryByRole('button')).toBeNull();
    const image = document.querySelector<HTMLImageElement>('[data-upload-image]');
    expect(image?.getAttribute('src')).toBe('blob:picked');
    // The count of one comes from the earlier tap on the empty box; a handler left on the shown
    // picture would raise it to two.
    if (image !== null) fireEvent.click(image);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('treats the empty picture as none', () => {
    // The empty picture is an object and not null, so a plain null check would take it for a
    // picture to show.
    renderAppHarness({ home: <UploadImageTile image={NO_PICKED_IMAGE} onTap={() => {}} /> });
    expect(document.querySelector('[data-upload-box]')).not.toBeNull();
  });
});

describe('showImageSourceSheet', () => {
  it.each([
    ['the photo taken', true],
    ['the empty picture when the camera is cancelled', false],
  ])('closes with %s', async (_name, takesPhoto) => {
    const picker = new FakeImagePicker();
    const photo = takesPhoto ? picker.queuePicture('camera-1.jpg') : NO_PICKED_IMAGE;
    // The picker is installed and not passed, because the sheet calls captureWithCamera with the
    // callback alone and the default argument reads the installed picker at the moment of the tap.
    ImagePickerService.install(picker);
    const harness = renderAppHarness();
    // The real promise is assigned inside the act callback, where TypeScript can't see that it
    // runs at once; the starting value satisfies its check for use before assignment.
    let closed: Promise<PickedImage | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showImageSourceSheet(harness.router);
    });
    expect(screen.getByText('Select Image')).toBeTruthy();
    fireEvent.click(getButton('Camera'));
    // The tap only starts the capture. The pick, the existence check and the closing of the sheet
    // follow in later microtasks, which must run before the sheet is looked for again.
    await flush();
    // A cancelled camera closes the sheet with the empty picture; undefined is kept for a sheet
    // that was dismissed.
    await expect(closed).resolves.toEqual(photo);
    expect(picker.calls).toEqual([{ source: 'camera', quality: 50 }]);
    expect(document.querySelector('[data-image-source-sheet]')).toBeNull();
  });
});

/** A caller that pastes a fixed address and rebuilds the field with it. */
function PasteHost({ onPaste }: { onPaste: () => void }) {
  // The field shows only the text it is given, so the host must hold the pasted address in state
  // for it to appear.
  const [text, setText] = useState('');
  return (
    <PasteAddressField
      text={text}
      onPaste={() => {
        onPaste();
        setText('DZ-4471-0093');
      }}
    />
  );
}

describe('PasteAddressField', () => {
  it.each([
    [true, 'assets/svgs/paste.svg'],
    [false, 'assets/svgs/paste_light.svg'],
  ])('pastes on a tap and shows the paste picture of its theme (dark %s)', (dark, asset) => {
    const onPaste = vi.fn();
    renderAppHarness({ dark, home: <PasteHost onPaste={onPaste} /> });
    const input = screen.getByRole('textbox', { name: 'Press to paste the Address' });
    expect(input).toHaveProperty('readOnly', true);
    fireEvent.click(input);
    expect(onPaste).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img')?.getAttribute('src')).toContain(asset);
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'DZ-4471-0093');
  });

  it('pastes on Enter and Space as on a tap, and on no other key', () => {
    const onPaste = vi.fn();
    renderAppHarness({ home: <PasteHost onPaste={onPaste} /> });
    const input = screen.getByRole('textbox', { name: 'Press to paste the Address' });
    // None of these keys may paste: Tab has to stay free for moving the focus, and typed letters
    // must not replace the address.
    for (const key of ['a', 'Tab', 'v']) fireEvent.keyDown(input, { key });
    expect(onPaste).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    // The field is looked up again because the paste on Enter has rebuilt it with a new text and
    // therefore a new controller.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: ' ' });
    expect(onPaste).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'DZ-4471-0093');
  });
});

describe('showAppDatePicker', () => {
  it('offers exactly one day when the range is one day, and a tap outside answers null', async () => {
    const harness = renderAppHarness();
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      // With its hours kept, the start at 15:00 would lie after the end at midnight and leave no
      // day to offer. One enabled day is possible only if the bounds are compared by day.
      picked = showAppDatePicker({
        first: new Date(2024, 4, 10, 15),
        last: new Date(2024, 4, 10),
        initial: new Date(2024, 4, 10, 8),
        router: harness.router,
      });
    });
    const grid = document.querySelector<HTMLElement>('[data-day-grid]');
    if (grid === null) throw new Error('no day grid');
    const days = within(grid).getAllByRole('button');
    // The grid also holds the other days as disabled buttons, so only the enabled ones are
    // compared.
    expect(
      days.filter((day) => !day.hasAttribute('disabled')).map((day) => day.getAttribute('aria-label')),
    ).toEqual(['May 10, 2024']);
    const barrier = document.querySelector<HTMLElement>('[data-nav-barrier]');
    if (barrier !== null) fireEvent.click(barrier);
    await expect(picked).resolves.toBeNull();
  });

  it('answers the picked day cut to the day', async () => {
    const harness = renderAppHarness();
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      picked = showAppDatePicker({
        first: new Date(2024, 0, 1),
        last: new Date(2024, 11, 31),
        initial: new Date(2024, 4, 10, 8, 30),
        router: harness.router,
      });
    });
    fireEvent.click(getButton('May 12, 2024'));
    fireEvent.click(getButton('Ok'));
    await expect(picked).resolves.toEqual(new Date(2024, 4, 12));
  });

  // Each row opens on a day, picks a year and expects the day carried over. February 29 has no
  // match in 2023 and becomes February 28; December 30 moved to 2024 would pass the last allowed
  // day and is pulled back to June 1.
  it.each([
    ['the same day in the year chosen', new Date(2024, 4, 10), '1990', new Date(1990, 4, 10)],
    [
      'the last day of the month when the year lacks it',
      new Date(2024, 1, 29),
      '2023',
      new Date(2023, 1, 28),
    ],
    ['no later than the last day allowed', new Date(2020, 11, 30), '2024', new Date(2024, 5, 1)],
  ])(
    'answers, for a year chosen and Ok, %s',
    async (_case, initial, year, answer) => {
      const harness = renderAppHarness();
      let picked: Promise<Date | null> = Promise.resolve(null);
      act(() => {
        picked = showAppDatePicker({
          first: new Date(1900, 0, 1),
          last: new Date(2024, 5, 1),
          initial,
          // The builder receives the props prepared for the dialog and changes only its opening
          // mode, so the first tap can choose a year.
          builder: (dialog) => <DatePickerDialog {...dialog} initialMode="year" />,
          router: harness.router,
        });
      });
      fireEvent.click(getButton(year));
      // No day is tapped in between, so the answer's month and day can come only from the opening
      // date and the limits.
      fireEvent.click(getButton('Ok'));
      await expect(picked).resolves.toEqual(answer);
      // The year grid draws 125 buttons: a busy machine needs the time of a screen walk.
    },
    20_000,
  );
});
