/*
 * Renders the history row, the result row and the result skeleton in the app harness and reads
 * back computed styles, text and the presence of pieces. The rows share one card, so the tests pin
 * down where they differ, in colour, date format and name wrapping, and what the skeleton must
 * keep in common with a drawn card. The last group checks the direction of single text runs when
 * the app is in Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { runDirectionOf } from '../../../ui/text/testing';
import { transactionOf } from '../data/testing';
import { SearchResultRow, SearchResultRowSkeleton, TransactionRow } from './transaction-rows';

afterEach(() => resetAppHarness());

/**
 * Looks only inside the container of its own render, so one test can hold two cards. The colour is
 * read from the amount's box, where the card sets it inline for the icon, amount and currency mark
 * together.
 */
function cardOf(row: React.ReactNode, dark = false) {
  const { container } = renderAppHarness({ dark, home: row });
  const card = container.querySelector('[data-transaction-card]') as HTMLElement;
  return {
    card,
    color: getComputedStyle(card.querySelector('[data-amount]') as HTMLElement).color,
    date: card.querySelector('[data-transaction-date]')?.textContent,
    name: card.querySelector('[data-peer-name]') as HTMLElement,
  };
}

describe('the two transaction cards', () => {
  it('draw an outgoing transaction in their own red in the dark theme, and the date each its way', () => {
    const transaction = transactionOf({ tranDate: '2024-05-01', tranTime: '10:30' });
    const history = cardOf(<TransactionRow transaction={transaction} />, true);
    expect([history.color, history.date]).toEqual(['rgb(218, 84, 84)', '2024/05/01 - 10:30']);
    const result = cardOf(<SearchResultRow entry={transaction} />, true);
    expect([result.color, result.date]).toEqual(['rgb(227, 58, 61)', '2024-05-01 - 10:30']);
  });

  it('let a result name wrap, and show a result without a name or note as blank, without a note line', () => {
    // The card leaves out the note line only for an empty string, so the row has to turn a null
    // note into one first.
    const entry = { ...transactionOf(), peerUserName: null, note: null };
    const { card, name } = cardOf(<SearchResultRow entry={entry} />);
    expect(name.textContent).toBe('');
    expect(getComputedStyle(name).whiteSpace).not.toBe('nowrap');
    expect(card.querySelector('[data-note]')).toBeNull();
  });

  it('keep a history name on one line and set each piece in its own type, the skeleton too', () => {
    const history = cardOf(<TransactionRow transaction={transactionOf({ note: 'Rent' })} />);
    expect(getComputedStyle(history.name)).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    const typeOf = (card: HTMLElement, piece: string) => {
      const { fontSize, fontWeight } = getComputedStyle(card.querySelector(piece) as HTMLElement);
      return [fontSize, fontWeight];
    };
    // Both cards go through the same checks: the skeleton wraps each piece in a bar inside its
    // box, so the box keeps its type and the amount its icon.
    for (const card of [history.card, cardOf(<SearchResultRowSkeleton withNote />).card]) {
      expect(typeOf(card, '[data-peer-name]')).toEqual(['13px', '600']);
      expect(typeOf(card, '[data-transaction-number]')).toEqual(['12px', '400']);
      expect(typeOf(card, '[data-transaction-date]')).toEqual(['11px', '500']);
      expect(card.querySelector('[data-amount] svg')).not.toBeNull();
    }
  });

  it('a result skeleton adds its note line only when asked', () => {
    expect(cardOf(<SearchResultRowSkeleton withNote />).card.querySelector('[data-note]')).not.toBeNull();
    expect(cardOf(<SearchResultRowSkeleton withNote={false} />).card.querySelector('[data-note]')).toBeNull();
  });
});

describe('a card in Arabic', () => {
  // Each case gives its title, the fields changed on the sample transaction, the text to find and
  // the direction expected of it. The number case changes nothing and so rests on the sample's
  // default number, with "#" put in front by the card. In a right-to-left run the closing full
  // stop of "Sham Trading Co." would jump to the left end.
  it.each([
    [
      'a Latin name keeps its full stop at its end',
      { peerUserName: 'Sham Trading Co.' },
      'Sham Trading Co.',
      'ltr',
    ],
    ['an Arabic name reads right to left', { peerUserName: 'شركة الشام.' }, 'شركة الشام.', 'rtl'],
    ['the number keeps its "#" in front', {}, '#DZ2405161004', 'ltr'],
    [
      'the date stays before the time',
      { tranDate: '2024-05-16', tranTime: '12:40' },
      '2024/05/16 - 12:40',
      'ltr',
    ],
  ])('%s', (_, changes, text, dir) => {
    const { container } = renderAppHarness({
      languageCode: 'ar',
      home: <TransactionRow transaction={transactionOf(changes)} />,
    });
    expect(runDirectionOf(container, text)).toBe(dir);
  });
});
