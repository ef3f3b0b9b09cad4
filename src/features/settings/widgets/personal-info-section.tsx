/*
 * Shows a person's personal details as read-only cards, or as a form while the profile is being
 * edited. `SectionByState` picks between the two from the cubit's state. The cards read the
 * profile handed to them, while `PersonalForm` reads the cubit's editing model, controllers and
 * code tables directly. Typed text, the birth date and the gender go into controllers; the
 * governorate, the free birth place and the two status ids are written into the editing model.
 * That write emits no state, so a choice that changes which fields show must be followed by a
 * redraw.
 */
import type { ReactNode } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import type { ProfileModel } from '../../../core/models/profile-model';
import { useAppLocalizations } from '../../../l10n';
import { AppDateField, AppDropdownField, SelectionField } from '../../../ui/choice-fields';
import { AppTextField, digitsOnlyFormatter, validateBirthDate } from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons';
import { yesterday } from '../../../ui/pickers';
import {
  asksFreeBirthPlace,
  genderChoice,
  genderLabel,
  isLocked,
  validateNationalId,
  validatePersonName,
} from '../state/profile-rules';
import type { SectionProps } from './section-parts';
import { CodeTableBlock, FormBlock, SectionByState, useRedraw, ValueCard } from './section-parts';

/**
 * Governorate id 0 stands for a birth place given as free text, so the text is shown instead of
 * the governorate's name. With id 0 and no text the result is a single space: `ValueCard` treats
 * only null and the empty string as missing, so the card stays blank rather than showing its
 * no-data text. For any other id the name is returned, and a null name does get the no-data text.
 */
function birthPlaceOf(p: ProfileModel): string | null {
  return p.personalGovernorateId === 0 ? (p.birthplace ?? ' ') : p.personalGovernorateName;
}

/** "yyyy-MM-dd" with Western digits, whatever the language. */
function isoDate(date: Date): string {
  // Pads to two digits, so 3 becomes "03" and 12 stays "12".
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added: 5 March 1990 has month 2 and gives "1990-03-05".
  // The local date parts are used because `toISOString` converts to UTC, which can move a local
  // midnight to the day before.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The edit form ignores the model that `SectionByState` passes to `editing`; it takes everything
 * from the same cubit instead, which is also what lets it be drawn outside this section.
 */
export function PersonalInfoSection({ cubit, formKey }: SectionProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <SectionByState
      cubit={cubit}
      formKey={formKey}
      view={(p) => {
        return (
          <>
            <ValueCard title={t.nationalId} value={p.nationalId} />
            <ValueCard title={t.enterFirstName} value={p.personalFirstName} />
            <ValueCard title={t.entermiddleName} value={p.personalMiddleName} />
            <ValueCard title={t.enterlastName} value={p.personalLastName} />
            <ValueCard title={t.entermotherName} value={p.personalMotherName} />
            <ValueCard title={t.entermotherLastName} value={p.personalMotherLastname} />
            <ValueCard title={t.chooseBirthDate} value={p.personalBirthdate} icon="calendar" />
            <ValueCard title={t.chooseBirthPlace} value={birthPlaceOf(p)} />
            <ValueCard title={t.chooseGender} value={genderLabel(p.personalGender)} icon="gender" />
            <ValueCard title={t.marital_status} value={p.maritalStatusName} />
            <ValueCard title={t.health_status} value={p.healthStatusName} />
          </>
        );
      }}
      editing={() => <PersonalForm cubit={cubit} />}
    />
  );
}

