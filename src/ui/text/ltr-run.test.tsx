import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isolateLtr, LtrRun, readingDirection } from './ltr-run';

describe('readingDirection', () => {
  it.each([
    ['a Latin name with its full stop', 'Sham Trading Co.', 'ltr'],
    ['an Arabic name', 'شركة الشام', 'rtl'],
    ['digits and signs alone', '#2025-05-28 18:40', 'ltr'],
    ['the first letter decides, not the first character', '12 شارع بغداد', 'rtl'],
    ['a Latin word before Arabic ones', 'DeziDivu للدفع', 'ltr'],
    ['nothing at all', '', 'ltr'],
  ])('%s', (_, text, direction) => {
    expect(readingDirection(text)).toBe(direction);
  });
});

describe('LtrRun', () => {
  it.each([
    ['a transaction number', { text: '#DZ2505271004' }, 'ltr'],
    ['an Arabic text forced left to right', { text: 'شركة' }, 'ltr'],
    ['a Latin name when Latin', { text: 'Sham Trading Co.', whenLatin: true }, 'ltr'],
    ['an Arabic name when Latin', { text: 'شركة الشام.', whenLatin: true }, 'rtl'],
  ])('isolates %s in its own direction, text intact', (_, props, dir) => {
    const { container } = render(
      <p dir="rtl">
        قبل <LtrRun {...props} /> بعد
      </p>,
    );
    const run = container.querySelector('bdi');
    expect(run?.getAttribute('dir')).toBe(dir);
    expect(run?.textContent).toBe(props.text);
  });

  it('has a plain-text form with the isolate marks around the text', () => {
    expect([...isolateLtr('18:40')]).toEqual(['\u2066', '1', '8', ':', '4', '0', '\u2069']);
  });
});
