import type { ReactNode } from 'react';
import { type TextController, useControllerText } from '../fields/text-controller';
import { emptyFieldValidator, type TextValidator } from '../fields/validators';
import { DatePickerDialog } from '../pickers/date-picker-dialog';
import { type PickerFlowOptions, pickDateForField } from '../pickers/show-pickers';
import { ReadOnlyChoiceField } from './read-only-choice-field';

export interface AppDateFieldProps {
  readonly controller: TextController;
  /** The picked day; the field already holds its standard date-time text. */
  readonly onChanged?: (date: Date) => void;
  readonly prefixIcon?: ReactNode;
  readonly hint: string;
  /** True unless given. */
  readonly enabled?: boolean;
  readonly required?: boolean;
  /** 1900-01-01 unless given. */
  readonly firstDate?: Date;
  /** Today unless given. */
  readonly lastDate?: Date;
  /** Run besides `required`: the day's own rule. */
  readonly validator?: TextValidator;
  /** For tests: the clock and the router of the picker. */
  readonly pickerOptions?: PickerFlowOptions;
}

/** A read-only field that takes its day from the calendar picker, which opens on the year grid. */
export function AppDateField({
  controller,
  onChanged,
  prefixIcon,
  hint,
  enabled = true,
  required = false,
  firstDate,
  lastDate,
  validator,
  pickerOptions,
}: AppDateFieldProps): ReactNode {
  const text = useControllerText(controller);
  const rule: TextValidator | null =
    validator === undefined
      ? required
        ? emptyFieldValidator
        : null
      : (value) => (required ? emptyFieldValidator(value) : null) ?? validator(value);
  return (
    <ReadOnlyChoiceField
      controller={controller}
      hint={hint}
      validator={rule}
      prefixIcon={prefixIcon}
      enabled={enabled}
      clearable={text !== ''}
      onClear={() => controller.clear()}
      onTap={() =>
        void pickDateForField(
          { controller, onChanged, firstDate, lastDate },
          {
            ...pickerOptions,
            builder: (dialog) => <DatePickerDialog {...dialog} initialMode="year" helpText={hint} />,
          },
        )
      }
    />
  );
}
