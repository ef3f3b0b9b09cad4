import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon, LightAppIcon } from './app-icon';
import { AccountFieldsIcons, type AppIconName, appIconNames, CustomIcons, SessionsIcon } from './icon-glyphs';

type IconView = typeof AppIcon;

function renderWith(
  Icon: IconView,
  name: AppIconName,
  props: { mirrored?: boolean; title?: string; size?: number; color?: string } = {},
) {
  const { container } = render(<Icon name={name} {...props} />);
  const svg = container.querySelector('svg');
  if (svg === null) throw new Error(`no drawing for ${name}`);
  return svg;
}

// The light icon draws the first screens' icons: it answers every case as the kit's icon does.
describe.each([
  ['AppIcon', AppIcon],
  ['LightAppIcon', LightAppIcon],
])('%s', (_, Icon) => {
  const renderIcon = (name: AppIconName, props: Parameters<typeof renderWith>[2] = {}) =>
    renderWith(Icon, name, props);

  it.each(appIconNames)('draws %s', (name) => {
    const svg = renderIcon(name);
    expect(svg.getAttribute('data-icon')).toBe(name);
    expect(svg.querySelector('path')).not.toBeNull();
  });

  it.each([
    // The glyphs drawn for right-to-left reading: back points right, send points left.
    ['back', false, 'none'],
    ['back', true, 'scaleX(-1)'],
    ['send', false, 'scaleX(-1)'],
    ['send', true, 'none'],
    ['home', false, 'none'],
    ['home', true, 'scaleX(-1)'],
  ] as const)('%s mirrored %s is drawn with transform %s', (name, mirrored, transform) => {
    expect(renderIcon(name, { mirrored }).style.transform || 'none').toBe(transform);
  });

  it('takes its size and colour from the caller, and the text colour otherwise', () => {
    const svg = renderIcon('verified', { size: 16, color: '#607ECB' });
    expect(svg.style.fontSize).toBe('16px');
    expect(svg.style.color).toBe('rgb(96, 126, 203)');
    expect(renderIcon('verified').style.color).toBe('inherit');
  });

  it('is hidden from assistive technology unless it has a title', () => {
    expect(renderIcon('share').getAttribute('aria-hidden')).toBe('true');
    renderIcon('share', { title: 'Share' });
    expect(screen.getByRole('img', { name: 'Share' })).toBeTruthy();
  });
});

describe('LightAppIcon', () => {
  it.each(appIconNames)('draws %s with the same drawing, box and size as AppIcon', (name) => {
    const kit = renderWith(AppIcon, name, { size: 20 });
    const light = renderWith(LightAppIcon, name, { size: 20 });
    expect(light.innerHTML).toBe(kit.innerHTML);
    for (const attribute of ['viewBox', 'focusable', 'aria-hidden']) {
      expect(light.getAttribute(attribute), attribute).toBe(kit.getAttribute(attribute));
    }
    const { width, height, fontSize, fill, display, flexShrink } = getComputedStyle(kit);
    expect(getComputedStyle(light)).toMatchObject({ width, height, fontSize, fill, display, flexShrink });
  });
});

describe('icon-font code points', () => {
  it.each([
    [59437, 'success'],
    [59392, 'failure'],
    [59443, 'back'],
    [59407, 'home'],
    [59398, 'homeSelected'],
    [59439, 'transactions'],
    [59402, 'transactionsSelected'],
    [59434, 'services'],
    [59401, 'servicesSelected'],
    [59430, 'profile'],
    [59435, 'eyeOff'],
    [59406, 'eye'],
    [59441, 'verified'],
    [59432, 'search'],
    [59423, 'lock'],
    [59440, 'user'],
    [59408, 'send'],
  ] as const)('%d of the main font is %s', (codePoint, name) => {
    expect(CustomIcons[codePoint]).toBe(name);
  });

  it('names an icon for every code point of the three fonts', () => {
    const named = new Set<string>(appIconNames);
    for (const font of [CustomIcons, AccountFieldsIcons, SessionsIcon]) {
      for (const [codePoint, name] of Object.entries(font)) {
        expect(Number(codePoint)).toBeGreaterThanOrEqual(0xe800);
        expect(named.has(name), `${codePoint} -> ${name}`).toBe(true);
      }
    }
  });

  it('tells the fonts apart where they share a code point', () => {
    expect([CustomIcons[59392], AccountFieldsIcons[59392], SessionsIcon[59392]]).toEqual([
      'failure',
      'company',
      'linkedDevices',
    ]);
  });
});
