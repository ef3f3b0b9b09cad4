/*
 * Builds the pages that ask for one person's details: the commissioner of three account kinds and
 * the managers of a company or an organization. All of them go through `PersonFields`, which knows
 * the fields and their order but not the request's property names. Each step supplies those names
 * as a key map, and a key left out of the map removes its field from the page. Entries go into the
 * cubit's request under the mapped names, so a wrong key would store a value in the wrong place
 * without changing the page.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import {
  digitsOnlyFormatter,
  emptyFieldValidator,
  validateNationalId,
  validatePhoneNumber,
} from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import {
  CreateCommercialAccountCubit,
  CreateGovernmentAccountCubit,
  type CreateOrganizationAccountCubit,
} from '../state/create-account-cubits';
import {
  BirthDateField,
  GenderField,
  GovernorateField,
  type IdKey,
  RequestTextField,
  StepFrame,
  type StepProps,
  type TextKey,
} from './step-parts';

/** Where one person's entries go in a request; a field the step does not ask is left out. */
interface PersonKeys<R> {
  readonly firstName: TextKey<R>;
  readonly middleName: TextKey<R>;
  readonly lastName: TextKey<R>;
  readonly nationalId: TextKey<R>;
  readonly gender: TextKey<R>;
  /**
   * Optional keys double as switches: without a value here the phone field is not drawn at all,
   * and the same holds for the birth date and birth place below.
   */
  readonly phone?: TextKey<R>;
  readonly birthDate?: TextKey<R>;
  /**
   * `id` takes the chosen governorate's id; `name` is given when the request stores its name as
   * well. `required` has no default, so each step has to decide it.
   */
  readonly birthPlace?: { readonly id: IdKey<R>; readonly name?: TextKey<R>; readonly required: boolean };
}

interface PersonFieldsProps<R> {
  readonly request: R;
  readonly keys: PersonKeys<R>;
  /**
   * Taken from the commercial cubit's own property type, so it follows that type if it changes;
   * the other cubits' lists must be assignable to it.
   */
  readonly governorates: StepProps<CreateCommercialAccountCubit>['cubit']['governorates'];
  readonly genderIcon: boolean;
  /** Whether the phone closes the page (commissioners) or follows the gender (the organization's manager). */
  readonly phoneLast: boolean;
}

/** The fields of one person, in the order of the page, each writing into the request as typed. */
function PersonFields<R>({
  request,
  keys,
  governorates,
  genderIcon,
  phoneLast,
}: PersonFieldsProps<R>): ReactNode {
  const t = useAppLocalizations();
  // A plain function that returns an element, not a component, so calling it three times below
  // adds no component layer and no state of its own.
  const name = (field: TextKey<R>, label: string) => (
    <RequestTextField
      request={request}
      field={field}
      label={label}
      // Any text but the empty one: a name of blanks is the user's to give.
      validator={emptyFieldValidator}
      prefixIcon={<AppIcon name="user" />}
    />
  );
  // Built once and placed at one of two spots below. Without a phone key this is `false`, which
  // React draws as nothing, so both spots stay empty.
  const phone = keys.phone !== undefined && (
    <RequestTextField
      request={request}
      field={keys.phone}
      label={t.enterPhoneNumber}
      keyboardType="phone"
      maxLength={10}
      validator={validatePhoneNumber}
      prefixIcon={<AppIcon name="phone" />}
    />
  );
  // The three names, the national ID and the gender come first on every page. With `phoneLast` the
  // phone comes after the birth place; without it, it comes between the gender and the birth date.
  return (
    <>
      {name(keys.firstName, t.enterFirstName)}
      {name(keys.middleName, t.entermiddleName)}
      {name(keys.lastName, t.enterlastName)}
      <RequestTextField
        request={request}
        field={keys.nationalId}
        label={t.nationalId}
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter]}
        maxLength={11}
        validator={validateNationalId}
        prefixIcon={<AppIcon name="commissioner" />}
      />
      <GenderField request={request} field={keys.gender} withIcon={genderIcon} />
      {!phoneLast && phone}
      {keys.birthDate !== undefined && <BirthDateField request={request} field={keys.birthDate} />}
      {keys.birthPlace !== undefined && (
        <GovernorateField
          items={governorates}
          request={request}
          idField={keys.birthPlace.id}
          {...(keys.birthPlace.name === undefined ? {} : { nameField: keys.birthPlace.name })}
          hint={t.chooseBirthPlace}
          required={keys.birthPlace.required}
        />
      )}
      {phoneLast && phone}
    </>
  );
}