/** The personal fields under edit, over the holder's model and fields; the pending information form shows them too. */
export function PersonalForm({ cubit }: { cubit: SectionProps['cubit'] }): ReactNode {
  const t = useAppLocalizations();
  // Needed because `setEditingFields` changes the model without emitting a state, so the
  // surrounding section is not redrawn by it.
  const redraw = useRedraw();
  const model = cubit.editingModel;
  // Compared with the editing model below: a locked profile still offers an input for the national
  // id and the mother's two names when the loaded profile had none. Testing the loaded value keeps
  // that decision apart from what is being edited.
  const loaded = cubit.profile;
  // Turns the three own names, the birth date and the birth place into cards. Gender follows
  // `isVerified` instead, and the marital and health statuses stay editable either way.
  const locked = isLocked(model);
  const c = cubit.controllers;
  // Builds one name row as a card or a validated input. `value` is used only by the card; the
  // input shows the text of the named controller, so that controller must already hold the current
  // name.
  const name = (label: string, controller: keyof typeof c, value: string | null, readOnly: boolean) =>
    readOnly ? (
      <ValueCard key={label} title={label} value={value} />
    ) : (
      <FormBlock key={label} label={label}>
        <AppTextField controller={c[controller]} hint="" validator={validatePersonName} />
      </FormBlock>
    );
  // These ids exist only for this drop-down. The handler below stores id 1 as 'M' and id 2 as 'F',
  // so the ids and that mapping must change together.
  const genders = [
    new DropdownItemModel({ id: 1, name: t.male }),
    new DropdownItemModel({ id: 2, name: t.female }),
  ];
  // May be undefined, in which case `CodeTableBlock` shows an empty list.
  const tables = cubit.personalCodeTables;
  return (
    <>
      {locked && (loaded.nationalId ?? '') !== '' ? (
        <ValueCard title={t.nationalId} value={model.nationalId ?? t.profileFetchError} />
      ) : (
        <FormBlock label={t.nationalId}>
          <AppTextField
            controller={c.nationalId}
            hint=""
            keyboardType="number"
            inputFormatters={[digitsOnlyFormatter]}
            maxLength={11}
            validator={validateNationalId}
          />
        </FormBlock>
      )}
      {name(t.enterFirstName, 'personalFirstName', model.personalFirstName, locked)}
      {name(t.entermiddleName, 'personalMiddleName', model.personalMiddleName, locked)}
      {name(t.enterlastName, 'personalLastName', model.personalLastName, locked)}
      {name(
        t.entermotherName,
        'personalMotherName',
        model.personalMotherName,
        locked && (loaded.personalMotherName ?? '') !== '',
      )}
      {name(
        t.entermotherLastName,
        'personalMotherLastname',
        model.personalMotherLastname,
        locked && (loaded.personalMotherLastname ?? '') !== '',
      )}
      {locked ? (
        <ValueCard title={t.chooseBirthDate} value={model.personalBirthdate} icon="calendar" />
      ) : (
        <FormBlock label={t.chooseBirthDate}>
          <AppDateField
            controller={c.personalBirthdate}
            hint=""
            lastDate={yesterday()}
            validator={validateBirthDate}
            prefixIcon={<AppIcon name="calendar" />}
            onChanged={(date) => {
              // Stored in the fixed "yyyy-MM-dd" form, so the text does not vary with the
              // interface language.
              c.personalBirthdate.text = isoDate(date);
            }}
          />
        </FormBlock>
      )}
      {locked ? (
        <ValueCard title={t.chooseBirthPlace} value={model.personalGovernorateName} />
      ) : (
        <FormBlock label={t.chooseBirthPlace}>
          <SelectionField
            items={cubit.governorates}
            controller={c.personalGovernorateId}
            hint=""
            showZeroId
            listTitle={t.chooseBirthPlace}
            onSelected={(item) => {
              // `asksFreeBirthPlace` reads this id from the model further down to decide whether
              // the free-text field is drawn.
              cubit.setEditingFields({ personalGovernorateId: item.id });
              // Empties the field's text, so words typed for an earlier choice do not stay in it
              // beside the new governorate.
              c.birthplace.clear();
              // Must come after the model is written: without it the free-text field would not
              // appear or vanish until something else redrew the form.
              redraw();
            }}
          />
        </FormBlock>
      )}
      {asksFreeBirthPlace(model.personalGovernorateId) &&
        (locked ? (
          <ValueCard title={t.chooseBirthPlace} value={model.birthplace} />
        ) : (
          <FormBlock label={t.chooseBirthPlace}>
            <AppTextField
              controller={c.birthplace}
              label={t.chooseBirthPlace}
              validator={validatePersonName}
              onChanged={(text) => cubit.setEditingFields({ birthplace: text })}
            />
          </FormBlock>
        ))}
      {model.isVerified === true ? (
        <ValueCard title={t.chooseGender} value={genderLabel(model.personalGender)} icon="gender" />
      ) : (
        <FormBlock label={t.chooseGender}>
          <AppDropdownField
            items={genders}
            removeZeroId
            value={genderChoice(c.personalGender.text)}
            hint={t.there_is_no_data}
            validator={() => null}
            prefixIcon={<AppIcon name="gender" />}
            onChanged={(id) => {
              // Every id but 1 becomes 'F', which holds only while the list has just the two
              // entries above.
              c.personalGender.text = id === 1 ? 'M' : 'F';
            }}
          />
        </FormBlock>
      )}
      <CodeTableBlock
        label={t.marital_status}
        items={tables?.maritalStatuses}
        id={model.maritalStatusId}
        optional
        onChanged={(id) => cubit.setEditingFields({ maritalStatusId: id })}
      />
      <CodeTableBlock
        label={t.health_status}
        items={tables?.healthStatuses}
        id={model.healthStatusId}
        optional
        onChanged={(id) => cubit.setEditingFields({ healthStatusId: id })}
      />
    </>
  );
}
