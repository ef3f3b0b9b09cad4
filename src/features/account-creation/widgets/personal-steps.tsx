/*
 * Renders the two personal-account pages, identity and then work and income, on top of the request
 * held by the cubit. Identity entries are written twice: the field stores them in the request, and
 * `setKyc` copies them into the model used for the identity check. Writing to the request does not
 * redraw anything, so the two choices that show or hide another field are mirrored in component
 * state. That state starts from the request, so a page opened again shows the fields that match
 * the earlier choices.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import {
  AppTextField,
  validateAnnualIncome,
  validateCompanyName,
  validatePersonName,
} from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { formatAmount } from '../../../ui/format';
import { AppIcon } from '../../../ui/icons';
import {
  type CheckKycFields,
  CheckKycReqModel,
  CreatePersonalAccountRequest,
} from '../data/create-account-requests';
import type { CreatePersonalAccountCubit } from '../state/create-account-cubits';
import {
  BirthDateField,
  GenderField,
  GovernorateField,
  NationalIdField,
  RequestDropdown,
  RequestTextField,
  StepFrame,
  type StepProps,
  type TextKey,
  useFilledController,
} from './step-parts';

/** The governorate entry that stands for a birth place outside the list, typed instead. */
const TYPED_BIRTH_PLACE = 0;
/** The occupation that has no employer. */
const NO_EMPLOYER_OCCUPATION = 1;
/**
 * How far back the birth date field reaches: its first date is today's day and month, this many
 * years ago.
 */
const BIRTH_DATE_YEARS = 98;

