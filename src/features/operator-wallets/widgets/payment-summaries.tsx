import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { formatAmount } from '../../../ui/format';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, isArabic, scaledHeight } from '../../../ui/theme';
import type { MtnBundleModel } from '../data/mtn-cash-models';

type SummaryLine = readonly [label: string, value: string];

/** The lines of a confirmation dialog: each label and its value in one run. */
function SummaryLines({
  lines,
  valueStyle,
}: {
  readonly lines: readonly SummaryLine[];
  readonly valueStyle: 'regular14' | 'regular16';
}): ReactNode {
  return (
    <Box
      data-payment-summary=""
      sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px` }}
    >
      {lines.map(([label, value]) => (
        <Box key={label}>
          <Box component="span" sx={AppTextStyles.semiBold13}>{`${label}: `}</Box>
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
  const t = useAppLocalizations();
  const arabic = isArabic();
  return (
    <SummaryLines
      valueStyle="regular14"
      lines={[
        [t.mtnPhoneNumber, phone],
        [t.mtnBundleName, (arabic ? bundle.bundleArName : bundle.bundleEnName) ?? ''],
        [t.mtnBundleDesc, (arabic ? bundle.bundleArDescription : bundle.bundleEnDescription) ?? ''],
        [t.mtnBundleDuration, (arabic ? bundle.arDuration : bundle.enDuration) ?? ''],
        [t.mtnBundlePrice, `${bundle.paidAmount ?? ''} ${t.sp}`],
      ]}
    />
  );
}

/** A post-paid line's payment, and a transfer into a wallet: the number and what it costs. */
export function PostPaidPaymentSummary({
  phone,
  amount,
}: {
  readonly phone: string;
  readonly amount: number | null;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <SummaryLines
      valueStyle="regular16"
      lines={[
        [t.mtnPhoneNumber, phone],
        [t.mtnPrice, `${formatAmount(amount ?? 0)} ${t.sp}`],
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
  const t = useAppLocalizations();
  return (
    <SummaryLines
      valueStyle="regular14"
      lines={[
        [t.mtnPhoneNumber, phone],
        [t.mtnAmount, (isArabic() ? priceAr : priceEn) ?? ''],
        [t.mtnUnits, `${formatAmount(units ?? 0)} ${t.sp}`],
      ]}
    />
  );
}

/** A transfer into a wallet: the number it goes to and the amount. */
export function TransferSummary({
  phone,
  amount,
}: {
  readonly phone: string;
  readonly amount: number;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <SummaryLines
      valueStyle="regular16"
      lines={[
        [t.mtnPhoneNumber, phone],
        [t.mtnAmount, `${formatAmount(amount)} ${t.sp}`],
      ]}
    />
  );
}
