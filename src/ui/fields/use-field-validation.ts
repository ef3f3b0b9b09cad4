import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useEnclosingForm } from './app-form';
import { type TextController, useControllerText } from './text-controller';
import type { TextValidator } from './validators';

/** When a field checks itself, besides the enclosing form's validate call. */
export type FieldValidationMode = 'onUserInteraction' | 'onUnfocus' | 'disabled';

export interface FieldValidationOptions {
  controller: TextController;
  /** null: the field never reports a message of its own. */
  validator: TextValidator | null;
  mode: FieldValidationMode;
  /** Shown whatever the rule says, and makes the form invalid. */
  forcedError?: string | null | undefined;
  enabled?: boolean;
}

export interface FieldValidation {
  /** The controller's current text. */
  text: string;
  error: string | null;
  /** Validates the controller's text now and shows the result, as the form's validate call does. */
  validate(): boolean;
  /** For the field's blur handler. */
  onBlur(): void;
}

/**
 * The message a field shows and its part in the enclosing form. Any change of the text, typed or set
 * on the controller, counts as interaction; from then on an interaction-mode field checks every text.
 * A field of any mode whose last check failed checks every text until a check passes.
 */
export function useFieldValidation(options: FieldValidationOptions): FieldValidation {
  const { controller, validator, mode, forcedError = null, enabled = true } = options;
  const text = useControllerText(controller);
  const form = useEnclosingForm();
  const [stored, setStored] = useState<string | null>(null);
  const [interacted, setInteracted] = useState(false);
  const [seenText, setSeenText] = useState(text);
  if (text !== seenText) {
    setSeenText(text);
    setInteracted(true);
  }

  // The form may validate from any event handler; it must see the rule of the last render.
  const latest = useRef({ controller, validator, forcedError });
  useLayoutEffect(() => {
    latest.current = { controller, validator, forcedError };
  });

  const [handle] = useState(() => ({
    validate(): boolean {
      const current = latest.current;
      const message = current.forcedError ?? current.validator?.(current.controller.text) ?? null;
      setStored(message);
      return message === null;
    },
  }));

  useEffect(() => form?.attach(handle), [form, handle]);

  // After a failed check the message follows the text, so a corrected field does not stay red.
  const live = enabled && ((mode === 'onUserInteraction' && interacted) || stored !== null);
  const error = forcedError ?? (live && validator !== null ? validator(text) : stored);
  return {
    text,
    error,
    validate: handle.validate,
    onBlur: () => {
      if (enabled && mode === 'onUnfocus') handle.validate();
    },
  };
}
