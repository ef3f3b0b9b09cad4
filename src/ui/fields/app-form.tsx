import { createContext, type ReactNode, useContext, useState } from 'react';

/** What a form asks of each field it holds. */
export interface FormFieldHandle {
  /** Runs the field's rule, shows its message, and answers whether the field is valid. */
  validate(): boolean;
}

/** The handle a screen keeps to validate its whole form before it sends anything. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; answers the way to remove it. */
  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so all messages show at once; true when none reports a message. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}

/** A controller the calling screen owns for its whole life. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

/** The enclosing form's controller, if any. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

export interface AppFormProps {
  controller: FormController;
  children?: ReactNode;
}

/** Groups fields under one controller; it never submits by itself and adds no box of its own. */
export function AppForm({ controller, children }: AppFormProps) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate style={{ display: 'contents' }} onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
