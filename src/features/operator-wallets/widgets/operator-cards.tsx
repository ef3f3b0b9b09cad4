/*
 * Draws the cards of the operator wallet pages: saved wallets, log entries, MTN bundles and
 * vouchers. The cards keep no state of their own; data, selection and handlers come in as props,
 * and a tap goes straight back to the caller. A log entry passes through its operator's label
 * function and `logDateText` before it becomes rows. Bundle and voucher cards share `useOfferLook`
 * for the highlight and `LabelledValue` for their figures, so a change to either shows on both.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations } from '../../../l10n';
import { formatAmount } from '../../../ui/format';
import { assetUrl, SvgAssets, SvgPicture } from '../../../ui/icons';
import { LtrRun } from '../../../ui/text';
import {
  AppTextStyles,
  isArabic,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  useCardDecoration,
  useIsDarkMode,
} from '../../../ui/theme';
import type { MtnBundleModel } from '../data/mtn-cash-models';
import { LogInfoRow } from './operator-wallet-parts';
import type { WalletOperator } from './wallet-operator';

export type { WalletOperator } from './wallet-operator';

/** What a wallet card shows of a saved operator wallet. */
export interface SavedWallet {
  /**
   * Names the saved wallet itself: `SavedNumberChoice` passes it to `deleteWallet` as the first
   * argument, ahead of the id of the service the wallets belong to.
   */
  readonly serviceId: number;
  readonly name: string;
  readonly number: string;
}

