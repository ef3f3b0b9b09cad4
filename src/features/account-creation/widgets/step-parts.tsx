import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../../l10n';
import { LogoHeader } from '../../../ui/account';
import {
  AppDateField,
  AppDropdownField,
  requiredChoiceValidator,
  SelectionField,
} from '../../../ui/choice-fields';
import {
  AppForm,
  AppTextField,
  type AppTextFieldProps,
  decodeEscapedText,
  type FormController,
  TextController,
} from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import { dateText } from '../../../ui/pickers';
import { verticalSpace } from '../../../ui/theme';
import { GENDER_CODES, genderChoiceOf } from '../state/sign-up-rules';

/** What the pager gives each step: the form its fields join, validated only on "Next". */
export interface StepProps<C> {
  readonly formKey: FormController;
  readonly cubit: C;
}

type KeysOf<R, V> = { [K in keyof R]-?: R[K] extends V ? (V extends R[K] ? K : never) : never }[keyof R];
/** The request's text fields. */
export type TextKey<R> = KeysOf<R, string | null>;
/** The request's id fields. */
export type IdKey<R> = KeysOf<R, number | null>;

/** A controller filled from the request once, when the step is shown. */
export function useFilledController(initial: () => string): TextController {
  const [controller] = useState(() => new TextController(initial()));
  return controller;
}

/** A step's page in its form, 24 from every side; the fields scroll, the terms scroll inside. */
export function StepPage({
  formKey,
  scrolls,
  children,
}: {
  formKey: FormController;
  scrolls: boolean;
  children?: ReactNode;
}): ReactNode {
  return (
    <AppForm controller={formKey}>
      <Box
        sx={{
          height: '100%',
          overflowY: scrolls ? 'auto' : 'hidden',
          boxSizing: 'border-box',
          padding: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap: scrolls ? '16px' : 0,
        }}
      >
        {children}
      </Box>
    </AppForm>
  );
}

/** A step's page of fields under the logo and the step's heading. */
export function StepFrame({
  formKey,
  title,
  children,
}: {
  formKey: FormController;
  title: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <StepPage formKey={formKey} scrolls>
      <LogoHeader title={title} />
      {verticalSpace(8)}
      {children}
    </StepPage>
  );
}

export type RequestTextFieldProps<R> = Omit<AppTextFieldProps, 'controller' | 'onChanged'> & {
  readonly request: R;
  readonly field: TextKey<R>;
  /** Called after the request took the text. */
  readonly onChanged?: (text: string) => void;
};

/** A text field over one request field: filled from it when shown, writing every edit as typed. */
export function RequestTextField<R>({
  request,
  field,
  onChanged,
  ...rest
}: RequestTextFieldProps<R>): ReactNode {
  const controller = useFilledController(() => (request[field] as string | null) ?? '');
  return (
    <AppTextField
      {...rest}
      controller={controller}
      onChanged={(text) => {
        (request[field] as string | null) = text;
        onChanged?.(text);
      }}
    />
  );
}

/** The gender choice, stored in the request as "M", "F" or "U". */
export function GenderField<R>({
  request,
  field,
  withIcon,
}: {
  request: R;
  field: TextKey<R>;
  withIcon: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  const [choice, setChoice] = useState(() => genderChoiceOf(request[field] as string | null));
  const items = [
    new DropdownItemModel({ id: 1, name: t.male }),
    new DropdownItemModel({ id: 2, name: t.female }),
    new DropdownItemModel({ id: 3, name: t.prefer_not_to_say }),
  ];
  return (
    <AppDropdownField
      items={items}
      removeZeroId
      value={choice}
      hint={t.chooseGender}
      validator={requiredChoiceValidator}
      {...(withIcon ? { prefixIcon: <AppIcon name="gender" /> } : {})}
      onChanged={(id) => {
        const code = GENDER_CODES[id as keyof typeof GENDER_CODES];
        (request[field] as string | null) = code;
        setChoice(id);
      }}
    />
  );
}

/**
 * A governorate chosen from the form's list, stored in the request by id (and by name where the
 * request keeps one). Clearing the field leaves the request as it was; a required field then
 * holds the step until another is chosen.
 */
export function GovernorateField<R>({
  items,
  request,
  idField,
  nameField,
  hint,
  required,
}: {
  items: readonly DropdownItemModel[] | null;
  request: R;
  idField: IdKey<R>;
  nameField?: TextKey<R>;
  hint: string;
  required: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  // Filled with the id even where the request keeps the name: the field turns an id into that
  // governorate's name, and only a field that knows its item offers to clear it.
  const controller = useFilledController(() => String((request[idField] as number | null) ?? ''));
  return (
    <SelectionField
      // Without the list (its load failed, and the pager is closing the form) nothing can be chosen.
      items={items ?? []}
      controller={controller}
      hint={hint}
      listTitle={t.stateInfo}
      showSearch
      clearable
      required={required}
      prefixIcon={<AppIcon name="location" />}
      onSelected={(item) => {
        (request[idField] as number | null) = item.id;
        if (nameField !== undefined) (request[nameField] as string | null) = decodeEscapedText(item.name);
      }}
    />
  );
}

/** The birth date, picked from 1900 to today and stored as "yyyy-MM-dd" with Western digits. */
export function BirthDateField<R>({ request, field }: { request: R; field: TextKey<R> }): ReactNode {
  const t = useAppLocalizations();
  const controller = useFilledController(() => (request[field] as string | null) ?? '');
  return (
    <AppDateField
      controller={controller}
      hint={t.chooseBirthDate}
      required
      prefixIcon={<AppIcon name="calendar" />}
      onChanged={(date) => {
        const text = dateText(date);
        controller.text = text;
        (request[field] as string | null) = text;
      }}
    />
  );
}
