import { afterEach, describe, expect, it } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { transactionOf } from '../data/testing';
import { SearchResultRow, SearchResultRowSkeleton, TransactionRow } from './transaction-rows';

afterEach(() => resetAppHarness());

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
    const entry = { ...transactionOf(), peerUserName: null, note: null };
    const { card, name } = cardOf(<SearchResultRow entry={entry} />);
    expect(name.textContent).toBe('');
    expect(getComputedStyle(name).whiteSpace).not.toBe('nowrap');
    expect(card.querySelector('[data-note]')).toBeNull();
  });

  it('a result skeleton adds its note line only when asked', () => {
    expect(cardOf(<SearchResultRowSkeleton withNote />).card.querySelector('[data-note]')).not.toBeNull();
    expect(cardOf(<SearchResultRowSkeleton withNote={false} />).card.querySelector('[data-note]')).toBeNull();
  });
});
