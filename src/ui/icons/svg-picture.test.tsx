import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgAssets } from './svg-assets';
import { SvgPicture } from './svg-picture';

describe('SvgPicture', () => {
  it('shows the picture in its own colours at the given size', () => {
    const { container } = render(<SvgPicture asset={SvgAssets.logo} width={86} height={99} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/assets/svgs/logo.svg');
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['86', '99']);
    expect(img?.getAttribute('aria-hidden')).toBe('true');
  });

  it('paints a tinted picture in the one colour through its shape, square when given one side', () => {
    const { container } = render(<SvgPicture asset={SvgAssets.support} width={22} tint="#FFFFFF" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect([box.style.width, box.style.height]).toEqual(['22px', '22px']);
    expect(box.getAttribute('style')).toContain('/assets/svgs/support.svg');
  });

  it.each([undefined, '#000000'])('with a text and tint %s is an image named by the text', (tint) => {
    render(<SvgPicture asset={SvgAssets.logo} width={40} tint={tint} alt="DeziDivu" />);
    expect(screen.getByRole('img', { name: 'DeziDivu' })).toBeTruthy();
  });
});
