/*
 * Draws the sign-up steps that describe an entity: a commercial project, a government body or an
 * organization. The fields read from and write to the cubit's request object, so what was entered
 * is still there when a step is drawn again. Choices come from the code tables or governorates on
 * the cubit. The request is changed in place, which React doesn't notice, so a value that decides
 * what else is drawn needs local state too, as the activity type does.
 */
import { type ReactNode, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../../l10n';
import { AppTextArea, emptyFieldValidator, validatePhoneNumber } from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import type { CommercialCodeTables } from '../data/sign-up-code-tables';
import type {
  CreateCommercialAccountCubit,
  CreateGovernmentAccountCubit,
  CreateOrganizationAccountCubit,
} from '../state/create-account-cubits';
import { validateOrganizationLink } from '../state/sign-up-rules';
import { LocationFields } from './location-info-step';
import {
  RequestDateField,
  RequestDropdown,
  RequestTextField,
  StepFrame,
  type StepProps,
  useFilledController,
} from './step-parts';

/**
 * Limits the text area alone; the text it reports goes into the request without a second cut.
 */
const DESCRIPTION_LIMIT = 255;

/** The natures of the chosen activity type; none while no type is chosen or the type has none. */
export function naturesOf(tables: CommercialCodeTables | null, activityTypeId: number | null) {
  // An empty list covers three cases: the tables are not there yet, no type has this id (null
  // included), or the type lists no natures.
  return tables?.activityTypes.find((type) => type.id === activityTypeId)?.activityNatures ?? [];
}

/** The commercial form's business project: its name, description, phone, company type and activity. */
export function BusinessProjectStep({ formKey, cubit }: StepProps<CreateCommercialAccountCubit>): ReactNode {
  // The activity type governs the nature, so the two dropdowns must stay in step: a nature left
  // over from an earlier type would be sent with a type it does not belong to.
  const t = useAppLocalizations();
  const { request, codeTables } = cubit;
  // Mirrors the request's type so that a choice redraws the nature list. It starts from the
  // request, so coming back to this step finds the earlier type and its natures again.
  const [activityType, setActivityType] = useState(() => request.activityTypeId);
  // Starts with the text already in the request, or empty when there is none.
  const description = useFilledController(() => request.projectDescription ?? '');
  const project = <AppIcon name="project" />;
  return (
    <StepFrame formKey={formKey} title={t.projectInfo}>
      <RequestTextField
        request={request}
        field="projectName"
        label={t.projectName}
        hint={t.projectName}
        validator={emptyFieldValidator}
        prefixIcon={project}
      />
      <AppTextArea
        controller={description}
        label={t.projectDesc}
        required
        validator={emptyFieldValidator}
        maxLength={DESCRIPTION_LIMIT}
        prefixIcon={project}
        onChanged={(text) => {
          // The text area is not given the request, unlike the fields around it, so without this
          // line the form would show the new description and send the old one.
          request.projectDescription = text;
        }}
      />
      <RequestTextField
        request={request}
        field="projectPhone"
        label={t.projectPhone}
        hint={`${t.example} 09xxxxxxxx`}
        keyboardType="phone"
        maxLength={10}
        validator={validatePhoneNumber}
        prefixIcon={<AppIcon name="phone" />}
      />
      <RequestDropdown
        items={codeTables?.types}
        request={request}
        field="typeId"
        hint={t.companyType}
        prefixIcon={project}
      />
      <RequestDropdown
        items={codeTables?.activityTypes.map(
          (type) => new DropdownItemModel({ id: type.id, name: type.name }),
        )}
        request={request}
        field="activityTypeId"
        hint={t.projectActivitytype}
        prefixIcon={project}
        onChanged={(id) => {
          // A type without natures leaves the nature empty, for the required check to hold the step.
          request.activityNatureId = naturesOf(codeTables, id)[0]?.id ?? null;
          // This state change gives the nature dropdown a new key and so a fresh start, by which
          // time the request must hold the new nature. Say type 3 has natures 7 and 8: choosing it
          // puts 7 in the request, then the key turns from "none" to 3 and the new dropdown starts
          // from 7. Without the state change the old type's natures would stay on offer.
          setActivityType(id);
        }}
      />
      <RequestDropdown
        // Drawn anew for each type, showing that type's first nature as chosen.
        key={activityType ?? 'none'}
        items={naturesOf(codeTables, activityType)}
        request={request}
        field="activityNatureId"
        hint={t.projectActivityNature}
        prefixIcon={project}
      />
    </StepFrame>
  );
}

/** The government form's entity: its name and where it is. */
export function GovernmentEntityStep({ formKey, cubit }: StepProps<CreateGovernmentAccountCubit>): ReactNode {
  // The location inputs are shared with another step, so this one passes the name of the
  // governorate field along with the request. Nothing here listens to the cubit: governorates that
  // load late need a new render from above to appear.
  const t = useAppLocalizations();
  return (
    <StepFrame formKey={formKey} title={t.governmentInfo}>
      <RequestTextField
        request={cubit.request}
        field="name"
        label={t.governmentEntityName}
        hint={t.governmentEntityName}
        validator={emptyFieldValidator}
        prefixIcon={<AppIcon name="governmentEntity" />}
      />
      <LocationFields
        governorates={cubit.governorates}
        request={cubit.request}
        governorateIdField="governorateId"
        buildingKeyboard="text"
      />
    </StepFrame>
  );
}

/** The organization: its name, type, activity, start date and web link. */
export function OrganizationInfoStep({
  formKey,
  cubit,
}: StepProps<CreateOrganizationAccountCubit>): ReactNode {
  const t = useAppLocalizations();
  // The tables may still be null on an early render; the dropdowns then get undefined items
  // instead of a list.
  const { request, codeTables } = cubit;
  return (
    <StepFrame formKey={formKey} title={t.organizationInfo}>
      <RequestTextField
        request={request}
        field="name"
        label={t.organizationName}
        hint={t.organizationName}
        validator={emptyFieldValidator}
      />
      <RequestDropdown items={codeTables?.types} request={request} field="typeId" hint={t.organizationType} />
      <RequestDropdown
        items={codeTables?.activities}
        request={request}
        field="activityId"
        hint={t.organizationActivity}
      />
      <RequestDateField request={request} field="startDate" hint={t.organizationDate} />
      <RequestTextField
        request={request}
        field="url"
        label={t.organizationLink}
        hint={t.organizationLink}
        validator={validateOrganizationLink}
      />
    </StepFrame>
  );
}
