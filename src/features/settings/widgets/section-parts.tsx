import { Box } from '@mui/material';
import { type ReactNode, useEffect, useReducer } from 'react';
import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { ProfileModel } from '../../../core/models/profile-model';
import { useAppLocalizations } from '../../../l10n';
import { useCubitState } from '../../../platform/bloc';
import { InfoCard } from '../../../ui/account';
import { AppDropdownField } from '../../../ui/choice-fields';
import { AppForm, useFormController } from '../../../ui/fields';
import { AppIcon, type AppIconName } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledWidth, verticalSpace } from '../../../ui/theme';
import type { SectionFormKey } from '../state/account-sections';
import type { AccountSettingsCubit } from '../state/account-settings-cubit';
import type { AccountSettingsState } from '../state/account-settings-state';

/** A section's form, attached to its key while the section is built, so the screen can validate it. */
export function SectionForm({ formKey, children }: { formKey: SectionFormKey; children: ReactNode }) {
  const form = useFormController();
  useEffect(() => {
    formKey.current = form;
    return () => {
      if (formKey.current === form) formKey.current = null;
    };
  }, [formKey, form]);
  return <AppForm controller={form}>{children}</AppForm>;
}

/** The holder's state, redrawn on each change. */
export function useSettingsState(cubit: AccountSettingsCubit): AccountSettingsState {
  return useCubitState(cubit, (state) => state);
}

/** A card of one value: the value is the row's title, with no second line. */
export function ValueCard({
  title,
  value,
  icon,
  noData,
}: {
  title: string;
  value: string | null;
  icon?: AppIconName;
  /** Shown for a missing value; "No data" unless given. */
  noData?: string;
}): ReactNode {
  const t = useAppLocalizations();
  const shown = value === null || value === '' ? (noData ?? t.there_is_no_data) : value;
  return (
    <InfoCard title={title} rows={[{ title: shown, value: '' }]} {...(icon ? { leadingIcon: icon } : {})} />
  );
}

/** The column of a section's cards or fields, scrolling inside its page. */
export function SectionColumn({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', paddingBottom: `${scaledHeight(16)}px` }}>
      {verticalSpace(8)}
      {children}
    </Box>
  );
}

/** A labelled control of an edit form. */
export function FormBlock({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ paddingInline: `${scaledWidth(32)}px`, paddingBlock: `${scaledHeight(8)}px` }}>
      <Box component="label" sx={{ ...AppTextStyles.medium14, display: 'block' }}>
        {label}
      </Box>
      {verticalSpace(4)}
      {children}
    </Box>
  );
}

/** The centred text of a section whose profile did not load. */
export function NoDataText(): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box
      data-no-data=""
      sx={{ ...AppTextStyles.medium14, textAlign: 'center', paddingTop: `${scaledHeight(32)}px` }}
    >
      {t.no_data}
    </Box>
  );
}

export interface SectionProps {
  readonly cubit: AccountSettingsCubit;
  readonly formKey: SectionFormKey;
}

/**
 * A section's form, drawn by the holder's state: the no-data text on failure, the view or the edit
 * form (the view again for a section without one); nothing in any other state.
 */
export function SectionByState({
  cubit,
  formKey,
  view,
  editing = view,
}: SectionProps & {
  view: (profile: ProfileModel) => ReactNode;
  editing?: (profile: ProfileModel) => ReactNode;
}): ReactNode {
  const state = useSettingsState(cubit);
  let body: ReactNode = null;
  if (state.kind === 'failure') body = <NoDataText />;
  else if (state.kind === 'view') body = view(state.viewModel);
  else if (state.kind === 'editing') body = editing(state.editingModel);
  return (
    <SectionForm formKey={formKey}>
      <SectionColumn>{body}</SectionColumn>
    </SectionForm>
  );
}

/** A drop-down's choice of a stored id: none for no id and for 0, which no list offers. */
export function chosenId(id: number | null): number | null {
  return id === null || id === 0 ? null : id;
}

/** A labelled drop-down over one of the code tables, showing the stored id; empty until they load. */
export function CodeTableBlock({
  label,
  items,
  id,
  icon,
  optional = false,
  onChanged,
}: {
  label: string;
  items: readonly DropdownItemModel[] | undefined;
  id: number | null;
  icon?: AppIconName;
  /** Leaving it unchosen passes the form's check. */
  optional?: boolean;
  onChanged: (id: number) => void;
}): ReactNode {
  return (
    <FormBlock label={label}>
      <AppDropdownField
        items={items ?? []}
        removeZeroId
        value={chosenId(id)}
        hint=""
        {...(optional ? { validator: () => null } : {})}
        {...(icon ? { prefixIcon: <AppIcon name={icon} /> } : {})}
        onChanged={onChanged}
      />
    </FormBlock>
  );
}

/** Draws the view again after a choice written into the holder's editing model, which emits nothing. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}
