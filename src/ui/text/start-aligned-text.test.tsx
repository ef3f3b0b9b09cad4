import { afterEach, describe, expect, it } from 'vitest';
import { TitleBlock } from '../account/logo-header';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { AppTextStyles } from '../theme';
import { StartAlignedText } from './start-aligned-text';

afterEach(resetAppHarness);

const textOf = (text: string) => {
  const span = [...document.querySelectorAll<HTMLElement>('[data-start-aligned-text] > span')].find(
    (element) => element.textContent === text,
  );
  if (span === undefined) throw new Error(`no start-aligned text "${text}"`);
  const { textAlign, fontWeight, fontSize, color } = getComputedStyle(span);
  return { textAlign, fontWeight, fontSize, color };
};

describe('StartAlignedText', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('in %s sits at the %s edge, in bold20 unless told otherwise', (languageCode, side) => {
    renderAppHarness({
      languageCode,
      home: (
        <>
          <StartAlignedText text="Amount" />
          <StartAlignedText text="Wallet" style={AppTextStyles.medium16} color="rgb(1, 2, 3)" />
        </>
      ),
    });
    expect(textOf('Amount')).toMatchObject({ textAlign: side, fontWeight: '700', fontSize: '20px' });
    expect(textOf('Wallet')).toMatchObject({ textAlign: side, fontWeight: '500', color: 'rgb(1, 2, 3)' });
  });

  it('lines up the title and the subtitle of a TitleBlock the same way', () => {
    renderAppHarness({ languageCode: 'ar', home: <TitleBlock title="Sign in" subtitle="Welcome back" /> });
    expect(textOf('Sign in')).toMatchObject({ textAlign: 'right', fontWeight: '700' });
    expect(textOf('Welcome back')).toMatchObject({ textAlign: 'right', fontWeight: '500' });
  });
});
