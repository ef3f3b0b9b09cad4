/*
 * Checks the buttons through their computed styles and their reaction to clicks. AppButton and
 * LightButton run through one shared set of cases, so a change to the look of one that the other
 * does not follow fails here. The flat and small buttons have their own groups. Several cases use
 * a 400 by 640 screen, where scaled and unscaled sizes come out different and can be told apart.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { AppTextStyles } from '../theme';
import { setTestScreenSize } from '../theme/testing';
import { AppButton, type AppButtonProps } from './app-button';
import { AppToggleButton, FixedToggleButton } from './app-toggle-button';
import { LightButton } from './light-buttons';
import { SmallActionButton } from './small-action-button';

// Runs before each test, so style objects built inside a test body are read after the screen size
// is set.
beforeEach(() => setTestScreenSize({ width: 360, height: 800 }));
afterEach(resetAppHarness);

/**
 * Written as rgb because computed styles are compared in that form, not as the hex values the
 * components use.
 */
const PRIMARY = 'rgb(96, 126, 203)';
const WHITE = 'rgb(255, 255, 255)';

// The light button draws the main button for the first screens: it answers every case the same.
describe.each([
  ['AppButton', AppButton],
  ['LightButton', LightButton],
])('%s', (_, Button) => {
  // Props are spread after the text, so a case may replace it. The label is looked up with a query
  // that returns null when absent, and its style is then null too.
  function renderButton(props: Partial<AppButtonProps>, dark = false) {
    renderAppHarness({ dark, home: <Button text="Pay" {...props} /> });
    const button = screen.getByRole('button');
    const label = screen.queryByText('Pay');
    return { button: getComputedStyle(button), label: label && getComputedStyle(label), element: button };
  }

  // Checks both the native attribute and the ARIA one, since either would announce the button as
  // disabled.
  it('without an action still looks enabled and a tap does nothing', () => {
    const { element } = renderButton({});
    expect(element.hasAttribute('disabled')).toBe(false);
    expect(element.getAttribute('aria-disabled')).toBeNull();
    expect(() => fireEvent.click(element)).not.toThrow();
  });

  it('runs its action on a tap', () => {
    const onPressed = vi.fn();
    fireEvent.click(renderButton({ onPressed }).element);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The second value is the expected surface colour at 80 % for that theme. The doubled percent
  // sign in the title prints a single one.
  it.each([
    [false, 'rgba(63, 63, 54, 0.8)'],
    [true, 'rgba(220, 220, 221, 0.8)'],
  ])(
    'outlined without a colour (dark %s) draws border and label in the surface colour at 80 %%',
    (dark, color) => {
      // The transparent fill is passed explicitly because an outlined button without it is still
      // filled with the primary colour.
      const { button, label } = renderButton({ outlined: true, backgroundColor: 'transparent' }, dark);
      expect(button).toMatchObject({ borderWidth: '1px', borderStyle: 'solid', borderColor: color });
      expect(label).toMatchObject({ color, fontSize: '16px', fontWeight: '600' });
    },
  );

  // The style supplies only the size here: its green is ignored, and #CE3446 comes back as
  // rgb(206, 52, 70) at 14 pixels.
  it('outlined keeps its colour on the label whatever colour the style brings', () => {
    const { label } = renderButton({
      outlined: true,
      color: '#CE3446',
      textStyle: { ...AppTextStyles.medium14, color: '#00FF00' },
    });
    expect(label).toMatchObject({ color: 'rgb(206, 52, 70)', fontSize: '14px' });
  });

  // The props are functions so that each style is read when its test runs, not while the table is
  // being built. The rows cover the order of choice for a filled label: the style's own colour,
  // white for a style without one, then the given colour, then white.
  it.each([
    ['nothing', () => ({}), WHITE, '16px'],
    ['a colour', () => ({ color: '#101010' }), 'rgb(16, 16, 16)', '16px'],
    ['a style without colour', () => ({ textStyle: AppTextStyles.regular14 }), WHITE, '14px'],
    [
      'a coloured style',
      () => ({ textStyle: { ...AppTextStyles.regular12, color: '#EF6311' } }),
      'rgb(239, 99, 17)',
      '12px',
    ],
  ])('filled, given %s, shows its label at weight 600 in %s', (_, props, color, size) => {
    // The styles in the table are regular weight or the default, yet the expected weight is 600
    // throughout, since the look sets it after spreading the style.
    const { button, label } = renderButton(props());
    expect(button.backgroundColor).toBe(PRIMARY);
    // A missing border may be reported as an empty string or as none, so both are accepted.
    expect(button.borderStyle === '' || button.borderStyle === 'none').toBe(true);
    expect(label).toMatchObject({ color, fontSize: size, fontWeight: '600' });
  });

  // Finding the button by the name Pay while no such text is on the page proves that the name
  // comes from aria-label.
  it('shows a given view instead of the label, keeping the label as its name', () => {
    renderAppHarness({ home: <Button text="Pay" child={<CircularProgress size={20} />} /> });
    expect(screen.queryByText('Pay')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Pay' }).querySelector('.MuiCircularProgress-root'),
    ).not.toBeNull();
  });

  // On this screen 50 units of height become 43.75 pixels and a radius of 12 becomes 10.5, a
  // factor of 0.875 for both. Unscaled sizes would show as 50 and 12.
  it('is 50 height units high and radius 12 unless sized', () => {
    renderAppHarness({ screen: { width: 400, height: 640 }, home: <Button text="Pay" /> });
    expect(getComputedStyle(screen.getByRole('button'))).toMatchObject({
      height: '43.75px',
      width: '100%',
      borderRadius: '10.5px',
    });
  });

  it('takes exactly the size it is given', () => {
    const { button } = renderButton({ width: 120, height: 40 });
    expect(button).toMatchObject({ width: '120px', height: '40px' });
  });
});

describe('AppToggleButton and FixedToggleButton', () => {
  // The width scale differs from the height scale: 24 units become 24 * 400 / 360 = 26.67 pixels
  // across, while 12 units become 12 * 0.875 = 10.5 down. The corner stays at 10 because it is not
  // scaled.
  it('is a flat button with the accent label, semi-bold 16, padded 24 by 12 units', () => {
    const onPressed = vi.fn();
    renderAppHarness({
      screen: { width: 400, height: 640 },
      home: <AppToggleButton text="Skip" onPressed={onPressed} />,
    });
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    const { backgroundColor, padding, borderRadius } = getComputedStyle(button);
    expect({ backgroundColor, padding, borderRadius }).toEqual({
      backgroundColor: 'rgba(0, 0, 0, 0)',
      padding: '10.5px 26.666666666666668px',
      borderRadius: '10px',
    });
    expect(getComputedStyle(screen.getByText('Skip'))).toMatchObject({ color: PRIMARY, fontWeight: '600' });
  });

  // Same screen as above, but 8 and 4 arrive unchanged because given paddings are plain pixels.
  // The minimums follow from the density: 64 - 2 * 4 = 56 and 40 - 2 * 4 = 32.
  it('takes its paddings unscaled and a tighter density', () => {
    renderAppHarness({
      screen: { width: 400, height: 640 },
      home: (
        <AppToggleButton
          text="Skip"
          onPressed={() => {}}
          horizontalPadding={8}
          verticalPadding={4}
          visualDensity={{ horizontal: -2, vertical: -2 }}
        />
      ),
    });
    expect(getComputedStyle(screen.getByRole('button'))).toMatchObject({
      padding: '4px 8px',
      minWidth: '56px',
      minHeight: '32px',
    });
  });

  it('shrinks a label too wide for it once laid out, except in the fixed variant', () => {
    // Every label is 200 wide, every box 100; the observers report when the test lays the page out.
    const labelWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    // With a 200 wide label in a 100 wide box the fitting factor is 100 / 200 = 0.5, which is the
    // scale looked for below.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // Each observe call adds a report here instead of firing, so the test decides when layout is
    // announced.
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe() {
          // The entry list is empty, so sizes can only come from the mocked element properties.
          observers.push(() => this.callback([], this as unknown as ResizeObserver));
        }
        disconnect() {}
      },
    );
    renderAppHarness({
      home: (
        <>
          <AppToggleButton text="Shrinks" onPressed={() => {}} />
          <FixedToggleButton text="Fixed" onPressed={() => {}} />
        </>
      ),
    });
    // Searches all descendants, so the test does not depend on which inner element carries the
    // transform.
    const shrunk = (name: string) =>
      [...(screen.getByRole('button', { name }).querySelectorAll('*') as NodeListOf<HTMLElement>)].some(
        (element) => getComputedStyle(element).transform === 'scale(0.5)',
      );
    // Drawing reads no size: that would lay the page out before the browser does.
    expect(labelWidth).not.toHaveBeenCalled();
    expect(shrunk('Shrinks')).toBe(false);
    // The reports may set state, so they run inside act and the new scale is rendered before the
    // next check.
    act(() => {
      for (const report of observers) report();
    });
    expect(shrunk('Shrinks')).toBe(true);
    expect(shrunk('Fixed')).toBe(false);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

describe('SmallActionButton', () => {
  // 30 % of 400 is 120. The height stays 30 on a screen that scales other heights by 0.875, so it
  // is plain pixels, while the corner of 3.5 is 4 units scaled.
  it('is 30 % of the screen wide and 30 high, in the colours it is given', () => {
    const onPressed = vi.fn();
    renderAppHarness({
      screen: { width: 400, height: 640 },
      home: (
        <SmallActionButton text="Renew" onPressed={onPressed} textColor="#FFFFFF" backgroundColor="#409450" />
      ),
    });
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(getComputedStyle(button)).toMatchObject({
      width: '120px',
      height: '30px',
      backgroundColor: 'rgb(64, 148, 80)',
      borderRadius: '3.5px',
    });
    expect(getComputedStyle(screen.getByText('Renew'))).toMatchObject({ color: WHITE, fontWeight: '600' });
  });
});
