import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { ThemeProvider } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppTheme } from './build-app-theme';
import { screenScaleFor } from './screen-scale';
import { setTestScreenSize } from './testing';
import { cardDecoration, receiptCardDecoration, useCardDecoration, useIsDarkMode } from './theme-queries';

const designScale = screenScaleFor({ width: 360, height: 800 });

function CardBox(): ReactNode {
  return <Box sx={useCardDecoration()} />;
}

function renderIn(dark: boolean, node: ReactNode) {
  return render(
    <ThemeProvider theme={buildAppTheme({ dark, languageCode: 'en', scale: designScale })}>
      {node}
    </ThemeProvider>,
  );
}

function field(dark: boolean, props: { error?: boolean; focused?: boolean }) {
  const { container } = renderIn(dark, <TextField label="Amount" {...props} />);
  const root = container.querySelector('.MuiOutlinedInput-root');
  const outline = container.querySelector('.MuiOutlinedInput-notchedOutline');
  if (!(root instanceof HTMLElement) || !(outline instanceof HTMLElement))
    throw new Error('no outlined input');
  return { fill: getComputedStyle(root).backgroundColor, outline: getComputedStyle(outline) };
}

afterEach(() => setTestScreenSize({ width: 360, height: 800 }));

describe('buildAppTheme', () => {
  it.each([
    [true, 'en', 'dark', 'ltr', '"Archivo", "ExpoArabic", sans-serif', '#1C1F2E'],
    [false, 'en', 'light', 'ltr', '"Archivo", "ExpoArabic", sans-serif', '#CBD5E0'],
    [true, 'ar', 'dark', 'rtl', '"ExpoArabic", "Archivo", sans-serif', '#1C1F2E'],
    [false, 'ar', 'light', 'rtl', '"ExpoArabic", "Archivo", sans-serif', '#CBD5E0'],
  ])('dark %s, language %s: %s, %s, %s on %s', (dark, languageCode, mode, direction, font, background) => {
    const theme = buildAppTheme({ dark, languageCode, scale: designScale });
    expect(theme.palette.mode).toBe(mode);
    expect(theme.scheme.brightness).toBe(mode);
    expect(theme.direction).toBe(direction);
    expect(theme.typography.fontFamily).toBe(font);
    expect(theme.palette.background.default).toBe(background);
    expect(theme.palette.primary.main).toBe('#607ECB');
    expect(theme.palette.text.primary).toBe(theme.scheme.surface);
  });

  it('returns the same theme for the same options, and another for another language or screen', () => {
    const theme = buildAppTheme({ dark: true, languageCode: 'en', scale: designScale });
    expect(buildAppTheme({ dark: true, languageCode: 'en', scale: designScale })).toBe(theme);
    expect(buildAppTheme({ dark: true, languageCode: 'ar', scale: designScale })).not.toBe(theme);
    expect(
      buildAppTheme({ dark: true, languageCode: 'en', scale: screenScaleFor({ width: 720, height: 1600 }) }),
    ).not.toBe(theme);
  });

  it('carries the loading-overlay gradient and the skeleton colours of its brightness', () => {
    const dark = buildAppTheme({ dark: true, languageCode: 'en', scale: designScale }).app;
    const light = buildAppTheme({ dark: false, languageCode: 'en', scale: designScale }).app;
    expect(dark.gradientColors.colors).toEqual(['#1C1F2EC8', '#1C1F2EA0']);
    expect(light.gradientColors.colors).toEqual(['#CBD5E0C8', '#CBD5E0A0']);
    expect([dark.skeleton.shimmer.baseColor, dark.skeleton.shimmer.highlightColor]).toEqual([
      '#FFFFFF26',
      '#FFFFFF2E',
    ]);
    expect([light.skeleton.shimmer.baseColor, light.skeleton.shimmer.highlightColor]).toEqual([
      '#BFC3C48C',
      '#EDEBEBC7',
    ]);
  });
});

