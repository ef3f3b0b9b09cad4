import type { ReactNode } from 'react';
import { type TextController, useControllerText } from '../fields/text-controller';
import { emptyFieldValidator } from '../fields/validators';
import { DatePickerDialog } from '../pickers/date-picker-dialog';
import { type PickerFlowOptions, pickDateTimeForField } from '../pickers/show-pickers';
import { TimePickerDialog } from '../pickers/time-picker-dialog';
import { ReadOnlyChoiceField } from './read-only-choice-field';

export interface AppDateTimeFieldProps {
  readonly controller: TextController;
  /** The picked moment; the field already holds it as "yyyy-MM-dd HH:mm". */
  readonly onChanged?: (dateTime: Date) => void;
  readonly prefixIcon?: ReactNode;
  readonly hint: string;
  /** For tests: the clock and the router of the pickers. */
  readonly pickerOptions?: PickerFlowOptions;
}

/** A required read-only field that takes a day from today on, then a time of that day. */
export function AppDateTimeField({
  controller,
  onChanged,
  prefixIcon,
  hint,
  pickerOptions,
}: AppDateTimeFieldProps): ReactNode {
  const text = useControllerText(controller);
  return (
    <ReadOnlyChoiceField
      controller={controller}
      hint={hint}
      validator={emptyFieldValidator}
      prefixIcon={prefixIcon}
      enabled
      clearable={text !== ''}
      onClear={() => controller.clear()}
      onTap={() =>
        void pickDateTimeForField(
          { controller, onChanged },
          {
            ...pickerOptions,
            // Today is the first day offered, and it starts selected.
            dateBuilder: (dialog) => (
              <DatePickerDialog {...dialog} initial={dialog.first} initialMode="year" helpText={hint} />
            ),
            timeBuilder: (dialog) => <TimePickerDialog {...dialog} helpText={hint} />,
          },
        )
      }
    />
  );
}
