/*
 * Holds the fast button queries to the answers of Testing Library's own role query, over one page
 * whose buttons get their names in different ways.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getButton, queryAllButtons, queryButton } from './testing';

/**
 * Names come from text, split text, `aria-label`, `aria-labelledby`, an image's `alt` and an
 * input's `value`. Two buttons are hidden, and the link "Send" shares a button's name without
 * having its role.
 */
function Buttons() {
  return (
    <div>
      <span id="pay-label">Pay the bill</span>
      <button type="button">Send</button>
      <button type="button">
        <span>Con</span>
        <span>firm</span>
      </button>
      <button type="button" aria-label="Remove">
        <svg aria-hidden="true" />
      </button>
      <button type="button" aria-labelledby="pay-label">
        x
      </button>
      <button type="button">
        Open <img alt="camera" />
      </button>
      {/* biome-ignore lint/a11y/useSemanticElements: a row that is a button by role, as list rows are */}
      <div role="button" tabIndex={0}>
        <div>Try</div>
        <div>again</div>
      </div>
      <div aria-hidden="true">
        <button type="button">Hidden</button>
      </div>
      <button type="button" style={{ display: 'none' }}>
        Gone
      </button>
      <input type="submit" value="Save" />
      <button type="button">Twice</button>
      <button type="button">Twice</button>
      <a href="/x">Send</a>
    </div>
  );
}

describe('the fast button queries', () => {
  // "x" finds nothing because `aria-labelledby` outranks the button's own text. "Try again" has
  // the text content "Tryagain", which passes the fast filter since each word is looked for
  // separately.
  it.each([
    ['Send', 1],
    ['Confirm', 1],
    ['Remove', 1],
    ['Pay the bill', 1],
    ['Open camera', 1],
    ['Try again', 1],
    ['Hidden', 0],
    ['Gone', 0],
    ['Save', 1],
    ['Twice', 2],
    ['Send more', 0],
    ['x', 0],
  ])('find what the role query finds for %j: %i', (name, count) => {
    render(<Buttons />);
    const expected = screen.queryAllByRole('button', { name });
    // Checking the count first keeps the comparison below from passing merely because both queries
    // found nothing.
    expect(expected).toHaveLength(count);
    expect(queryAllButtons(name)).toEqual(expected);
  });

  it('answer one button, refuse several, and say none as the role query does', () => {
    render(<Buttons />);
    expect(getButton('Confirm').textContent).toBe('Confirm');
    // The fast lookup hands none or several to the role query, so these messages are Testing
    // Library's own.
    expect(() => getButton('Twice')).toThrow(/multiple elements/);
    expect(() => getButton('Hidden')).toThrow(/Unable to find an accessible element/);
    expect(queryButton('Gone')).toBeNull();
  });
});
