import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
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
  digitsOnlyFormatter,
  type FormController,
  TextController,
  type TextValidator,
  validateBirthDate,
  validateNationalId,
} from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import { dateText, yesterday } from '../../../ui/pickers';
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

/** Runs `cleared` whenever the field's clear button empties it, so the request forgets the choice too. */
export function useOnCleared(controller: TextController, cleared: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the request and its field stay the same for the step's life
  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.text === '') cleared();
      }),
    [controller],
  );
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

/** The gender choice, stored in the request as "M", "F" or "U" ("U" only where offered). */
export function GenderField<R>({
  request,
  field,
  withIcon,
  maleOrFemale = false,
  onChanged,
}: {
  request: R;
  field: TextKey<R>;
  withIcon: boolean;
  /** Offers Male and Female only. */
  maleOrFemale?: boolean;
  /** Called with the code after the request took it. */
  onChanged?: (code: string) => void;
}): ReactNode {
  const t = useAppLocalizations();
  const [choice, setChoice] = useState(() => genderChoiceOf(request[field] as string | null));
  const items = [
    new DropdownItemModel({ id: 1, name: t.male }),
    new DropdownItemModel({ id: 2, name: t.female }),
    ...(maleOrFemale ? [] : [new DropdownItemModel({ id: 3, name: t.prefer_not_to_say })]),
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
        onChanged?.(code);
      }}
    />
  );
}

/**
 * A governorate chosen from the form's list, stored in the request by id (and by name where the
 * request keeps one). Clearing the field clears the request's choice too.
 */
export function GovernorateField<R>({
  items,
  request,
  idField,
  nameField,
  hint,
  required,
  showZeroId = false,
  onChanged,
}: {
  items: readonly DropdownItemModel[] | null;
  request: R;
  idField: IdKey<R>;
  nameField?: TextKey<R>;
  hint: string;
  required: boolean;
  /** Offers the entry with id 0 as well. */
  showZeroId?: boolean;
  /** Called after the request took a choice or lost it. */
  onChanged?: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // Filled with the id even where the request keeps the name: the field turns an id into that
  // governorate's name, and only a field that knows its item offers to clear it.
  const controller = useFilledController(() => String((request[idField] as number | null) ?? ''));
  useOnCleared(controller, () => {
    (request[idField] as number | null) = null;
    if (nameField !== undefined) (request[nameField] as string | null) = null;
    onChanged?.();
  });
  return (
    <SelectionField
      // Without the list (its load failed, and the pager is closing the form) nothing can be chosen.
      items={items ?? []}
      controller={controller}
      hint={hint}
      listTitle={t.stateInfo}
      showSearch
      clearable
      showZeroId={showZeroId}
      required={required}
      prefixIcon={<AppIcon name="location" />}
      onSelected={(item) => {
        (request[idField] as number | null) = item.id;
        if (nameField !== undefined) (request[nameField] as string | null) = decodeEscapedText(item.name);
        onChanged?.();
      }}
    />
  );
}

/**
 * A date picked up to today and stored as "yyyy-MM-dd" with Western digits; clearing the field
 * clears the request's date too.
 */
export function RequestDateField<R>({
  request,
  field,
  hint,
  firstDate,
  lastDate,
  validator,
  onChanged,
}: {
  request: R;
  field: TextKey<R>;
  hint: string;
  /** 1900-01-01 unless given. */
  firstDate?: Date;
  /** Today unless given. */
  lastDate?: Date;
  validator?: TextValidator;
  /** Called with the stored text, or null once cleared. */
  onChanged?: (text: string | null) => void;
}): ReactNode {
  const controller = useFilledController(() => (request[field] as string | null) ?? '');
  useOnCleared(controller, () => {
    (request[field] as string | null) = null;
    onChanged?.(null);
  });
  return (
    <AppDateField
      controller={controller}
      hint={hint}
      required
      {...(firstDate === undefined ? {} : { firstDate })}
      {...(lastDate === undefined ? {} : { lastDate })}
      {...(validator === undefined ? {} : { validator })}
      prefixIcon={<AppIcon name="calendar" />}
      onChanged={(date) => {
        const text = dateText(date);
        controller.text = text;
        (request[field] as string | null) = text;
        onChanged?.(text);
      }}
    />
  );
}

/** The birth date, picked from 1900 (or `firstDate`) to yesterday: today or later is refused. */
export function BirthDateField<R>(props: {
  request: R;
  field: TextKey<R>;
  firstDate?: Date;
  onChanged?: (text: string | null) => void;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <RequestDateField
      {...props}
      hint={t.chooseBirthDate}
      lastDate={yesterday()}
      validator={validateBirthDate}
    />
  );
}

/** A required choice over one request id: shows the stored id's entry, writes each choice at once. */
export function RequestDropdown<R>({
  items,
  request,
  field,
  hint,
  prefixIcon,
  onChanged,
}: {
  items: readonly DropdownItemModel[] | undefined;
  request: R;
  field: IdKey<R>;
  hint: string;
  prefixIcon?: ReactNode;
  onChanged?: (id: number) => void;
}): ReactNode {
  const [value, setValue] = useState(() => request[field] as number | null);
  return (
    <AppDropdownField
      // Without the lists (their load failed, and the pager is closing the form) nothing can be chosen.
      items={items ?? []}
      removeZeroId
      value={value}
      hint={hint}
      validator={requiredChoiceValidator}
      {...(prefixIcon === undefined ? {} : { prefixIcon })}
      onChanged={(id) => {
        (request[field] as number | null) = id;
        setValue(id);
        onChanged?.(id);
      }}
    />
  );
}

/** The national ID: digits only, at most eleven. */
export function NationalIdField<R>(props: Omit<RequestTextFieldProps<R>, 'label'>): ReactNode {
  const t = useAppLocalizations();
  return (
    <RequestTextField
      label={t.nationalId}
      keyboardType="number"
      inputFormatters={[digitsOnlyFormatter]}
      maxLength={11}
      validator={validateNationalId}
      {...props}
    />
  );
}