/**
 * `as const` keeps each value as its literal text, which is what lets it be checked as a key of
 * the request; as plain strings the map would not fit `PersonKeys`.
 */
const COMMISSIONER = {
  firstName: 'commissionerFirstName',
  middleName: 'commissionerMiddleName',
  lastName: 'commissionerLastName',
  nationalId: 'commissionerNationalId',
  gender: 'commissionerGender',
  phone: 'commissionerPhoneNumber',
} as const;

/**
 * Shared by both manager steps, which spread it and add their own birth place, and for the
 * organization a phone. A key added here would show up on both pages.
 */
const MANAGER = {
  firstName: 'managerFirstName',
  middleName: 'managerMiddleName',
  lastName: 'managerLastName',
  nationalId: 'managerNationalId',
  gender: 'managerGender',
  birthDate: 'managerBirthDate',
} as const;

type CommissionerCubit =
  CreateCommercialAccountCubit | CreateGovernmentAccountCubit | CreateOrganizationAccountCubit;

/** The person who acts for a commercial, government or organization account. */
export function CommissionerInfoStep({ formKey, cubit }: StepProps<CommissionerCubit>): ReactNode {
  const t = useAppLocalizations();
  // A runtime class test, which is why this cubit class is imported as a value while the
  // organization one, never tested for, is imported as a type.
  const government = cubit instanceof CreateGovernmentAccountCubit;
  // Government adds a required birth place, so its page ends gender, birth place, phone. The other
  // two end gender, phone, and differ in the gender icon, which the commercial form shows and the
  // organization form does not.
  return (
    <StepFrame formKey={formKey} title={t.commissionerInfo}>
      {government ? (
        <PersonFields
          request={cubit.request}
          keys={{ ...COMMISSIONER, birthPlace: { id: 'commissionerGovernorateId', required: true } }}
          governorates={cubit.governorates}
          genderIcon={false}
          phoneLast
        />
      ) : (
        <PersonFields
          request={cubit.request}
          keys={COMMISSIONER}
          governorates={cubit.governorates}
          genderIcon={cubit instanceof CreateCommercialAccountCubit}
          phoneLast
        />
      )}
    </StepFrame>
  );
}

/** The company's manager in the commercial form: no phone, a required birth place. */
export function CompanyManagerStep({ formKey, cubit }: StepProps<CreateCommercialAccountCubit>): ReactNode {
  const t = useAppLocalizations();
  // `MANAGER` has no phone key, so `phoneLast` changes nothing here; it is passed because the prop
  // is mandatory.
  return (
    <StepFrame formKey={formKey} title={t.companyManagerAccountInfo}>
      <PersonFields
        request={cubit.request}
        keys={{ ...MANAGER, birthPlace: { id: 'managerGovernorateId', required: true } }}
        governorates={cubit.governorates}
        genderIcon
        phoneLast={false}
      />
    </StepFrame>
  );
}

/** The organization's manager: a phone after the gender, an optional birth place kept by name too. */
export function OrganizationManagerStep({
  formKey,
  cubit,
}: StepProps<CreateOrganizationAccountCubit>): ReactNode {
  const t = useAppLocalizations();
  // With these keys the page runs names, national ID, gender, phone, birth date, birth place.
  // Giving `name` makes the governorate field receive a second property to fill beside the id.
  return (
    <StepFrame formKey={formKey} title={t.organizationManagerAccountInfo}>
      <PersonFields
        request={cubit.request}
        keys={{
          ...MANAGER,
          phone: 'managerPhoneNumber',
          birthPlace: { id: 'managerGovernorateId', name: 'managerGovernorateName', required: false },
        }}
        governorates={cubit.governorates}
        genderIcon={false}
        phoneLast={false}
      />
    </StepFrame>
  );
}
