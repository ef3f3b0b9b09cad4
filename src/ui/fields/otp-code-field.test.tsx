import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, locale } from '../../l10n';
import { AppForm, FormController } from './app-form';
import { OtpCodeField } from './otp-code-field';
import { renderField } from './testing';
import { TextController } from './text-controller';

afterEach(async () => {
  await AppLocalizations.load(locale('en'));
});

/** The declarations of the style rules written for the element's own classes. */
function stylesOf(element: Element): string {
  const css = Array.from(document.querySelectorAll('style'), (style) => style.textContent).join('');
  return Array.from(element.classList)
    .flatMap((name) => css.split('}').filter((rule) => rule.startsWith(`.${name}{`)))
    .join('}');
}

function setUp(options: { language?: 'en' | 'ar'; dark?: boolean } = {}) {
  const controller = new TextController();
  const form = new FormController();
  const onChanged = vi.fn<(code: string) => void>();
  const onCompleted = vi.fn<(code: string) => void>();
  renderField(
    <AppForm controller={form}>
      <OtpCodeField controller={controller} onChanged={onChanged} onCompleted={onCompleted} />
    </AppForm>,
    options,
  );
  const input = screen.getByRole('textbox');
  const cells = () => screen.getAllByTestId('otp-cell');
  const shown = () => cells().map((cell) => cell.textContent ?? '');
  const activeCell = () => cells().findIndex((cell) => cell.dataset.active === 'true');
  return {
    controller,
    form,
    onChanged,
    onCompleted,
    input,
    cells,
    shown,
    activeCell,
    user: userEvent.setup({ delay: null }),
  };
}

describe('OtpCodeField', () => {
  it('fills one cell per typed digit, moving forward, and reports every change', async () => {
    const { user, input, shown, activeCell, onChanged, controller } = setUp();
    expect(activeCell()).toBe(0);
    await user.type(input, '123');
    expect(shown()).toEqual(['1', '2', '3', '', '', '']);
    expect(activeCell()).toBe(3);
    expect(onChanged.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123']);
    expect(controller.text).toBe('123');
  });

  it('moves back on deletion, completing again each time the sixth digit lands', async () => {
    const { user, input, shown, activeCell, onChanged, onCompleted } = setUp();
    await user.type(input, '123456');
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    expect(activeCell()).toBe(-1);

    await user.type(input, '{Backspace}{Backspace}');
    expect(shown()).toEqual(['1', '2', '3', '4', '', '']);
    expect(activeCell()).toBe(4);
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    expect(onCompleted).toHaveBeenCalledTimes(1);

    await user.type(input, '90');
    expect(shown()).toEqual(['1', '2', '3', '4', '9', '0']);
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123490']]);
  });

  it('takes no seventh character', async () => {
    const { user, input, controller, onChanged, onCompleted } = setUp();
    await user.type(input, '1234567');
    expect(controller.text).toBe('123456');
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a six-digit code', '987654', ['9', '8', '7', '6', '5', '4'], null],
    ['a longer text (its first six kept)', '98765432', ['9', '8', '7', '6', '5', '4'], null],
    [
      'six letters, unfiltered and reported',
      'abcdef',
      ['a', 'b', 'c', 'd', 'e', 'f'],
      'Must contain numbers only',
    ],
  ])('fills all cells at once on a paste of %s', async (_name, pasted, cells, message) => {
    const { user, input, shown, onChanged, onCompleted } = setUp();
    await user.click(input);
    await user.paste(pasted);
    expect(shown()).toEqual(cells);
    expect(onChanged.mock.calls).toEqual([[cells.join('')]]);
    expect(onCompleted.mock.calls).toEqual([[cells.join('')]]);
    if (message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert').textContent).toBe(message);
    expect(input.getAttribute('aria-invalid')).toBe(String(message !== null));
  });

  it('shows the length message when the form validates four digits, and clears it on a good code', async () => {
    const { user, input, form } = setUp();
    await user.type(input, '1234');
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('The code must be 6 digits');

    await user.type(input, '56');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('keeps the first digit in the leftmost cell on an Arabic page, the message at the right edge', async () => {
    const { user, input, cells, shown, form } = setUp({ language: 'ar' });
    const row = cells()[0]?.parentElement;
    expect(row?.closest('[dir="rtl"]')).not.toBeNull();
    expect(row?.getAttribute('dir')).toBe('ltr');
    expect(input.getAttribute('dir')).toBe('ltr');
    // The right-to-left style cache flips a CSS direction, so the row must not set one.
    expect(row && stylesOf(row)).not.toMatch(/direction:/);

    await user.type(input, '12');
    expect(shown()).toEqual(['1', '2', '', '', '', '']);
    act(() => {
      form.validate();
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('يجب أن يتكون الرمز من 6 أرقام');
    // Outside the row the page reads right to left, so "start" is the right edge.
    expect(alert.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(stylesOf(alert)).toMatch(/text-align:start/);
  });

  it('follows a code set on the controller without reporting it as typed', () => {
    const { controller, shown, onChanged, onCompleted } = setUp();
    act(() => {
      controller.text = '4321';
    });
    expect(shown()).toEqual(['4', '3', '2', '1', '', '']);
    act(() => controller.clear());
    expect(shown()).toEqual(['', '', '', '', '', '']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

describe('OtpCodeField with a validator of its own', () => {
  it('accepts any six characters', async () => {
    const user = userEvent.setup({ delay: null });
    renderField(<OtpCodeField validator={() => null} />);
    const input = screen.getByRole('textbox');
    await user.click(input);
    await user.paste('abcdef');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
