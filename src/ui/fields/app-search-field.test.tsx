import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { AppForm, FormController } from './app-form';
import { AppSearchField } from './app-search-field';
import { renderField } from './testing';

it('reports every edit and never fails its form', async () => {
  const user = userEvent.setup({ delay: null });
  const onChanged = vi.fn();
  const form = new FormController();
  renderField(
    <AppForm controller={form}>
      <AppSearchField hint="Search" onChanged={onChanged} />
    </AppForm>,
  );
  const input = screen.getByRole('textbox', { name: 'Search' });
  await user.type(input, 'ab{Backspace}{Backspace}');
  expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['a'], ['']]);
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByText('Please fill this field')).toBeNull();
});
