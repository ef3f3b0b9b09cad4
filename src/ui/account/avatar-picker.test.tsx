/*
 * Drives the avatar picker with a chosen selection and a set of taken pairs, and checks what is
 * dimmed, what is refused with a warning and what reaches `onChanged`. The picker gets its
 * selection as props, and `onChanged` is a mock here, so a tap reports a pair but doesn't move the
 * selection; a test that needs the next state renders again. Accessible names and the sizes of the
 * avatar and its empty frame are checked as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AvatarColor, AvatarIcon } from '../../core/models/avatar';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { AccountAvatar, AvatarFrame } from './account-avatar';
import { avatarCombinationKey } from './avatar-look';
import { AvatarPicker } from './avatar-picker';

afterEach(resetAppHarness);

const WARNING = 'The same color and icon combination cannot be repeated.';

function renderPicker(color: AvatarColor, icon: AvatarIcon, taken: readonly [AvatarColor, AvatarIcon][]) {
  const onChanged = vi.fn();
  // The picker compares text keys, so the pairs go through the same `avatarCombinationKey` that
  // names them elsewhere, such as "73AF99-3FBB8E|moneySaving" for green with the money box.
  const takenPairs = new Set(taken.map(([c, i]) => avatarCombinationKey(c, i)));
  const view = renderAppHarness({
    home: <AvatarPicker color={color} icon={icon} takenPairs={takenPairs} onChanged={onChanged} />,
  });
  // Queries the document on each call, so a lookup after a tap sees the current element. Colours
  // are found by member name, icons by value.
  const colorItem = (c: AvatarColor) =>
    document.querySelector<HTMLElement>(`[data-avatar-color="${c.name}"]`);
  const iconItem = (i: AvatarIcon) => document.querySelector<HTMLElement>(`[data-avatar-icon="${i.value}"]`);
  return { onChanged, colorItem, iconItem, view };
}

/**
 * A missing element gives null, which fails the comparison with "0.3" or "1" instead of passing
 * unnoticed.
 */
const opacity = (element: HTMLElement | null) => element && getComputedStyle(element).opacity;
const warning = () => document.querySelector('[data-snack-bar="warning"]')?.textContent ?? null;

