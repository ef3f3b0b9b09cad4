import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppForm, FormController } from './app-form';
import { AppTextArea, type AppTextAreaProps } from './app-text-area';
import { renderField } from './testing';

function setUp(props: AppTextAreaProps) {
  const form = new FormController();
  renderField(
    <AppForm controller={form}>
      <AppTextArea label="Notes" {...props} />
    </AppForm>,
  );
  const validate = () => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { validate, area: screen.getByRole('textbox', { name: 'Notes' }) };
}

describe('AppTextArea', () => {
  it.each([
    [{ required: true }, false],
    [{ required: false }, true],
  ])('with %o validates an empty text as %s', (props, valid) => {
    const { validate } = setUp(props);
    expect(validate()).toBe(valid);
    expect(screen.queryByText('Please fill this field') === null).toBe(valid);
  });

  it('takes several lines up to its limit', async () => {
    const user = userEvent.setup({ delay: null });
    const { area } = setUp({ maxLength: 13 });
    expect(area.tagName).toBe('TEXTAREA');
    await user.type(area, 'one{Enter}two{Enter}three and more');
    expect((area as HTMLTextAreaElement).value).toBe('one\ntwo\nthree');
  });
});
