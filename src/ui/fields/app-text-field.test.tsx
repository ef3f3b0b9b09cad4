import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, locale } from '../../l10n';
import { AppForm, FormController } from './app-form';
import { AppTextField, type AppTextFieldProps } from './app-text-field';
import { renderField } from './testing';
import { TextController } from './text-controller';
import { digitsOnlyFormatter } from './text-input-formatter';

afterEach(async () => {
  await AppLocalizations.load(locale('en'));
});

const FILL = 'Please fill this field';

function setUp(props: AppTextFieldProps = {}, options: { language?: 'en' | 'ar' } = {}) {
  const controller = props.controller ?? new TextController();
  const form = new FormController();
  renderField(
    <AppForm controller={form}>
      <AppTextField label="Name" {...props} controller={controller} />
    </AppForm>,
    options,
  );
  const validate = () => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  const message = () => screen.queryByText(FILL)?.textContent ?? null;
  return {
    controller,
    validate,
    message,
    input: screen.getByRole('textbox'),
    user: userEvent.setup({ delay: null }),
  };
}

describe('AppTextField validation', () => {
  it('says nothing until the user edits, then checks every edit', async () => {
    const { user, input, message } = setUp();
    expect(message()).toBeNull();
    await user.type(input, 'a');
    expect(message()).toBeNull();
    await user.clear(input);
    expect(message()).toBe(FILL);
    await user.type(input, '  ');
    expect(message()).toBe(FILL);
    await user.type(input, 'b');
    expect(message()).toBeNull();
  });

  it.each([
    ['the default rule', {}, false, FILL],
    [
      'a given validator instead',
      { validator: (t: string | null | undefined) => (t === 'x' ? null : 'Only x') },
      false,
      'Only x',
    ],
    ['no rule when validate is off', { validate: false }, true, null],
    ['a forced error over a valid text', { forcedError: 'Taken', validator: () => null }, false, 'Taken'],
  ] as const)('runs %s when the form validates', (_name, props, valid, shown) => {
    const { validate } = setUp({ ...props });
    expect(validate()).toBe(valid);
    if (shown === null) expect(screen.queryByText(FILL)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows every message of the form at once and passes once all are filled', async () => {
    const user = userEvent.setup({ delay: null });
    const form = new FormController();
    renderField(
      <AppForm controller={form}>
        <AppTextField label="First" />
        <AppTextField label="Second" />
      </AppForm>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText(FILL)).toHaveLength(2);

    await user.type(screen.getByRole('textbox', { name: 'First' }), 'a');
    await user.type(screen.getByRole('textbox', { name: 'Second' }), 'b');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(FILL)).toBeNull();
  });

  it('checks only when the focus leaves when asked to, even with interaction on', async () => {
    const { user, input, message } = setUp({ validateOnUnfocus: true, validateOnInteraction: true });
    await user.type(input, 'a');
    await user.clear(input);
    expect(message()).toBeNull();
    await user.tab();
    expect(message()).toBe(FILL);
  });

  it('checks only on the form check when interaction checks are off, then follows the text until it passes', async () => {
    const { user, input, message, validate } = setUp({ validateOnInteraction: false });
    await user.type(input, 'a');
    await user.clear(input);
    expect(message()).toBeNull();
    validate();
    expect(message()).toBe(FILL);
    // A corrected field does not stay red.
    await user.type(input, 'b');
    expect(message()).toBeNull();
    await user.clear(input);
    expect(message()).toBe(FILL);
    await user.type(input, 'c');
    validate();
    await user.clear(input);
    expect(message()).toBeNull();
  });

  it('gives the message in Arabic on an Arabic page', async () => {
    const { user, input } = setUp({}, { language: 'ar' });
    await user.type(input, 'a');
    await user.clear(input);
    expect(screen.getByText('يرجى ملء هذا الحقل')).toBeTruthy();
  });

  it('follows a text set on the controller and counts it as a change', () => {
    const { controller, input, message } = setUp();
    act(() => {
      controller.text = 'set by the screen';
    });
    expect((input as HTMLInputElement).value).toBe('set by the screen');
    act(() => controller.clear());
    expect(message()).toBe(FILL);
  });
});

