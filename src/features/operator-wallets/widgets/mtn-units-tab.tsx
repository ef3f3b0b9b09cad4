/*
 * Draws the form that tops up an MTN line and keeps the cubit in step with what the user enters.
 * Typed text is parsed into `cubit.unitsAmount`, while a new line type goes to the cubit, to local
 * state and to the parent, in that order. Nothing is sent from this tab: the parent holds the same
 * form and cubit and starts the payment. The result comes back as a cubit state, and `paidSuccess`
 * empties the form.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener } from '../../../platform/bloc';
import { AppDropdownField } from '../../../ui/choice-fields';
import { AppForm, AppTextField, type FormController, TextController } from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { AppTextStyles, verticalSpace } from '../../../ui/theme';
import { type MtnCashCubit, MtnLineType } from '../state/mtn-cash-cubit';
import type { MtnCashState } from '../state/mtn-cash-state';
import { unitsAmountOf, validateUnitsAmount } from '../state/units-amount';
import { MtnNumberChooser } from './mtn-number-chooser';
import { OperatorTabFrame } from './saved-number-choice';

export interface MtnTabProps {
  readonly cubit: MtnCashCubit;
  /** The screen's form for this tab, validated by its footer button. */
  readonly form: FormController;
  /** The MTN Cash service, whose saved numbers these are. */
  readonly serviceId: number;
  /**
   * `MtnUnitsTab` calls this after the cubit has the new type, so a handler that reads
   * `cubit.lineType` already sees it.
   */
  readonly onLineTypeChanged: (lineType: number) => void;
}

/** The line type's title and drop-down: Post-Paid, then Pre-Paid. */
export function LineTypeField({
  value,
  onChanged,
}: {
  readonly value: number;
  readonly onChanged: (lineType: number) => void;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <>
      <Box sx={AppTextStyles.semiBold14}>{t.mtnNumberType}</Box>
      {verticalSpace(6)}
      <AppDropdownField
        items={[
          new DropdownItemModel({ id: MtnLineType.postPaid, name: t.mtnPostpaid }),
          new DropdownItemModel({ id: MtnLineType.prePaid, name: t.mtnPrepaid }),
        ]}
        removeZeroId={false}
        value={value}
        hint={t.mtnNumberTypeChoose}
        onChanged={onChanged}
      />
    </>
  );
}

/** Moves the keyboard focus off the form, so the keyboard closes once the money moved. */
export function dropFocus(): void {
  // `activeElement` is typed `Element | null`, and `Element` has no `blur`. The check rules out
  // both cases, so nothing happens when no HTML element holds the focus.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Tops up an MTN line: units for a pre-paid line, pounds for a post-paid one; the footer sends them. */
export function MtnUnitsTab({ cubit, form, serviceId, onLineTypeChanged }: MtnTabProps): ReactNode {
  const t = useAppLocalizations();
  const [amount] = useState(() => new TextController());
  // Starts from the number the cubit holds, so it is shown again when the tab mounts anew; null
  // becomes the empty text. The initialiser runs once per mount, so a later change of `unitsPhone`
  // does not reach the field through this line.
  const [phone] = useState(() => new TextController(cubit.unitsPhone ?? ''));
  const [lineType, setLineType] = useState<number>(MtnLineType.prePaid);
  const title = lineType === MtnLineType.prePaid ? t.mtnUnits : t.mtnEnterAmount;

  const onState = (state: MtnCashState) => {
    // Any other state leaves the fields as typed, so a failed payment can be tried again without
    // retyping.
    if (state.kind !== 'paidSuccess') return;
    amount.clear();
    phone.clear();
    dropFocus();
    // `phone` takes its first text from here, so a number left behind would fill the field again
    // at the next mount.
    cubit.unitsPhone = null;
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <OperatorTabFrame onRefresh={() => void cubit.getWallets()}>
        <AppForm controller={form}>
          <Box data-mtn-units-tab="" sx={{ display: 'flex', flexDirection: 'column' }}>
            <LineTypeField
              value={lineType}
              onChanged={(choice) => {
                // The same figure means units for one type and pounds for the other, so the text
                // is emptied instead of being carried over.
                amount.clear();
                cubit.lineType = choice;
                setLineType(choice);
                onLineTypeChanged(choice);
              }}
            />
            {verticalSpace(12)}
            <Box sx={AppTextStyles.semiBold14}>{title}</Box>
            {verticalSpace(6)}
            <AppTextField
              controller={amount}
              label={title}
              hint={title}
              keyboardType="number"
              inputFormatters={[amountInputFormatter]}
              validateOnInteraction={false}
              validator={validateUnitsAmount}
              onChanged={(text) => {
                cubit.unitsAmount = unitsAmountOf(text);
              }}
            />
            {verticalSpace(12)}
            <MtnNumberChooser
              cubit={cubit}
              phone={phone}
              serviceId={serviceId}
              tab="units"
              beforeAdd={() => amount.clear()}
            />
          </Box>
        </AppForm>
      </OperatorTabFrame>
    </BlocListener>
  );
}
