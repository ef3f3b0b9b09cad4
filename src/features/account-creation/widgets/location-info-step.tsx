/*
 * Renders the address part of an account form: a required governorate, then street and building.
 * `LocationFields` works on any request that has a street and a building, and is told by name
 * which properties take the governorate. `LocationInfoStep` wraps it in the form frame and picks
 * those names from the shape of the cubit's request. The fields are handed the request object
 * itself, so no values are collected at the end.
 */
import type { ReactNode } from 'react';
import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../../l10n';
import type { KeyboardType } from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import type {
  CreateCommercialAccountCubit,
  CreateOrganizationAccountCubit,
  CreatePersonalAccountCubit,
} from '../state/create-account-cubits';
import {
  GovernorateField,
  type IdKey,
  RequestTextField,
  StepFrame,
  type StepProps,
  type TextKey,
} from './step-parts';

/**
 * The least a request must have for the street and building fields; the governorate is left out
 * because its property name differs between requests.
 */
interface Address {
  street: string | null;
  building: string | null;
}

export interface LocationFieldsProps<R extends Address> {
  readonly governorates: readonly DropdownItemModel[] | null;
  readonly request: R;
  /**
   * The property's name, not its value: "governorateId" in one kind of request and
   * "addressGovernorateId" in the other.
   */
  readonly governorateIdField: IdKey<R>;
  /** Where the request also keeps the chosen governorate's name. */
  readonly governorateNameField?: TextKey<R>;
  readonly buildingKeyboard: KeyboardType;
}

/** The governorate (required), street and building of an address; the last two pass empty. */
export function LocationFields<R extends Address>({
  governorates,
  request,
  governorateIdField,
  governorateNameField,
  buildingKeyboard,
}: LocationFieldsProps<R>): ReactNode {
  const t = useAppLocalizations();
  // Inside the generic, TypeScript can't confirm that "street" and "building" are text keys of
  // `R`, so the request is viewed as a plain `Address`. It is the same object, so entries still
  // land in the caller's request.
  const address = request as Address;
  return (
    <>
      <GovernorateField
        items={governorates}
        request={request}
        idField={governorateIdField}
        {...(governorateNameField === undefined ? {} : { nameField: governorateNameField })}
        hint={t.stateInfo}
        required
      />
      <RequestTextField
        request={address}
        field="street"
        label={t.streetInfo}
        validate={false}
        prefixIcon={<AppIcon name="location" />}
      />
      <RequestTextField
        request={address}
        field="building"
        label={t.buildingNumber}
        keyboardType={buildingKeyboard}
        validate={false}
        prefixIcon={<AppIcon name="location" />}
      />
    </>
  );
}

type LocationCubit =
  CreatePersonalAccountCubit | CreateCommercialAccountCubit | CreateOrganizationAccountCubit;

/** The address page of the personal, commercial and organization forms. */
export function LocationInfoStep({ formKey, cubit }: StepProps<LocationCubit>): ReactNode {
  const t = useAppLocalizations();
  const { request } = cubit;
  // The `in` test looks for the property, not for a value: a null `governorateName` still takes
  // the first branch. A request class must therefore define the property from the start, or its
  // governorate would go to the "addressGovernorateId" branch.
  return (
    <StepFrame formKey={formKey} title={t.locationInfo}>
      {'governorateName' in request ? (
        <LocationFields
          governorates={cubit.governorates}
          request={request}
          governorateIdField="governorateId"
          governorateNameField="governorateName"
          buildingKeyboard="number"
        />
      ) : (
        <LocationFields
          governorates={cubit.governorates}
          request={request}
          governorateIdField="addressGovernorateId"
          buildingKeyboard="number"
        />
      )}
    </StepFrame>
  );
}
