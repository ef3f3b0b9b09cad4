import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed-list';

const ROW_PX = 100;
const GAP_PX = 10;
const VIEW_PX = 800;
const ITEMS = Array.from({ length: 5_000 }, (_, n) => `row ${n}`);

/**
 * jsdom lays nothing out: every row is given ROW_PX, the scroller a view of VIEW_PX, and the list's
 * top moves up as the scroller scrolls, as in a browser.
 */
function laidOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scroller = document.querySelector<HTMLElement>('[data-scroller]');
    if (this.tagName === 'LI') return { height: ROW_PX, top: 0 } as DOMRect;
    if (this.tagName === 'UL') return { height: 0, top: -(scroller?.scrollTop ?? 0) } as DOMRect;
    return { height: VIEW_PX, top: 0 } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_PX);
}

function drawn(): string[] {
  return [...document.querySelectorAll('li')].map((row) => row.textContent ?? '');
}

function renderList() {
  return render(
    <div data-scroller="" style={{ overflowY: 'auto' }}>
      <WindowedList
        items={ITEMS}
        estimatedHeight={ROW_PX}
        gap={GAP_PX}
        sx={{ display: 'flex', flexDirection: 'column', gap: `${GAP_PX}px` }}
        renderRow={(item, index, position) => (
          <li key={index} {...position}>
            {item}
          </li>
        )}
      />
    </div>,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('a windowed list of 5,000 rows', () => {
  it('draws the rows in and near the view, and stands the others as their height', () => {
    laidOut();
    renderList();
    const rows = drawn();
    expect(rows[0]).toBe('row 0');
    expect(rows.length).toBeGreaterThan(VIEW_PX / (ROW_PX + GAP_PX));
    expect(rows.length).toBeLessThan(40);
    const list = document.querySelector('ul')!;
    const after = Number.parseFloat(list.style.paddingBottom);
    expect(after).toBe((ITEMS.length - rows.length) * (ROW_PX + GAP_PX));
    expect(document.querySelector('li')!.getAttribute('aria-setsize')).toBe('5000');
  });

  it('draws the rows a scroll brings into view, the last one at the end', () => {
    laidOut();
    renderList();
    const scroller = document.querySelector<HTMLElement>('[data-scroller]')!;
    const pitch = ROW_PX + GAP_PX;
    act(() => {
      scroller.scrollTop = 2_500 * pitch;
      fireEvent.scroll(scroller);
    });
    expect(drawn()).toContain('row 2500');
    expect(drawn()).not.toContain('row 0');
    expect(drawn().length).toBeLessThan(40);
    const before = Number.parseFloat(document.querySelector('ul')!.style.paddingTop);
    const first = Number(document.querySelector('li')!.getAttribute('aria-posinset')) - 1;
    expect(before).toBe(first * pitch);

    act(() => {
      scroller.scrollTop = ITEMS.length * pitch - VIEW_PX;
      fireEvent.scroll(scroller);
    });
    expect(drawn().at(-1)).toBe('row 4999');
    expect(document.querySelector('ul')!.style.paddingBottom).toBe('0px');
  });
});
