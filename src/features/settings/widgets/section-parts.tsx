import { Box } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubitState } from '../../../platform/bloc';
import { InfoCard } from '../../../ui/account';
import { AppForm, useFormController } from '../../../ui/fields';
import type { AppIconName } from '../../../ui/icons';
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
