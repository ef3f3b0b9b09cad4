/*
 * Shows a user's occupation, employer, income source and yearly income, either as read-only cards
 * or as a form over the same cubit. SectionByState receives both renderings, and the form works on
 * the cubit's editingModel and text controllers rather than on the profile given to the cards.
 * Occupation id 1 removes the employer entry from both. Typed income passes through two formatters
 * in a fixed order: the first drops commas and filters to digits, the second puts the grouping
 * commas back.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { debugLog } from '../../../platform/debug-log';
import { AppTextField, digitsOnlyFormatter } from '../../../ui/fields';
import type { TextInputFormatter } from '../../../ui/fields/text-input-formatter';
import { AppIcon } from '../../../ui/icons';
import { annualIncomeOf, validateAnnualIncome, validateCompanyName } from '../state/profile-rules';
import type { SectionProps } from './section-parts';
import { CodeTableBlock, FormBlock, SectionByState, useRedraw, ValueCard } from './section-parts';

/** The occupation whose holder has no employer to name. */
const NO_EMPLOYER_OCCUPATION = 1;

/**
 * Used by both the income card and the typing formatter. The fixed locale matters because
 * groupedThousands strips "," and nothing else, so the separator written must be that same comma.
 * At most three decimals are kept: 1234.5678 becomes "1,234.568".
 */
const english = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** Whole numbers grouped in thousands with "," as they are typed; the caret stays at the end. */
const groupedThousands: TextInputFormatter = (_old, value) => {
  // The old commas go first because one more digit shifts every group: "1,2345" becomes "12345",
  // then "12,345".
  const digits = value.text.replaceAll(',', '');
  // BigInt('') is 0n, so without the empty check a cleared field would turn into "0". BigInt also
  // keeps long inputs exact where a number would round, drops leading zeros ("007" gives "7"), and
  // throws on anything but digits, which is why the digit filter has to run before this formatter.
  const text = digits === '' ? '' : english.format(BigInt(digits));
  return { text, selectionStart: text.length, selectionEnd: text.length };
};

export function FinancialSection({ cubit, formKey }: SectionProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <SectionByState
      cubit={cubit}
      formKey={formKey}
      view={(p) => {
        // Null means no income is known and shows a blank; an income of 0 is still printed as "0".
        const income = p.approximateAnnualIncome;
        return (
          <>
            <ValueCard title={t.current_occupation} value={p.currentProfessionName} icon="occupation" />
            {p.currentProfessionId !== NO_EMPLOYER_OCCUPATION && (
              <ValueCard title={t.company_name} value={p.employerName} icon="company" />
            )}
            <ValueCard title={t.income_source} value={p.incomeSourceName} icon="incomeSource" />
            <ValueCard
              title={t.estimated_annual_income}
              value={income === null ? ' ' : english.format(income)}
              icon="annualIncome"
            />
          </>
        );
      }}
      editing={() => <FinancialForm cubit={cubit} />}
    />
  );
}

function FinancialForm({ cubit }: { cubit: SectionProps['cubit'] }): ReactNode {
  const t = useAppLocalizations();
  const redraw = useRedraw();
  const model = cubit.editingModel;
  const tables = cubit.personalCodeTables;
  return (
    <>
      <CodeTableBlock
        label={t.current_occupation}
        items={tables?.currentProfessions}
        id={model.currentProfessionId}
        icon="occupation"
        onChanged={(id) => {
          // The id must be stored before the redraw, since the next render reads it from
          // editingModel to decide whether the company name field appears. Going from 1 to 2
          // brings the field in; going back to 1 takes it out.
          cubit.setEditingFields({ currentProfessionId: id });
          redraw();
        }}
      />
      {model.currentProfessionId !== NO_EMPLOYER_OCCUPATION && (
        <FormBlock label={t.company_name}>
          <AppTextField
            controller={cubit.controllers.employerName}
            hint=""
            validator={validateCompanyName}
            prefixIcon={<AppIcon name="company" />}
            onChanged={() =>
              debugLog(
                'FinancialSection: ',
                `Current Profession Id: ${cubit.editingModel.currentProfessionId}`,
              )
            }
          />
        </FormBlock>
      )}
      <CodeTableBlock
        label={t.income_source}
        items={tables?.incomeSources}
        id={model.incomeSourceId}
        icon="incomeSource"
        onChanged={(id) => cubit.setEditingFields({ incomeSourceId: id })}
      />
      <FormBlock label={t.estimated_annual_income}>
        <AppTextField
          controller={cubit.controllers.approximateAnnualIncome}
          hint=""
          keyboardType="number"
          inputFormatters={[digitsOnlyFormatterKeepingCommas, groupedThousands]}
          validator={validateAnnualIncome}
          prefixIcon={<AppIcon name="annualIncome" />}
          onChanged={(text) => cubit.setEditingFields({ approximateAnnualIncome: annualIncomeOf(text) })}
        />
      </FormBlock>
    </>
  );
}

/** Digits 0 to 9 pass, and the grouping commas the field itself writes; nothing else can be typed. */
const digitsOnlyFormatterKeepingCommas: TextInputFormatter = (old, value) =>
  digitsOnlyFormatter(old, { ...value, text: value.text.replaceAll(',', '') });