describe('AvatarPicker taken pairs', () => {
  it('dims a colour taken with the selected icon and refuses it with the warning', () => {
    const { onChanged, colorItem } = renderPicker(AvatarColor.blue, AvatarIcon.business, [
      [AvatarColor.green, AvatarIcon.business],
    ]);
    // A colour is judged together with the selected icon: green with business is taken, red with
    // business is free.
    expect(opacity(colorItem(AvatarColor.green))).toBe('0.3');
    expect(opacity(colorItem(AvatarColor.red))).toBe('1');
    // A dimmed item still has to receive the tap, since that tap is what raises the warning.
    fireEvent.click(colorItem(AvatarColor.green) as HTMLElement);
    expect(onChanged).not.toHaveBeenCalled();
    expect(warning()).toBe(WARNING);
  });

  it('lets that colour be chosen once another icon is selected', () => {
    const taken: [AvatarColor, AvatarIcon][] = [[AvatarColor.green, AvatarIcon.business]];
    const { onChanged, colorItem, iconItem, view } = renderPicker(
      AvatarColor.blue,
      AvatarIcon.business,
      taken,
    );
    expect(opacity(colorItem(AvatarColor.green))).toBe('0.3');
    fireEvent.click(iconItem(AvatarIcon.saving) as HTMLElement);
    expect(onChanged).toHaveBeenLastCalledWith(AvatarColor.blue, AvatarIcon.saving);
    // The first picker still has business selected because nothing fed the reported pair back. The
    // second render plays the parent's part by passing the new icon.
    view.unmount();
    const next = renderPicker(AvatarColor.blue, AvatarIcon.saving, taken);
    // Only green with business is taken, so green with saving is free and returns to full opacity.
    expect(opacity(next.colorItem(AvatarColor.green))).toBe('1');
    fireEvent.click(next.colorItem(AvatarColor.green) as HTMLElement);
    expect(next.onChanged).toHaveBeenCalledWith(AvatarColor.green, AvatarIcon.saving);
    expect(warning()).toBeNull();
  });

  it('dims an icon taken with the selected colour, and never the selection itself', () => {
    // Three cases in one set. Red with moneySaving blocks that icon, red with trading is the
    // selection itself and stays bright, and purple with business must not dim the business icon
    // while red is selected.
    const { onChanged, colorItem, iconItem } = renderPicker(AvatarColor.red, AvatarIcon.trading, [
      [AvatarColor.red, AvatarIcon.moneySaving],
      [AvatarColor.red, AvatarIcon.trading],
      [AvatarColor.purple, AvatarIcon.business],
    ]);
    expect(opacity(iconItem(AvatarIcon.moneySaving))).toBe('0.3');
    expect(opacity(iconItem(AvatarIcon.business))).toBe('1');
    expect(opacity(iconItem(AvatarIcon.trading))).toBe('1');
    expect(opacity(colorItem(AvatarColor.red))).toBe('1');
    fireEvent.click(iconItem(AvatarIcon.moneySaving) as HTMLElement);
    expect(onChanged).not.toHaveBeenCalled();
    expect(warning()).toBe(WARNING);
  });

  it('gives back the unchanged pair when the selected item is tapped', () => {
    const { onChanged, colorItem, iconItem } = renderPicker(AvatarColor.purple, AvatarIcon.saving, []);
    fireEvent.click(colorItem(AvatarColor.purple) as HTMLElement);
    fireEvent.click(iconItem(AvatarIcon.saving) as HTMLElement);
    // A tap on the selected item is reported like any other, so a parent must accept a call that
    // changes nothing.
    expect(onChanged.mock.calls).toEqual([
      [AvatarColor.purple, AvatarIcon.saving],
      [AvatarColor.purple, AvatarIcon.saving],
    ]);
  });

  it('replaces a warning already shown instead of queueing a second one', () => {
    // Set before the render, so that timers started by the warning run on the fake clock.
    vi.useFakeTimers();
    try {
      const { colorItem } = renderPicker(AvatarColor.blue, AvatarIcon.business, [
        [AvatarColor.green, AvatarIcon.business],
      ]);
      fireEvent.click(colorItem(AvatarColor.green) as HTMLElement);
      fireEvent.click(colorItem(AvatarColor.green) as HTMLElement);
      // The time passes in two `act` steps so that React applies what the first 3000 ms caused,
      // and any timer started by it, before the last 1000 ms run. A second warning waiting in a
      // queue would come up in between and still be there at the end.
      act(() => vi.advanceTimersByTime(3000));
      act(() => vi.advanceTimersByTime(1000));
      expect(warning()).toBeNull();
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('checks the selected colour and icon for assistive technology', () => {
    renderPicker(AvatarColor.green, AvatarIcon.moneySaving, []);
    const checked = screen.getAllByRole('radio', { checked: true });
    // Matches come in document order, and the icon group stands before the colour group. Each item
    // carries just one of the two data attributes, so the fallback picks the one it has.
    expect(checked.map((item) => item.dataset.avatarIcon ?? item.dataset.avatarColor)).toEqual([
      'moneySaving',
      'green',
    ]);
  });

  it.each([
    ['en', ['Briefcase', 'Money box', 'Savings', 'Trading chart'], ['Green', 'Blue', 'Red', 'Purple']],
    ['ar', ['حقيبة عمل', 'حصّالة', 'مدخرات', 'مخطط تداول'], ['أخضر', 'أزرق', 'أحمر', 'بنفسجي']],
  ] as const)(
    'names every icon and colour in %s, each group by its caption',
    (languageCode, icons, colors) => {
      renderAppHarness({
        languageCode,
        home: (
          <AvatarPicker
            color={AvatarColor.green}
            icon={AvatarIcon.saving}
            takenPairs={new Set()}
            onChanged={vi.fn()}
          />
        ),
      });
      // Reads the labels in document order, so the comparison fixes the order of the items along
      // with their names.
      const named = (group: HTMLElement) =>
        [...group.querySelectorAll('[role="radio"]')].map((item) => item.getAttribute('aria-label'));
      const [iconGroup, colorGroup] = screen.getAllByRole('radiogroup');
      expect([named(iconGroup as HTMLElement), named(colorGroup as HTMLElement)]).toEqual([icons, colors]);
    },
  );
});

describe('AccountAvatar and AvatarFrame', () => {
  it('is twice the radius wide with the padding of radius / 2.2', () => {
    renderAppHarness({
      home: (
        <>
          <AccountAvatar
            record={{ avatarColor: AvatarColor.red, avatarIcon: AvatarIcon.trading }}
            radius={22}
          />
          <AvatarFrame radius={22} />
        </>
      ),
    });
    for (const selector of ['[data-account-avatar]', '[data-avatar-frame]']) {
      const box = document.querySelector<HTMLElement>(selector);
      // With a radius of 22 the width is 2 × 22 = 44 and the padding 22 / 2.2 = 10. Avatar and
      // frame must agree, so that one can stand in the place of the other without a shift.
      expect(box && getComputedStyle(box)).toMatchObject({ width: '44px', height: '44px', padding: '10px' });
    }
    const avatar = document.querySelector<HTMLElement>('[data-account-avatar]');
    // The avatar holds one span hidden from assistive technology, while the frame has the same
    // measures and no content.
    expect(avatar?.querySelectorAll('span[aria-hidden]')).toHaveLength(1);
    expect(document.querySelector('[data-avatar-frame]')?.childElementCount).toBe(0);
  });
});
