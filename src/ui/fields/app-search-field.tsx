import type { ReactNode } from 'react';
import { scaledRadius } from '../theme/screen-metrics';
import { BaseTextField } from './base-text-field';
import { px } from './field-look';
import type { TextController } from './text-controller';

export interface AppSearchFieldProps {
  controller?: TextController;
  /** The prompt inside the empty field. */
  hint?: string;
  /** Every edit, with the whole text. */
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
}

/** The compact search box: no validation, no outline while focused. */
export function AppSearchField({ controller, hint, onChanged, prefixIcon }: AppSearchFieldProps) {
  return (
    <BaseTextField
      controller={controller}
      placeholder={hint}
      validator={null}
      validationMode="disabled"
      onChanged={onChanged}
      prefixIcon={prefixIcon}
      verticalPadding={4}
      rootSx={{
        '&.Mui-focused': { borderRadius: px(scaledRadius(12)) },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
          border: 'none',
          borderRadius: px(scaledRadius(12)),
        },
      }}
    />
  );
}
