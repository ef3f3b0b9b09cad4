import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LabelledInputField } from './labelled-input-field';
import { renderField } from './testing';

describe('LabelledInputField', () => {
  it('puts its label above a one-line field with the prompt inside', async () => {
    const user = userEvent.setup({ delay: null });
    renderField(<LabelledInputField label="Amount" prompt="Enter the amount" />);
    const label = screen.getByText('Amount');
    const input = screen.getByRole('textbox', { name: 'Enter the amount' });
    expect(input.tagName).toBe('INPUT');
    expect(label.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await user.type(input, 'a{Backspace}');
    expect(screen.getByText('Please fill this field')).toBeTruthy();
  });

  it('turns into a large text area of 255 characters when multiline', () => {
    renderField(<LabelledInputField label="Note" prompt="Write a note" multiline />);
    const area = screen.getByRole('textbox', { name: 'Write a note' });
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('maxlength')).toBe('255');
  });
});
