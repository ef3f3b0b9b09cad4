import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getButton } from '../feedback/testing';
import { AppForm, FormController } from './app-form';
import { AppPasswordField, type AppPasswordFieldProps } from './app-password-field';
import { renderField } from './testing';
import { TextController } from './text-controller';
import { validatePassword } from './validators';

function setUp(props: AppPasswordFieldProps = {}) {
  const controller = new TextController();
  const form = new FormController();
  const { container } = renderField(
    <AppForm controller={form}>
      <AppPasswordField hint="Password" {...props} controller={controller} />
    </AppForm>,
  );
  const input = () => container.querySelector('input') as HTMLInputElement;
  return { controller, form, input, user: userEvent.setup({ delay: null }) };
}

describe('AppPasswordField', () => {
  it('hides the text, and its eye button shows and hides it again', async () => {
    const { user, input } = setUp({ eyeIcon: true });
    await user.type(input(), 'Secret12');
    expect(input().type).toBe('password');

    const glyph = () => screen.getByRole('button').querySelector('[data-icon]')?.getAttribute('data-icon');
    expect(glyph()).toBe('eyeOff');
    await user.click(getButton('Show'));
    expect(input().type).toBe('text');
    expect(glyph()).toBe('eye');
    expect(input().value).toBe('Secret12');

    await user.click(getButton('Hide'));
    expect(input().type).toBe('password');
  });

  it.each([
    [{}, 'password'],
    [{ obscure: false }, 'text'],
  ] as const)('has no eye button without eyeIcon (%o gives a %s input)', (props, type) => {
    const { input } = setUp(props);
    expect(screen.queryByRole('button')).toBeNull();
    expect(input().type).toBe(type);
  });

  it.each([
    ['', 'Please enter strong password'],
    ['Abc 1234', 'Passwords should not contain spaces'],
    ['Abc1234', 'Password must be at least 8 characters long'],
    ['abcdefg1', 'Password must include uppercase, lowercase and number'],
  ])('reports %j with the password rule as %j', async (typed, message) => {
    const { user, input } = setUp({ validator: validatePassword });
    await user.type(input(), `${typed}x{Backspace}`);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('refuses an empty text by default and takes at most 255 characters', async () => {
    const { user, input, form, controller } = setUp();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please fill this field')).toBeTruthy();
    await user.click(input());
    await user.paste('a'.repeat(300));
    expect(controller.text).toHaveLength(255);
  });
});