/** Today's month and day, `years` years ago. */
function yearsAgo(years: number, today = new Date()): Date {
  // Gives local midnight, without the current time of day. A day missing from the target year
  // rolls over: 98 years before a 29 February is never a leap year, so the result is 1 March.
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

type PersonalRequest = CreatePersonalAccountRequest;

/** The identity entries, each written into the request and into the identity check's model. */
const NAME_FIELDS: readonly {
  /**
   * The request and the check name some entries differently, so each row pairs both names: what is
   * typed as `middleName` reaches the check as `fatherName`. A wrong pair would still compile if
   * both keys exist, and would send the entry under the wrong name.
   */
  readonly field: TextKey<PersonalRequest>;
  readonly kyc: keyof CheckKycFields;
  /**
   * Limited to these translation keys so that `t[label]` is known to be a text.
   */
  readonly label:
    | 'enterFirstName'
    | 'entermiddleName'
    | 'enterlastName'
    | 'entermotherName'
    | 'entermotherLastName';
}[] = [
  { field: 'firstName', kyc: 'firstName', label: 'enterFirstName' },
  { field: 'middleName', kyc: 'fatherName', label: 'entermiddleName' },
  { field: 'lastName', kyc: 'lastName', label: 'enterlastName' },
  { field: 'personalMotherName', kyc: 'motherName', label: 'entermotherName' },
  { field: 'personalMotherLastname', kyc: 'motherLastName', label: 'entermotherLastName' },
];

/** The person's identity: names, national ID, gender, statuses, birth date and birth place. */
export function PersonalInfoStep({ formKey, cubit }: StepProps<CreatePersonalAccountCubit>): ReactNode {
  const t = useAppLocalizations();
  const { request } = cubit;
  // A cleared entry must clear the model too, which `copyWith` would not do for a null.
  const setKyc = (key: keyof CheckKycFields, value: string | null) => {
    // Builds a new model from the current one with a single key replaced, so earlier entries
    // survive: a last name typed after a first name keeps both. It reads `cubit.kycModel` at call
    // time; a copy taken at render would lose changes made since.
    cubit.kycModel = new CheckKycReqModel({ ...cubit.kycModel, [key]: value });
  };
  // Mirrors the governorate id to decide whether the typed birth place is shown. The change
  // handler reads the id back from the request, so it depends on the field having stored it before
  // calling `onChanged`.
  const [birthPlace, setBirthPlace] = useState(() => request.governorateId);
  // The comparison with 0 is strict, so an id that is still null keeps the typed birth place
  // hidden; choosing entry 0 opens it, and any other entry closes it again.
  return (
    <StepFrame formKey={formKey} title={t.personalInfo}>
      {NAME_FIELDS.map(({ field, kyc, label }) => (
        <RequestTextField
          key={field}
          request={request}
          field={field}
          label={t[label]}
          validator={validatePersonName}
          prefixIcon={<AppIcon name="user" />}
          onChanged={(text) => setKyc(kyc, text)}
        />
      ))}
      <NationalIdField
        request={request}
        field="nationalId"
        prefixIcon={<BadgeOutlined />}
        onChanged={(text) => setKyc('nationalNumber', text)}
      />
      <GenderField
        request={request}
        field="gender"
        withIcon
        maleOrFemale
        onChanged={(code) => setKyc('gender', code)}
      />
      <RequestDropdown
        items={cubit.codeTables?.maritalStatuses}
        request={request}
        field="maritalStatusId"
        hint={t.marital_status}
        prefixIcon={<FamilyRestroomOutlined />}
      />
      <RequestDropdown
        items={cubit.codeTables?.healthStatuses}
        request={request}
        field="healthStatusId"
        hint={t.health_status}
        prefixIcon={<HealthAndSafetyOutlined />}
      />
      <BirthDateField
        request={request}
        field="birthDate"
        firstDate={yearsAgo(BIRTH_DATE_YEARS)}
        onChanged={(text) => setKyc('dateOfBirth', text)}
      />
      <GovernorateField
        items={cubit.governorates}
        request={request}
        idField="governorateId"
        hint={t.chooseBirthPlace}
        required
        // The entry that opens the typed birth place must be offered, or that field is out of reach.
        showZeroId
        onChanged={() => setBirthPlace(request.governorateId)}
      />
      {birthPlace === TYPED_BIRTH_PLACE && (
        <RequestTextField
          request={request}
          field="birthplace"
          label={t.chooseBirthPlace}
          validator={validatePersonName}
          prefixIcon={<AppIcon name="location" />}
        />
      )}
    </StepFrame>
  );
}

/** The person's work and income. */
export function ProfessionalInfoStep({ formKey, cubit }: StepProps<CreatePersonalAccountCubit>): ReactNode {
  const t = useAppLocalizations();
  const { request } = cubit;
  // Before an occupation is chosen this is not 1, so the employer field is visible at first and
  // disappears once occupation 1 is picked.
  const [occupation, setOccupation] = useState(() => request.currentProfessionId);
  // The request holds the income as a value while the field shows formatted text, so the stored
  // amount is formatted when the controller is filled. Null becomes an empty field, which keeps it
  // distinct from an entered amount.
  const income = useFilledController(() =>
    request.approximateAnnualIncome === null ? '' : formatAmount(request.approximateAnnualIncome),
  );
  return (
    <StepFrame formKey={formKey} title={t.professional_and_financial_information}>
      <RequestDropdown
        items={cubit.codeTables?.currentProfessions}
        request={request}
        field="currentProfessionId"
        hint={t.current_occupation}
        prefixIcon={<AppIcon name="occupation" />}
        onChanged={setOccupation}
      />
      {occupation !== NO_EMPLOYER_OCCUPATION && (
        <RequestTextField
          request={request}
          field="employerName"
          label={t.company_name}
          hint={t.company_name}
          validator={validateCompanyName}
          prefixIcon={<AppIcon name="company" />}
        />
      )}
      <RequestDropdown
        items={cubit.codeTables?.incomeSources}
        request={request}
        field="incomeSourceId"
        hint={t.income_source}
        prefixIcon={<AppIcon name="incomeSource" />}
      />
      <AppTextField
        controller={income}
        label={t.estimated_annual_income}
        hint={t.estimated_annual_income}
        keyboardType="number"
        inputFormatters={[amountInputFormatter]}
        validator={validateAnnualIncome}
        prefixIcon={<AppIcon name="annualIncome" />}
        onChanged={(text) => {
          // The reverse of the formatting above: the text, as left by the amount formatter, is
          // turned back into the request's value at each change. This field is not bound by name
          // like the others, so without this line the income would never reach the request.
          request.approximateAnnualIncome = CreatePersonalAccountRequest.annualIncomeOf(text);
        }}
      />
    </StepFrame>
  );
}
