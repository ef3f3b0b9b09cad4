import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { LoadingOverlay } from './loading-overlay';
import { ShimmerBox } from './shimmer-box';
import { statePicturePath } from './state-pictures';
import { InlineStateView, StateView } from './state-view';

afterEach(resetAppHarness);

const PRIMARY = 'rgb(96, 126, 203)';
const picture = () => document.querySelector<HTMLElement>('[data-state-picture]');

describe('statePicturePath', () => {
  it.each([
    ['error', true, 'assets/svgs/states/error_state.svg'],
    ['error', false, 'assets/svgs/states/error_state_light.svg'],
    ['emptyList', true, 'assets/svgs/states/empty_state1.svg'],
    ['emptyList', false, 'assets/svgs/states/empty_state1_light.svg'],
    ['noFavourites', true, 'assets/svgs/states/empty_fav.svg'],
    ['noFavourites', false, 'assets/svgs/states/empty_fav_light.svg'],
  ] as const)('%s in the dark theme %s is %s', (use, dark, path) => {
    expect(statePicturePath(use, dark)).toBe(path);
  });
});

describe('StateView', () => {
  it('without picture and action shows only its message, in the accent colour', () => {
    renderAppHarness({ home: <StateView message="Something went wrong!" /> });
    const view = document.querySelector('[data-state-view]') as Element;
    expect(view.children).toHaveLength(1);
    expect(getComputedStyle(screen.getByText('Something went wrong!'))).toMatchObject({
      color: PRIMARY,
      fontSize: '16px',
      fontWeight: '600',
    });
  });

  it.each([
    [true, '166.66666666666669px', '131.25px'],
    [false, '311.11111111111114px', '245px'],
  ])('small %s: the picture is %s by %s on a 400 x 640 screen', (small, width, height) => {
    renderAppHarness({
      screen: { width: 400, height: 640 },
      home: <StateView picturePath={statePicturePath('error', false)} small={small} message="x" />,
    });
    expect(picture()?.getAttribute('src')).toMatch(/assets\/svgs\/states\/error_state_light\.svg$/);
    expect(getComputedStyle(picture() as Element)).toMatchObject({ width, height });
  });

  it('runs its action from the whole row, label in the secondary colour, message white when asked', () => {
    const onAction = vi.fn();
    renderAppHarness({
      dark: true,
      home: (
        <StateView
          lightText
          message="Nothing here"
          actionLabel="Try again"
          actionIcon={<i>↻</i>}
          onAction={onAction}
        />
      ),
    });
    expect(getComputedStyle(screen.getByText('Nothing here')).color).toBe('rgb(255, 255, 255)');
    fireEvent.click(screen.getByText('↻'));
    expect(onAction).toHaveBeenCalledOnce();
    expect(getComputedStyle(screen.getByRole('button')).color).toBe('rgb(194, 194, 194)');
  });

  it('inline: the message stays in the accent colour and the action is a small padded button', () => {
    const onAction = vi.fn();
    renderAppHarness({
      home: <InlineStateView message="No files" actionLabel="Reload" onAction={onAction} />,
    });
    expect(getComputedStyle(screen.getByText('No files')).color).toBe(PRIMARY);
    const button = screen.getByRole('button');
    expect(getComputedStyle(button)).toMatchObject({ padding: '4px', borderRadius: '4px', gap: '4px' });
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledOnce();
  });
});

describe('LoadingOverlay', () => {
  it('without a message shows only the ring, over the whole screen', () => {
    renderAppHarness({ home: <LoadingOverlay /> });
    const overlay = document.querySelector('[data-loading-overlay]') as Element;
    expect(overlay.children).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(getComputedStyle(overlay)).toMatchObject({ position: 'fixed', width: '100%', height: '100%' });
  });

  it('shows its message in bold 16 under the ring, on the theme gradient', () => {
    renderAppHarness({ dark: true, languageCode: 'ar', home: <LoadingOverlay message="يرجى الانتظار" /> });
    expect(getComputedStyle(screen.getByRole('status'))).toMatchObject({
      fontWeight: '700',
      fontSize: '16px',
    });
    const overlay = document.querySelector('[data-loading-overlay]') as Element;
    expect(getComputedStyle(overlay).backgroundImage).toContain(
      'rgba(28, 31, 46, 0.784) 0%, rgba(28, 31, 46, 0.627) 252%',
    );
  });
});

describe('ShimmerBox', () => {
  it('is the screen wide unless given a width, with a gradient outline and no fill', () => {
    renderAppHarness({ home: <ShimmerBox /> });
    const box = document.querySelector('[data-shimmer-box]') as Element;
    expect(getComputedStyle(box)).toMatchObject({ width: '360px', borderWidth: '1.5px' });
    expect(getComputedStyle(box).borderImage).toContain('rgba(0, 0, 0, 0.1)');
  });
});
