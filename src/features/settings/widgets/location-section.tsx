/*
 * Shows the governorate, street and building of an address, as cards or as a form, with
 * SectionByState given both. In the form the governorate is picked from the cubit's list and its
 * id is written to the editing fields, while street and building are bound only to the cubit's
 * text controllers. Only the governorate is marked required; the two text fields switch validation
 * off.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { SelectionField } from '../../../ui/choice-fields';
import { AppTextField } from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import type { SectionProps } from './section-parts';
import { FormBlock, SectionByState, useRedraw, ValueCard } from './section-parts';

export function LocationSection({ cubit, formKey }: SectionProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <SectionByState
      cubit={cubit}
      formKey={formKey}
      view={(p) => {
        return (
          <>
            <ValueCard title={t.state} value={p.governorateName} icon="location" />
            <ValueCard title={t.streetInfo} value={p.addressStreet} icon="location" />
            <ValueCard title={t.buildingNumber} value={p.addressBuilding} icon="location" />
          </>
        );
      }}
      editing={() => <LocationForm cubit={cubit} />}
    />
  );
}

function LocationForm({ cubit }: { cubit: SectionProps['cubit'] }): ReactNode {
  const t = useAppLocalizations();
  // These controllers belong to the cubit and not to this component, so typed street and building
  // text does not depend on the form staying mounted.
  const { controllers } = cubit;
  const redraw = useRedraw();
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
            // Stores the id of the chosen item, not its name, and does so before the redraw so
            // that the new render sees the updated editing fields.
            cubit.setEditingFields({ governorateId: item.id });
            redraw();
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
