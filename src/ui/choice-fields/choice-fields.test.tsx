import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { getButton, queryButton, renderAppHarness, resetAppHarness, SCREEN_WALK } from '../feedback/testing';
import { AppForm, FormController } from '../fields/app-form';
import { TextController } from '../fields/text-controller';
import { AppDateField } from './app-date-field';
import { AppDateTimeField } from './app-date-time-field';
import { AppDropdownField } from './app-dropdown-field';
import { ExpandableSection } from './expandable-section';
import { SelectionField } from './selection-field';

const item = (id: number, name: string) => new DropdownItemModel({ id, name });

afterEach(resetAppHarness);

const FILL = 'Please fill this field';
// The pickers settle their flows in later microtasks.
const flush = () => act(async () => {});
const picker = () => document.querySelector<HTMLElement>('[data-app-picker]');

describe('AppDropdownField', () => {
  it('offers only the items of other ids than 0 and leaves the caller list whole', () => {
    const items = [item(0, 'Choose one'), item(3, 'Aleppo')];
    renderAppHarness({
      home: <AppDropdownField items={items} removeZeroId hint="Governorate" onChanged={() => {}} />,
    });
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Aleppo']);
    expect(items).toHaveLength(2);
  });

  it('refuses no choice with the default rule when the form validates, and reports a choice', () => {
    const form = new FormController();
    const onChanged = vi.fn();
    renderAppHarness({
      home: (
        <AppForm controller={form}>
          <AppDropdownField items={[item(1, 'USD')]} removeZeroId hint="Currency" onChanged={onChanged} />
        </AppForm>
      ),
    });
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(FILL)).toBeTruthy();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'USD' }));
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it.each([
    [36, '64'],
    [70, '64'],
    [71, '80'],
  ])('gives a name of %i characters a row of %s', (length, height) => {
    renderAppHarness({
      home: (
        <AppDropdownField
          items={[item(5, 'n'.repeat(length))]}
          removeZeroId={false}
          hint="Bank"
          onChanged={() => {}}
        />
      ),
    });
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getByRole('option').getAttribute('data-row-height')).toBe(height);
  });

  it('is disabled while it has nothing to offer', () => {
    renderAppHarness({
      home: <AppDropdownField items={[item(0, 'None')]} removeZeroId hint="Bank" onChanged={() => {}} />,
    });
    expect(screen.getByRole('combobox').getAttribute('aria-disabled')).toBe('true');
  });

  it('shows the chosen item by its decoded name', () => {
    renderAppHarness({
      home: (
        <AppDropdownField
          items={[item(2, '\\u062f\\u0645\\u0634\\u0642')]}
          removeZeroId
          value={2}
          hint="City"
          onChanged={() => {}}
        />
      ),
    });
    expect(screen.getByRole('combobox').textContent).toBe('دمشق');
  });
});

describe('SelectionField', () => {
  const items = [
    item(0, 'None'),
    item(7, 'latakia'),
    item(8, '\\u062f\\u0645\\u0634\\u0642'),
    item(9, 'Hama'),
  ];

  it('turns the id it finds at creation into the item name, and clearing does not report', () => {
    const controller = new TextController('7');
    const onSelected = vi.fn();
    renderAppHarness({
      home: (
        <SelectionField
          items={items}
          controller={controller}
          hint="State"
          onSelected={onSelected}
          clearable
        />
      ),
    });
    expect(controller.text).toBe('latakia');
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'latakia');
    fireEvent.click(getButton('Remove'));
    expect(controller.text).toBe('');
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('keeps a text that names no item', () => {
    const controller = new TextController('42');
    renderAppHarness({
      home: <SelectionField items={items} controller={controller} hint="State" onSelected={() => {}} />,
    });
    expect(controller.text).toBe('42');
  });

  it('searches by decoded name ignoring case, then reports the choice, shows it and closes', () => {
    const controller = new TextController();
    const order: string[] = [];
    const onSelected = vi.fn(() => order.push(`selected with text "${controller.text}"`));
    renderAppHarness({
      home: (
        <SelectionField
          items={items}
          controller={controller}
          hint="State"
          onSelected={onSelected}
          showSearch
        />
      ),
    });
    fireEvent.click(screen.getByRole('textbox'));
    const panel = document.querySelector<HTMLElement>('[data-selection-panel]');
    if (panel === null) throw new Error('no selection dialog');
    expect(within(panel).getByText('Select the state')).toBeTruthy();
    expect(within(panel).queryByText('None')).toBeNull();
    const search = within(panel).getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'LATA' } });
    expect(
      within(panel)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['latakia']);
    fireEvent.change(search, { target: { value: 'دمش' } });
    fireEvent.click(getButton('دمشق', panel));
    expect(onSelected).toHaveBeenCalledWith(items[2]);
    expect(order).toEqual(['selected with text ""']);
    expect(controller.text).toBe('دمشق');
    expect(document.querySelector('[data-selection-panel]')).toBeNull();
  });
});