describe('AppTextField input', () => {
  it('shows the label inside the empty field as a prompt that never floats', () => {
    setUp({ label: 'Full name', hint: 'ignored while a label is given' });
    const input = screen.getByRole('textbox', { name: 'Full name' });
    expect(input.getAttribute('placeholder')).toBe('Full name');
    expect(document.querySelector('label')).toBeNull();
  });

  it('names the field by its title shown above it', () => {
    setUp({ title: 'Account number', label: 'Enter the number' });
    const input = screen.getByRole('textbox', { name: 'Account number' });
    expect(input.getAttribute('placeholder')).toBe('Enter the number');
  });

  it.each([
    [{ showCounter: true, maxLength: 10 }, '3 / 10'],
    [{ showCounter: true }, '3 / ∞'],
  ])('counts the characters with %o', async (props, counter) => {
    const { user, input } = setUp(props);
    await user.type(input, 'abc');
    expect(screen.getByTestId('field-counter').textContent).toBe(counter);
  });

  it('shows no counter unless asked, and stops typing at the limit', async () => {
    const { user, input, controller } = setUp({ maxLength: 4 });
    await user.type(input, 'abcdef');
    expect(controller.text).toBe('abcd');
    expect(screen.queryByTestId('field-counter')).toBeNull();
  });

  it('drops what its formatters refuse and keeps the caret where it was', async () => {
    const onChanged = vi.fn();
    const { user, input, controller } = setUp({ inputFormatters: [digitsOnlyFormatter], onChanged });
    await user.type(input, '1a2');
    expect(controller.text).toBe('12');
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
    await user.type(input, 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(controller.text).toBe('12');
    expect((input as HTMLInputElement).selectionStart).toBe(1);
  });

  it('moves to the next field on Enter', async () => {
    const user = userEvent.setup({ delay: null });
    renderField(
      <>
        <AppTextField label="First" />
        <AppTextField label="Second" />
      </>,
    );
    const first = screen.getByRole('textbox', { name: 'First' });
    expect(first.getAttribute('enterkeyhint')).toBe('next');
    await user.type(first, 'a{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Second' }));
  });

  it.each([
    ['en', 'scaleX(-1)'],
    ['ar', undefined],
  ] as const)('mirrors the leading icon in %s: %s', (language, transform) => {
    setUp({ prefixIcon: <svg data-testid="icon" /> }, { language });
    const icon = screen.getByTestId('icon');
    const css = Array.from(document.querySelectorAll('style'), (s) => s.textContent).join('');
    const adornment = icon.parentElement;
    const rules = Array.from(adornment?.classList ?? []).flatMap((name) =>
      css.split('}').filter((rule) => rule.startsWith(`.${name}>*{`)),
    );
    expect(rules.join('').includes('transform:scaleX(-1)')).toBe(transform !== undefined);
  });

  it('runs onTap on a read-only field', () => {
    const onTap = vi.fn();
    setUp({ onTap, readOnly: true });
    fireEvent.click(screen.getByRole('textbox'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('textbox').hasAttribute('readonly')).toBe(true);
  });

  it('is disabled when not enabled', () => {
    setUp({ enabled: false });
    expect((screen.getByRole('textbox') as HTMLInputElement).disabled).toBe(true);
  });

  it.each([
    ['number', 'numeric'],
    ['phone', 'tel'],
    ['decimal', 'decimal'],
  ] as const)('asks for the %s keyboard', (keyboardType, inputMode) => {
    setUp({ keyboardType });
    expect(screen.getByRole('textbox').getAttribute('inputmode')).toBe(inputMode);
  });
});
