import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { BaseTextField } from '../fields/base-text-field';
import { type TextController, useControllerText } from '../fields/text-controller';
import type { TextValidator } from '../fields/validators';
import { isArabic } from '../theme';
import { ClearTextButton } from './clear-text-button';

export interface ReadOnlyChoiceFieldProps {
  readonly controller: TextController;
  readonly hint: string;
  readonly validator: TextValidator | null;
  readonly prefixIcon?: ReactNode;
  readonly enabled: boolean;
  /** Shows the close button; it runs `onClear`. */
  readonly clearable: boolean;
  readonly onClear: () => void;
  readonly onTap: () => void;
}

/** The shared body of the date, date-and-time and selection fields: read-only, opened by a tap. */
export function ReadOnlyChoiceField({
  controller,
  hint,
  validator,
  prefixIcon,
  enabled,
  clearable,
  onClear,
  onTap,
}: ReadOnlyChoiceFieldProps): ReactNode {
  const t = useAppLocalizations();
  useControllerText(controller);
  return (
    <BaseTextField
      controller={controller}
      placeholder={hint}
      validator={validator}
      validationMode="onUserInteraction"
      prefixIcon={prefixIcon}
      mirrorPrefixIcon={!isArabic()}
      readOnly
      enabled={enabled}
      onTap={enabled ? onTap : undefined}
      suffix={clearable ? <ClearTextButton label={t.remove} onClear={onClear} /> : undefined}
      surfaceText
      verticalPadding={12}
    />
  );
}