describe('AppDateField', () => {
  it('opens on the year grid with the hint as help text and writes the picked day', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    renderAppHarness({
      home: (
        <AppDateField
          controller={controller}
          hint="Birth date"
          onChanged={onChanged}
          pickerOptions={{ now: () => new Date(2025, 5, 15, 10) }}
        />
      ),
    });
    fireEvent.click(screen.getByRole('textbox'));
    const dialog = picker();
    if (dialog === null) throw new Error('no picker');
    const grid = dialog.querySelector<HTMLElement>('[data-year-grid]');
    if (grid === null) throw new Error('no year grid');
    expect(dialog.querySelector('[data-picker-help]')?.textContent).toBe('Birth date');
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    // By text and label: a lookup by role names every one of the 126 years and 30 days in jsdom,
    // seconds on a busy machine.
    expect(within(grid).queryByText('2026', { selector: 'button' })).toBeNull();
    fireEvent.click(within(grid).getByText('2024', { selector: 'button' }));
    fireEvent.click(within(dialog).getByLabelText('May 2024', { selector: 'button' }));
    fireEvent.click(within(dialog).getByLabelText('May 1, 2024', { selector: 'button' }));
    fireEvent.click(within(dialog).getByText('Ok', { selector: 'button' }));
    await flush();
    expect(controller.text).toBe('2024-05-01 00:00:00.000');
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 4, 1));
    expect(picker()).toBeNull();
  });

  it('changes nothing when the picker is cancelled, and its close button empties without reporting', async () => {
    const controller = new TextController('2020-01-02 00:00:00.000');
    const onChanged = vi.fn();
    renderAppHarness({ home: <AppDateField controller={controller} hint="Date" onChanged={onChanged} /> });
    fireEvent.click(screen.getByRole('textbox'));
    fireEvent.click(getButton('Cancel'));
    await flush();
    expect(controller.text).toBe('2020-01-02 00:00:00.000');
    fireEvent.click(getButton('Remove'));
    expect(controller.text).toBe('');
    expect(picker()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('AppDateTimeField', () => {
  it(
    'opens on today pre-selected and writes 2025-03-01 14:05 after a day and a time',
    SCREEN_WALK,
    async () => {
      const controller = new TextController();
      const onChanged = vi.fn();
      renderAppHarness({
        home: (
          <AppDateTimeField
            controller={controller}
            hint="Session end"
            onChanged={onChanged}
            pickerOptions={{ now: () => new Date(2025, 2, 1, 9, 30) }}
          />
        ),
      });
      fireEvent.click(screen.getByRole('textbox'));
      let dialog = picker();
      if (dialog === null) throw new Error('no picker');
      expect(dialog.querySelector('[data-picker-header]')?.textContent).toBe('Sat, Mar 1');
      expect(queryButton('2024', dialog)).toBeNull();
      fireEvent.click(getButton('Ok', dialog));
      await flush();
      dialog = picker();
      if (dialog === null) throw new Error('no time picker');
      fireEvent.click(getButton('PM', dialog));
      fireEvent.click(getButton('2', dialog));
      fireEvent.click(getButton('05', dialog));
      fireEvent.click(getButton('Ok', dialog));
      await flush();
      expect(controller.text).toBe('2025-03-01 14:05');
      expect(onChanged).toHaveBeenCalledWith(new Date(2025, 2, 1, 14, 5));
    },
  );

  it('changes nothing when the time picker is dismissed', async () => {
    const controller = new TextController();
    renderAppHarness({ home: <AppDateTimeField controller={controller} hint="End" /> });
    fireEvent.click(screen.getByRole('textbox'));
    fireEvent.click(getButton('Ok'));
    await flush();
    expect(picker()?.querySelector('[data-time-dial]')).not.toBeNull();
    fireEvent.click(getButton('Cancel'));
    await flush();
    expect(controller.text).toBe('');
    expect(picker()).toBeNull();
  });
});

describe('ExpandableSection', () => {
  it('shows a text that fits alone and ignores taps', () => {
    renderAppHarness({ home: <ExpandableSection text="Rent for May" collapsedLines={2} /> });
    const section = document.querySelector<HTMLElement>('[data-expandable-section]');
    if (section === null) throw new Error('no section');
    fireEvent.click(section);
    expect(section.querySelector('[data-expand-arrow]')).toBeNull();
  });

  it('offers the arrow for a text longer than its lines and turns it on a tap', () => {
    const heights = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(60);
    renderAppHarness({ home: <ExpandableSection text={'A long note. '.repeat(20)} collapsedLines={2} /> });
    heights.mockRestore();
    const section = document.querySelector<HTMLElement>('[data-expandable-section]');
    const arrow = () => section?.querySelector('[data-expand-arrow]')?.getAttribute('aria-expanded');
    expect(arrow()).toBe('false');
    if (section !== null) fireEvent.click(section);
    expect(arrow()).toBe('true');
  });
});
