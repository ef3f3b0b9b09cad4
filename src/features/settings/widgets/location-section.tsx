import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { SelectionField } from '../../../ui/choice-fields';
import { AppTextField } from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import {
  FormBlock,
  NoDataText,
  SectionColumn,
  SectionForm,
  useSettingsState,
  ValueCard,
} from './section-parts';
import type { SectionProps } from './view-sections';

export function LocationSection({ cubit, formKey }: SectionProps): ReactNode {
  const t = useAppLocalizations();
  const state = useSettingsState(cubit);
  let body: ReactNode = null;
  if (state.kind === 'failure') body = <NoDataText />;
  else if (state.kind === 'view') {
    const p = state.viewModel;
    body = (
      <>
        <ValueCard title={t.state} value={p.governorateName} icon="location" />
        <ValueCard title={t.streetInfo} value={p.addressStreet} icon="location" />
        <ValueCard title={t.buildingNumber} value={p.addressBuilding} icon="location" />
      </>
    );
  } else if (state.kind === 'editing') body = <LocationForm cubit={cubit} />;
  return (
    <SectionForm formKey={formKey}>
      <SectionColumn>{body}</SectionColumn>
    </SectionForm>
  );
}

function LocationForm({ cubit }: { cubit: SectionProps['cubit'] }): ReactNode {
  const t = useAppLocalizations();
  const { controllers } = cubit;
  const [, redraw] = useState(0);
  return (
    <>
      <FormBlock label={t.state}>
        <SelectionField
          items={cubit.governorates}
          controller={controllers.governorateId}
          hint=""
          listTitle={t.stateInfo}
          showZeroId
          clearable
          required
          prefixIcon={<AppIcon name="location" />}
          onSelected={(item) => {
            cubit.setEditingFields({ governorateId: item.id });
            redraw((n) => n + 1);
          }}
        />
      </FormBlock>
      <FormBlock label={t.streetInfo}>
        <AppTextField
          controller={controllers.addressStreet}
          hint={t.streetInfo}
          validate={false}
          prefixIcon={<AppIcon name="location" />}
        />
      </FormBlock>
      <FormBlock label={t.buildingNumber}>
        <AppTextField
          controller={controllers.addressBuilding}
          hint={t.buildingNumber}
          validate={false}
          prefixIcon={<AppIcon name="location" />}
        />
      </FormBlock>
    </>
  );
}
