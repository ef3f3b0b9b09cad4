import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { formatAmount } from '../../../ui/format';
import { formatStatedAmount } from '../../../ui/format/format-amount';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, isArabic, scaledHeight } from '../../../ui/theme';
import type { MtnBundleModel } from '../data/mtn-cash-models';
import type { WalletOperator } from './wallet-operator';

type SummaryLine = readonly [label: string, value: string];

const pounds = (amount: number, t: AppLocalizations) => `${formatAmount(amount)} ${t.sp}`;

/** The lines of a confirmation dialog: each label and its value in one run; Syriatel's lead with a dash. */
function SummaryLines({
  lines,
  valueStyle,
  dashed = false,
}: {
  /** Read in the language shown. */
  readonly lines: (t: AppLocalizations) => readonly SummaryLine[];
  readonly valueStyle: 'regular14' | 'regular16';
  readonly dashed?: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box
      data-payment-summary=""
      sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px` }}
    >
      {lines(t).map(([label, value]) => (
        <Box key={label}>
          <Box component="span" sx={AppTextStyles.semiBold13}>{`${dashed ? '- ' : ''}${label}: `}</Box>
          <Box component="span" sx={AppTextStyles[valueStyle]}>
            <LtrRun text={value} whenLatin />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function BundleActivationSummary({
  bundle,
  phone,
}: {
  readonly bundle: MtnBundleModel;
  readonly phone: string;
}): ReactNode {
  const arabic = isArabic();
  return (
    <SummaryLines
      valueStyle="regular14"
      lines={(t) => [
        [t.mtnPhoneNumber, phone],
        [t.mtnBundleName, (arabic ? bundle.bundleArName : bundle.bundleEnName) ?? ''],
        [t.mtnBundleDesc, (arabic ? bundle.bundleArDescription : bundle.bundleEnDescription) ?? ''],
        [t.mtnBundleDuration, (arabic ? bundle.arDuration : bundle.enDuration) ?? ''],
        [t.mtnBundlePrice, `${formatStatedAmount(bundle.paidAmount)} ${t.sp}`],
      ]}
    />
  );
}

/** A post-paid line's payment: the number and what it costs, in the operator's own texts. */
export function PostPaidPaymentSummary({
  operator,
  phone,
  amount,
}: {
  readonly operator: WalletOperator;
  readonly phone: string;
  readonly amount: number | null;
}): ReactNode {
  const mtn = operator === 'mtn';
  return (
    <SummaryLines
      valueStyle="regular16"
      dashed={!mtn}
      lines={(t) => [
        [mtn ? t.mtnPhoneNumber : t.syrPhoneNumber, phone],
        [mtn ? t.mtnPrice : t.syrPrice, pounds(amount ?? 0, t)],
      ]}
    />
  );
}

/** A pre-paid top-up: the units typed, and the price the service asks for them. */
export function PrePaidPaymentSummary({
  phone,
  units,
  priceAr,
  priceEn,
}: {
  readonly phone: string;
  readonly units: number | null;
  readonly priceAr: string | null;
  readonly priceEn: string | null;
}): ReactNode {
  return (
    <SummaryLines
      valueStyle="regular14"
      lines={(t) => [
        [t.mtnPhoneNumber, phone],
        [t.mtnAmount, (isArabic() ? priceAr : priceEn) ?? ''],
        // Units are no money: no currency after them.
        [t.mtnUnits, formatAmount(units ?? 0)],
      ]}
    />
  );
}

/** A Syriatel pre-paid top-up: the units the service computed, and the voucher's price. */
export function SyriatelPrePaidSummary({
  phone,
  paidAmount,
  amount,
}: {
  readonly phone: string;
  readonly paidAmount: number;
  readonly amount: number | null;
}): ReactNode {
  return (
    <SummaryLines
      valueStyle="regular16"
      dashed
      lines={(t) => [
        [t.syrPhoneNumber, phone],
        [t.transferred_syrUnits, formatAmount(paidAmount)],
        [t.syrAmount, pounds(amount ?? 0, t)],
      ]}
    />
  );
}
