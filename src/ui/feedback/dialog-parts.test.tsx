/*
 * Covers the building blocks that dialogs share: the title line, the column of buttons and the
 * selectable item list. The title and buttons are rendered as the harness home page and judged by
 * computed style and children. The list is shown inside a real app dialog, because choosing a row
 * also has to close the overlay around it, which the promise and the router snapshot reveal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { AppButton } from '../buttons/app-button';
import { showAppDialog } from './app-dialog';
import { DialogActions, DialogTitle } from './dialog-parts';
import { symmetricInsets } from './insets';
import { ScrollableItemList } from './scrollable-item-list';
import { renderAppHarness, resetAppHarness } from './testing';

const item = (id: number, name: string) => new DropdownItemModel({ id, name });

afterEach(resetAppHarness);

const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);

describe('DialogTitle', () => {
  // A title gets the full padding whether centred or not; an empty one shrinks to 4px all round,
  // leaving a thin gap.
  it.each([
    ['Unlink', false, '12px 16px 8px', 'start'],
    ['Unlink', true, '12px 16px 8px', 'center'],
    ['', false, '4px', 'start'],
  ])('"%s" centred %s: padding %s, aligned %s', (title, centered, padding, align) => {
    renderAppHarness({ home: <DialogTitle title={title} centered={centered} /> });
    expect(style('[data-dialog-title]')).toMatchObject({
      padding,
      textAlign: align,
      fontSize: '16px',
      fontWeight: '600',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});

describe('DialogActions', () => {
  it('leaves out absent buttons and stacks the rest, stretched, 12 apart', () => {
    renderAppHarness({
      home: (
        <DialogActions
          buttons={[
            <AppButton key="a" text="A" width={120} />,
            null,
            false,
            <AppButton key="b" text="B" outlined />,
          ]}
        />
      ),
    });
    const actions = document.querySelector('[data-dialog-actions]') as Element;
    // Four entries go in and two come out: null and false are dropped before rendering, so they
    // leave no empty child that would add an extra 12px gap.
    expect([...actions.children].map((child) => child.textContent)).toEqual(['A', 'B']);
    expect(getComputedStyle(actions)).toMatchObject({
      flexDirection: 'column',
      alignItems: 'stretch',
      gap: '12px',
      padding: '20px 16px 16px',
    });
  });

  // The container itself must still be there: if it were missing, the query would give undefined
  // and the length check would fail.
  it('shows only its padding when every entry is absent', () => {
    renderAppHarness({ home: <DialogActions buttons={[null, undefined, false]} /> });
    expect(document.querySelector('[data-dialog-actions]')?.children).toHaveLength(0);
  });
});

describe('ScrollableItemList', () => {
  // The id 0 entry is the one showZeroId controls, and the second name holds literal backslash
  // escapes, which the list has to turn into Arabic letters.
  const items = [
    item(0, 'None'),
    item(7, '\\u0628\\u0646\\u0643 \\u0627\\u0644\\u062e\\u0631\\u0637\\u0648\\u0645'),
    item(9, 'Omdurman "National" Bank'),
  ];

  function openList(showZeroId?: boolean) {
    const chosen = vi.fn();
    const harness = renderAppHarness();
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = showAppDialog(
        <ScrollableItemList items={items} showZeroId={showZeroId} onSelected={chosen} />,
        {
          insetPadding: symmetricInsets(24),
        },
      );
    });
    return { chosen, harness, pending };
  }

  it.each([
    [undefined, ['بنك الخرطوم', 'Omdurman "National" Bank']],
    [true, ['None', 'بنك الخرطوم', 'Omdurman "National" Bank']],
  ])('with showZeroId %s lists %j, names decoded', (showZeroId, names) => {
    openList(showZeroId);
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(names);
  });

  it('reports the chosen item, then closes its dialog', async () => {
    const { chosen, harness, pending } = openList();
    // Records, at the moment of the callback, whether only the home page was left, which fixes the
    // order of reporting and closing.
    const closedBeforeCallback: boolean[] = [];
    chosen.mockImplementation(() => {
      closedBeforeCallback.push(harness.router.getSnapshot().entries.length === 1);
    });
    act(() => {
      fireEvent.click(screen.getByText('بنك الخرطوم'));
    });
    // Settles only once the dialog has closed, so a list that reported the choice but stayed open
    // would time out here.
    await pending;
    // Index 1 is the first visible row, since the id 0 item stays in the array but is not listed.
    expect(chosen).toHaveBeenCalledWith(items[1]);
    // One false means the callback ran exactly once and the dialog was still on the stack at that
    // time.
    expect(closedBeforeCallback).toEqual([false]);
    expect(harness.router.getSnapshot().entries).toHaveLength(1);
  });
});
