/*
 * Renders the small controls one at a time in the app harness and reads the result back from the
 * DOM: computed styles, `data-` attributes, document order and calls to spies. `renderSegment` and
 * `renderToggle` mount a control with defaults and return what a test needs to act on it. The
 * harness and the secure storage cache outlive a single test, so both are reset after each one.
 * The currency toggle is driven from two sides, by taps and by states from a stub holder, because
 * its highlight answers only to the second.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../core/storage/testing';
import { Cubit } from '../../platform/bloc';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { AppTextStyles } from '../theme';
import { BalanceCurrencyToggle } from './balance-currency-toggle';
import { BalanceVisibilityToggle } from './balance-visibility-toggle';
import { SectionCaption } from './section-caption';
import { SegmentButton, type SegmentButtonProps } from './segment-button';

afterEach(() => {
  resetSecureStorageCacheForTests();
  resetAppHarness();
});

/**
 * The three colours differ so that an assertion can tell which one was applied. `props` is spread
 * last and overrides the defaults, but the lookup below needs the label to stay "New", and the
 * returned spy sees taps only while `onPressed` is not overridden.
 */
function renderSegment(props: Partial<SegmentButtonProps> = {}) {
  const onPressed = vi.fn();
  renderAppHarness({
    home: (
      <SegmentButton
        label="New"
        labelColor="rgb(1, 2, 3)"
        iconColor="rgb(4, 5, 6)"
        backgroundColor="rgb(7, 8, 9)"
        highlight={false}
        onPressed={onPressed}
        {...props}
      />
    ),
  });
  const button = screen.getByRole('button');
  return { button, label: screen.getByText('New'), onPressed };
}

describe('SegmentButton', () => {
  it('shows the label alone in semi-bold 16 of its label colour, on its fill, and runs its action on a tap', () => {
    const { button, label, onPressed } = renderSegment();
    expect(button.querySelector('[data-icon]')).toBeNull();
    expect(getComputedStyle(label)).toMatchObject({
      fontSize: '16px',
      fontWeight: '600',
      color: 'rgb(1, 2, 3)',
    });
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(7, 8, 9)');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('draws its icon before the label, and a given style replaces the default', () => {
    const { button, label } = renderSegment({
      icon: 'user',
      labelStyle: { ...AppTextStyles.regular12, color: 'red' },
    });
    const icon = button.querySelector('[data-icon="user"]');
    // The position is a bit mask, so exact equality also rules out nesting: a label inside the
    // icon would add the "contained by" bit. A missing icon gives undefined and fails too.
    expect(icon?.compareDocumentPosition(label)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(getComputedStyle(label)).toMatchObject({ fontSize: '12px', color: 'rgb(255, 0, 0)' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with highlight %s shows %i press ripples', (highlight, ripples) => {
    // `highlight` false becomes `disableRipple`, which leaves the ripple container out altogether,
    // hence a count of 0 and not an idle ripple.
    const { button } = renderSegment({ highlight });
    act(() => {
      fireEvent.mouseDown(button);
    });
    expect(button.querySelectorAll('.MuiTouchRipple-root')).toHaveLength(ripples);
  });
});

describe('SectionCaption', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('in %s sits at the %s edge in bold 16, whatever the box direction', (languageCode, side) => {
    // The wrapper is left-to-right in both rows, so "right" for Arabic can only come from the
    // language code, not from the surrounding box.
    renderAppHarness({
      languageCode,
      home: (
        <div dir="ltr">
          <SectionCaption text="Limits" />
        </div>
      ),
    });
    expect(getComputedStyle(screen.getByText('Limits'))).toMatchObject({
      textAlign: side,
      fontWeight: '700',
      fontSize: '16px',
    });
  });
});

describe('BalanceVisibilityToggle', () => {
  it.each([
    [{ isUserDataHided: 'true' }, 'eyeOff'],
    [{ isUserDataHided: 'false' }, 'eye'],
    [{}, 'eye'],
  ])('with %j stored shows the %s glyph and reports a tap', async (stored, glyph) => {
    // The control reads the flag while it is drawn, so the cache has to be in place before the
    // render. With nothing stored the flag does not read as true, and the eye stays open.
    installSecureStorageCache((await keyStoreWith(stored)).cache);
    const onTap = vi.fn();
    renderAppHarness({ home: <BalanceVisibilityToggle onTap={onTap} /> });
    const button = screen.getByRole('button');
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(glyph);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

type StubState = { readonly kind: 'updateBalanceState'; readonly curId: number } | { readonly kind: 'other' };

/**
 * Starts in "other", for which `indexOf` gives null, so the initial highlight comes from the prop
 * alone.
 */
class StubHolder extends Cubit<StubState> {
  constructor() {
    super({ kind: 'other' });
  }

  say(state: StubState): void {
    // `act` flushes the state update that the emit causes in the toggle, so the next line can
    // assert on the new highlight.
    act(() => this.emit(state));
  }
}

describe('BalanceCurrencyToggle', () => {
  // Created once for the suite and not per render: the toggle's effect depends on this function,
  // and a new identity would make it subscribe again.
  const indexOf = (state: StubState) => (state.kind === 'updateBalanceState' ? state.curId : null);

  function renderToggle(initialUsdSelected: boolean) {
    const holder = new StubHolder();
    const onUsd = vi.fn();
    const onSyp = vi.fn();
    renderAppHarness({
      home: (
        <BalanceCurrencyToggle
          initialUsdSelected={initialUsdSelected}
          onUsd={onUsd}
          onSyp={onSyp}
          holder={holder.stream}
          balanceIndexOf={indexOf}
        />
      ),
    });
    // A function and not a value, so that each call reads the attribute as it stands after the
    // latest event.
    const shown = () => screen.getByRole('group').getAttribute('data-balance-currency');
    return { holder, onUsd, onSyp, shown };
  }

  it('shows "SYP" then "USD", the initial one highlighted', () => {
    const { shown } = renderToggle(true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['SYP', 'USD']);
    expect(shown()).toBe('usd');
  });

  it('reports a tap with the current flag and moves only when the holder announces the choice', () => {
    const { holder, onUsd, onSyp, shown } = renderToggle(true);
    fireEvent.click(screen.getByText('SYP'));
    expect(onSyp).toHaveBeenCalledWith(true);
    expect(shown()).toBe('usd');

    // Index 1 is not 0, so the highlight leaves "USD". The "other" state after it maps to null,
    // which must keep "SYP" and not count as a choice.
    holder.say({ kind: 'updateBalanceState', curId: 1 });
    expect(shown()).toBe('syp');
    holder.say({ kind: 'other' });
    expect(shown()).toBe('syp');
    fireEvent.click(screen.getByText('USD'));
    // The flag is now false because the holder moved the highlight; the earlier tap on "SYP"
    // reported true.
    expect(onUsd).toHaveBeenCalledWith(false);
    holder.say({ kind: 'updateBalanceState', curId: 0 });
    expect(shown()).toBe('usd');
  });
});