describe('input fields', () => {
  it('in the light theme keep their fill in the error state and show a red outline', () => {
    const normal = field(false, {});
    const error = field(false, { error: true });
    expect(normal.fill).toBe('rgb(195, 203, 213)');
    expect(error.fill).toBe('rgb(195, 203, 213)');
    expect(error.outline.borderColor).toBe('rgb(211, 45, 48)');
  });

  it('in the dark theme turn red in the error state, without an outline until focused', () => {
    expect(field(true, {}).fill).toBe('rgb(46, 50, 67)');
    const error = field(true, { error: true });
    expect(error.fill).toBe('rgb(112, 48, 48)');
    expect(error.outline.borderStyle).toBe('none');
    const focused = field(true, { error: true, focused: true });
    expect(focused.outline.borderColor).toBe('rgb(215, 69, 69)');
  });

  it('show the accent outline when focused, in both themes', () => {
    expect(field(true, { focused: true }).outline.borderColor).toBe('rgb(96, 126, 203)');
    expect(field(false, { focused: true }).outline.borderColor).toBe('rgb(96, 126, 203)');
  });
});

describe('tab labels', () => {
  it.each([
    [true, '14px', '600', 'rgb(194, 194, 194)'],
    [false, '12px', '600', 'rgb(90, 90, 90)'],
  ])('dark %s: %s, selected weight %s, unselected colour %s', (dark, size, weight, unselected) => {
    renderIn(
      dark,
      <Tabs value={0}>
        <Tab label="Home" />
        <Tab label="Transactions" />
      </Tabs>,
    );
    const selected = getComputedStyle(screen.getByRole('tab', { name: 'Home' }));
    const other = getComputedStyle(screen.getByRole('tab', { name: 'Transactions' }));
    expect([selected.fontSize, selected.fontWeight, selected.color]).toEqual([
      size,
      weight,
      'rgb(96, 126, 203)',
    ]);
    expect([other.fontSize, other.fontWeight, other.color]).toEqual([size, '400', unselected]);
  });
});

describe('check boxes', () => {
  it('fill with the accent when ticked and with the page colour otherwise', () => {
    const { container } = renderIn(
      true,
      <>
        <Checkbox checked readOnly />
        <Checkbox checked={false} readOnly />
      </>,
    );
    const fills = [...container.querySelectorAll('svg rect')].map((rect) => rect.getAttribute('fill'));
    expect(fills).toEqual(['#607ECB', '#1C1F2E']);
  });
});

function Mode() {
  return <output>{useIsDarkMode() ? 'dark' : 'light'}</output>;
}

describe('theme queries', () => {
  it('isDarkMode follows the theme in effect', () => {
    renderIn(false, <Mode />);
    expect(screen.getByRole('status').textContent).toBe('light');
  });

  it.each([
    [true, '#242A3CC8', '#FFFFFF12'],
    [false, '#D5DEE775', '#FFFFFF24'],
  ])('cardDecoration of dark %s: fill %s, border %s, sized for the screen', (dark, fill, border) => {
    setTestScreenSize({ width: 720, height: 1600 });
    const box = cardDecoration(buildAppTheme({ dark, languageCode: 'en' }));
    expect(box).toEqual({
      backgroundColor: fill,
      border: `1.25px solid ${border}`,
      borderRadius: '15px',
      boxShadow: '1px -1px 12px 1px #00000005',
    });
  });

  it('keeps the card corners at their size when spread into a box', () => {
    // A bare number would be taken as a multiple of the theme's shape radius.
    const { container } = renderIn(false, <CardBox />);
    expect(getComputedStyle(container.firstElementChild as Element).borderRadius).toBe('12px');
  });

  it.each([
    [true, '#2A3245', '#DCDCDD1A'],
    [false, '#FFFFFF38', '#3F3F361A'],
  ])('receiptCardDecoration of dark %s: flat fill %s, a one-pixel border %s', (dark, fill, border) => {
    setTestScreenSize({ width: 720, height: 1600 });
    expect(receiptCardDecoration(buildAppTheme({ dark, languageCode: 'en' }))).toEqual({
      backgroundColor: fill,
      border: `1px solid ${border}`,
      borderRadius: '15px',
    });
  });
});
