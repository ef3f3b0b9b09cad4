import Box from '@mui/material/Box';
import { type ReactNode, useReducer, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { AppDropdownField } from '../../../ui/choice-fields';
import {
  AppForm,
  AppTextField,
  dismissKeyboard,
  type FormController,
  TextController,
} from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { formatAmount } from '../../../ui/format';
import { AppTextStyles, verticalSpace } from '../../../ui/theme';
import type { SyriatelWalletModel } from '../data/syriatel-cash-models';
import { type SyriatelCashCubit, SyriatelLineType } from '../state/syriatel-cash-cubit';
import { unitsAmountOf, validateUnitsAmount } from '../state/units-amount';
import { NumberField, SavedNumberChoice, SavedNumbersTabFrame } from './saved-number-choice';
import { showVoucherSheet } from './syriatel-voucher-sheet';

export interface SyriatelUnitsTabProps {
  readonly holder: SyriatelCashCubit;
  /** The service whose saved numbers the wallets are. */
  readonly serviceId: number;
  /** Validated by the screen's footer action, not while typing. */
  readonly form: FormController;
  readonly onLineTypeChanged: (lineType: number) => void;
}

/** A line's top-up: an amount typed for a post-paid line, a voucher chosen for a pre-paid one. */
export function SyriatelUnitsTab({
  holder,
  serviceId,
  form,
  onLineTypeChanged,
}: SyriatelUnitsTabProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const [amount] = useState(() => new TextController());
  const [phone] = useState(() => new TextController(holder.unitsPhone ?? ''));
  const [lineType, setLineType] = useState<number>(SyriatelLineType.prePaid);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const prePaid = lineType === SyriatelLineType.prePaid;
  const lineTypes = [
    new DropdownItemModel({ id: SyriatelLineType.postPaid, name: t.syrPostpaid }),
    new DropdownItemModel({ id: SyriatelLineType.prePaid, name: t.syrPrepaid }),
  ];

  const onState = (state: { readonly kind: string }) => {
    if (state.kind !== 'paidSuccess') return;
    amount.clear();
    phone.clear();
    dismissKeyboard();
    holder.unitsPhone = null;
  };

  const choose = (index: number, wallet: SyriatelWalletModel) => {
    holder.unitsWalletIndex = index;
    phone.text = wallet.number;
    holder.unitsPhone = wallet.number;
    rebuild();
  };

  // Only a confirmed voucher fills the field: with none, the form asks for one.
  const openVouchers = () =>
    void showVoucherSheet(holder, () => {
      if (holder.confirmedVoucher !== null) amount.text = formatAmount(holder.unitsAmount ?? 0);
    });

  return (
    <SavedNumbersTabFrame holder={holder} marker="units-tab" onState={onState}>
      <AppForm controller={form}>
        <Box sx={AppTextStyles.semiBold14}>{t.syrNumberType}</Box>
        {verticalSpace(6)}
        <AppDropdownField
          items={lineTypes}
          removeZeroId={false}
          value={lineType}
          hint={t.syrNumberTypeChoose}
          onChanged={(choice) => {
            amount.clear();
            holder.lineType = choice;
            setLineType(choice);
            onLineTypeChanged(choice);
          }}
        />
        {verticalSpace(12)}
        <Box sx={AppTextStyles.semiBold14}>{t.syrEnterAmount}</Box>
        {verticalSpace(6)}
        <AppTextField
          key={prePaid ? 'voucher' : 'amount'}
          controller={amount}
          label={prePaid ? t.syrVoucher : t.syrAmount}
          keyboardType="number"
          readOnly={prePaid}
          onTap={prePaid ? openVouchers : undefined}
          inputFormatters={[amountInputFormatter]}
          validateOnInteraction={false}
          validator={validateUnitsAmount}
          onChanged={(text) => {
            holder.unitsAmount = unitsAmountOf(text);
          }}
        />
        {verticalSpace(12)}
        <NumberField
          controller={phone}
          label={t.syrPhoneNumber}
          onChanged={(text) => {
            holder.unitsWalletIndex = -1;
            holder.unitsPhone = text;
            rebuild();
          }}
        />
      </AppForm>
      <SavedNumberChoice
        holder={holder}
        serviceId={serviceId}
        operator="syriatel"
        title={t.syrNumberChoose}
        addLabel={t.syrAddNumber}
        maxHeight={(height) => height / 5.4}
        selectedIndex={() => holder.unitsWalletIndex}
        onChoose={choose}
        onAdd={() => {
          holder.unitsWalletIndex = -1;
          amount.clear();
          void router.push(RoutePaths.syriatelCashAddWalletScreen, { extra: holder });
        }}
      />
    </SavedNumbersTabFrame>
  );
}