/** The delete icon above its word, in the delete red: on a card being edited and behind a swipe. */
export function DeleteButton({
  label,
  onPressed,
  ariaLabel,
  sx,
}: {
  readonly label: string;
  readonly onPressed: () => void;
  /**
   * Without it, the visible label is the button's accessible name. The wallet card passes one that
   * adds the wallet's name, since several delete buttons with the same word can be on the page at
   * once.
   */
  readonly ariaLabel?: string;
  readonly sx?: SxProps<Theme>;
}): ReactNode {
  // The caller's `sx` comes last, so it wins over the defaults. An array is spread because MUI
  // does not accept arrays nested in an `sx` array.
  return (
    <ButtonBase
      onClick={onPressed}
      aria-label={ariaLabel}
      sx={[{ flexDirection: 'column', color: '#CE3446' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <DeleteIcon sx={{ fontSize: 24 }} />
      <Box component="span" sx={AppTextStyles.semiBold12}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** A saved wallet: its name and number, the operator's logo, and a delete button while editing. */
export function OperatorWalletCard({
  wallet,
  selected,
  isEditing,
  operator,
  onTap,
  onDelete,
}: {
  readonly wallet: SavedWallet;
  readonly selected: boolean;
  readonly isEditing: boolean;
  readonly operator: WalletOperator;
  /** Chooses the wallet. */
  readonly onTap: () => void;
  readonly onDelete: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const card = useCardDecoration();
  // The delete button sits beside the card's button, not inside it: nested buttons are invalid
  // HTML, and a tap on delete would also bubble up to `onTap`. In the card's own styles the
  // selected border follows `...card`, so it replaces any border from there.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${scaledWidth(8)}px` }}>
      {isEditing && (
        <Box data-delete-wallet={wallet.serviceId}>
          <DeleteButton
            label={t.delete}
            ariaLabel={`${t.delete} ${wallet.name}`}
            onPressed={onDelete}
            sx={{ padding: `${scaledWidth(4)}px` }}
          />
        </Box>
      )}
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        data-wallet-card={wallet.serviceId}
        data-selected={selected ? 'true' : 'false'}
        sx={{
          ...card,
          textAlign: 'start',
          justifyContent: 'flex-start',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: `${scaledWidth(8)}px`,
          padding: `${scaledHeight(8)}px ${scaledWidth(12)}px`,
          ...(selected ? { border: `2px solid ${theme.palette.primary.main}` } : {}),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              ...AppTextStyles.semiBold14,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {wallet.name}
          </Box>
          <Box sx={AppTextStyles.medium16}>
            <LtrRun text={wallet.number} />
          </Box>
        </Box>
        {operator === 'mtn' ? (
          <SvgPicture asset={SvgAssets.mtnLogo} width={50} height={50} />
        ) : (
          <Box component="img" src={assetUrl(SvgAssets.syriatelcashLogo)} alt="" sx={{ height: 76 }} />
        )}
      </ButtonBase>
    </Box>
  );
}

/** One operation of an operator log, as both services send it. */
export interface OperatorLogEntry {
  readonly serviceTranId: string;
  readonly operationType: number;
  readonly amount: number;
  /**
   * Shown as the phone number for every operation type.
   */
  readonly inputValue: string;
  /**
   * Shown only for an MTN bundle activation, as the bundle's name.
   */
  readonly outputValue: string;
  readonly tranDate: string;
  /**
   * Expected as "HH:mm:ss" text; the card shows its first five characters.
   */
  readonly tranTime: string;
}

/**
 * Has a meaning in the MTN log only, where it picks both the label and the extra bundle row.
 */
const BUNDLE_OPERATION = 7;

/**
 * A code not listed gives the empty text, so the card still draws the row, with no value, instead
 * of failing.
 */
export function mtnOperationTypeLabel(operationType: number, t: AppLocalizations): string {
  switch (operationType) {
    case 1:
      return t.mtnCashIn;
    case 2:
      return t.mtnCashOut;
    case 5:
      return t.mtnUnitsLogPre;
    case 6:
      return t.mtnUnitsLogPost;
    case BUNDLE_OPERATION:
      return t.activate_bundle;
    default:
      return '';
  }
}

/**
 * Kept apart from the MTN labels because the codes differ between operators: 1 is a cash-in there
 * and a wallets entry here, and 2 has a label only there.
 */
export function syriatelOperationTypeLabel(operationType: number, t: AppLocalizations): string {
  switch (operationType) {
    case 1:
      return t.syrWalletsLog;
    case 5:
      return t.syrUnitsLogPre;
    case 6:
      return t.syrUnitsLogPost;
    default:
      return '';
  }
}

/** The date, then the hours and minutes of the time when the time holds any. */
export function logDateText(tranDate: string, tranTime: string): string {
  // Cuts by position without parsing: "14:05:33" gives "14:05", and "9:5" is shorter than five
  // characters and stays whole. An empty time gives the date alone, without a dangling dash.
  const time = tranTime.slice(0, 5);
  return time === '' ? tranDate : `${tranDate} - ${time}`;
}

export function OperatorLogCard({
  entry,
  operator,
}: {
  readonly entry: OperatorLogEntry;
  readonly operator: WalletOperator;
}): ReactNode {
  const t = useAppLocalizations();
  const card = useCardDecoration();
  // The operator must be settled before the code is read, as the same number can mean different
  // things in the two logs.
  const label =
    operator === 'mtn'
      ? mtnOperationTypeLabel(entry.operationType, t)
      : syriatelOperationTypeLabel(entry.operationType, t);
  return (
    <Box
      data-log-card={entry.serviceTranId}
      sx={{
        ...card,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(6)}px`,
        padding: `${scaledHeight(10)}px ${scaledWidth(12)}px`,
      }}
    >
      <LogInfoRow label={`${t.syrTranId}:`} value={`#${entry.serviceTranId}`} />
      <LogInfoRow label={`${operator === 'mtn' ? t.mtnOperationType : t.syrOperationType}:`} value={label} />
      <LogInfoRow label={`${t.syrAmount}:`} value={`${formatAmount(entry.amount)} ${t.sp}`} />
      {operator === 'mtn' && entry.operationType === BUNDLE_OPERATION && (
        <LogInfoRow label={`${t.bundle_name}:`} value={entry.outputValue} />
      )}
      <LogInfoRow label={`${t.syrPhoneNumber}:`} value={entry.inputValue} />
      <LogInfoRow label={`${t.syrDate}:`} value={logDateText(entry.tranDate, entry.tranTime)} />
    </Box>
  );
}

/** The highlight scheme of the offer cards in the choice sheets. */
function useOfferLook(highlighted: boolean) {
  const theme = useTheme();
  const dark = useIsDarkMode();
  const primary = theme.palette.primary.main;
  // One pair of colours for each mix of highlight and theme; the first is the gradient's start,
  // the second its end.
  const gradient = highlighted
    ? dark
      ? ['#3A3F5C', '#23293E']
      : ['#FFF4C2', '#FFE27A']
    : dark
      ? ['#2B2F3A', '#1E2129']
      : ['#F7F8FA', '#E9ECF1'];
  // The border is 2px wide either way and merely transparent when not highlighted, so choosing a
  // card does not shift its content. `as const` keeps values such as `textAlign` as literals;
  // widened to `string`, they would not fit the `sx` types.
  return {
    background: `linear-gradient(135deg, ${gradient[0]}, ${gradient[1]})`,
    border: `2px solid ${highlighted ? primary : 'transparent'}`,
    borderRadius: `${scaledRadius(12)}px`,
    padding: `${scaledHeight(10)}px ${scaledWidth(12)}px`,
    width: '100%',
    textAlign: 'start',
    justifyContent: 'flex-start',
  } as const;
}

function LabelledValue({
  label,
  value,
  valueStyle,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * A key of `AppTextStyles`, narrowed to the two styles in use.
   */
  readonly valueStyle: 'medium14' | 'regular16';
}): ReactNode {
  return (
    <Box component="span" sx={{ display: 'block' }}>
      <Box component="span" sx={AppTextStyles.semiBold13}>
        {`${label}: `}
      </Box>
      <Box component="span" sx={AppTextStyles[valueStyle]}>
        <LtrRun text={value} whenLatin />
      </Box>
    </Box>
  );
}

/**
 * Reads the language on each call, so a redraw follows a language change. There is no fallback to
 * the other language: a null stays null, and the caller supplies "-" or the empty text.
 */
const either = (arabic: string | null, english: string | null): string | null =>
  isArabic() ? arabic : english;

export function BundleCard({
  bundle,
  highlightedId,
  onTap,
}: {
  readonly bundle: MtnBundleModel;
  /** The empty text when none is highlighted. */
  readonly highlightedId: string;
  readonly onTap: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // The second test matters for a bundle whose id is the empty text: with nothing highlighted both
  // sides are "", and equality alone would light it up. A null id matches no text, so it is never
  // highlighted.
  const look = useOfferLook(bundle.bundleId === highlightedId && highlightedId !== '');
  return (
    <ButtonBase onClick={onTap} data-bundle-card={bundle.bundleId ?? ''} sx={{ ...look, display: 'block' }}>
      <Box
        sx={{
          ...AppTextStyles.medium15,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {either(bundle.bundleArName, bundle.bundleEnName) ?? '-'}
      </Box>
      <Box sx={AppTextStyles.regular13}>
        {either(bundle.bundleArDescription, bundle.bundleEnDescription) ?? '-'}
      </Box>
      <LabelledValue
        label={t.mtnBundleDuration}
        value={either(bundle.arDuration, bundle.enDuration) ?? ''}
        valueStyle="medium14"
      />
      <LabelledValue
        label={t.mtnPrice}
        value={either(bundle.bundlePriceAr, bundle.bundlePriceEn) ?? ''}
        valueStyle="medium14"
      />
    </ButtonBase>
  );
}

/** What a voucher card shows of an operator voucher. */
export interface OperatorVoucher {
  /**
   * Compared with `highlightedId`, so two vouchers with the same id would light up together.
   */
  readonly voucherId: string;
  /**
   * The price shown on the card; `voucherAmount` is the number of units it gives.
   */
  readonly totalAmount: number;
  readonly voucherAmount: number;
}

export function VoucherCard({
  voucher,
  highlightedId,
  onTap,
}: {
  readonly voucher: OperatorVoucher;
  readonly highlightedId: string;
  readonly onTap: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // Uses the same guard as `BundleCard`: an empty `highlightedId` highlights nothing, even a
  // voucher with an empty id. The hook runs on every draw, as hooks must, and takes the outcome as
  // an argument.
  const look = useOfferLook(voucher.voucherId === highlightedId && highlightedId !== '');
  return (
    <ButtonBase onClick={onTap} data-voucher-card={voucher.voucherId} sx={{ ...look, display: 'flex' }}>
      <Box sx={{ flex: 1 }}>
        <LabelledValue label={t.syrPrice} value={formatAmount(voucher.totalAmount)} valueStyle="regular16" />
      </Box>
      <Box sx={{ flex: 1 }}>
        <LabelledValue
          label={t.syrUnits}
          value={formatAmount(voucher.voucherAmount)}
          valueStyle="regular16"
        />
      </Box>
    </ButtonBase>
  );
}
