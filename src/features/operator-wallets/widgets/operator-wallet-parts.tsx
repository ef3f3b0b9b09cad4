/*
 * Holds the small pieces that operator wallet pages are put together from: separator, buttons, log
 * row, code field and page header. They keep no state; text, handlers and the code's controller
 * belong to the caller. Sizes given in design units are scaled here, and colours come from the
 * theme, so callers pass plain values. `OperatorPageHeader` is the one piece built on another,
 * handing its operator and height to `OperatorPicture`.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppToggleButton } from '../../../ui/buttons';
import { OtpCodeField, type TextController } from '../../../ui/fields';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { LtrRun } from '../../../ui/text';
import {
  AppTextStyles,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  verticalSpace,
  withOpacity,
} from '../../../ui/theme';
import { validateWalletOtp } from '../state/wallet-otp';
import type { WalletOperator } from './wallet-operator';

/** "Or" between two dividers: typing a number or choosing a saved wallet. */
export function OrSeparator(): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${scaledWidth(8)}px` }}>
      <Box sx={{ flex: 1, height: 2, bgcolor: 'divider' }} />
      <Box sx={AppTextStyles.medium16}>{t.syrOr}</Box>
      <Box sx={{ flex: 1, height: 2, bgcolor: 'divider' }} />
    </Box>
  );
}

export function AddWalletButton({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: () => void;
}): ReactNode {
  const theme = useTheme();
  // Border, icon and the 20% background tint all derive from this one colour, so they change
  // together with the theme.
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={onPressed}
      data-add-wallet-button=""
      sx={{
        width: '100%',
        justifyContent: 'center',
        gap: `${scaledWidth(8)}px`,
        paddingBlock: `${scaledHeight(10)}px`,
        border: `1px solid ${primary}`,
        backgroundColor: withOpacity(primary, 0.2),
        borderRadius: `${scaledRadius(8)}px`,
      }}
    >
      <AddCircle sx={{ color: primary }} />
      <Box component="span" sx={AppTextStyles.medium14}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * Does not know whether editing is on. The caller flips its own flag in `onPressed` and passes the
 * matching label, as `SavedNumberChoice` does with its edit and cancel texts.
 */
export function EditToggleButton({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: () => void;
}): ReactNode {
  return <AppToggleButton text={label} onPressed={onPressed} textStyle={AppTextStyles.semiBold13} />;
}

/** One line of a log card: the label, then its value cut to one line. */
export function LogInfoRow({ label, value }: { readonly label: string; readonly value: string }): ReactNode {
  // The label never shrinks, so a long value gives way first. `minWidth: 0` on the value is what
  // lets it become narrower than its text; a flex item otherwise keeps its content's width, and
  // the ellipsis would not appear.
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: `${scaledWidth(6)}px`, minWidth: 0 }}>
      <Box sx={{ ...AppTextStyles.semiBold14, flexShrink: 0 }}>{label}</Box>
      <Box
        sx={{
          ...AppTextStyles.regular14,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <LtrRun text={value} whenLatin />
      </Box>
    </Box>
  );
}

/** The six cells of the code that links a wallet; checked whenever its form is. */
export function WalletOtpField({
  controller,
  onChanged,
  onCompleted,
}: {
  /**
   * Created and kept by the caller, which can therefore read or clear the code without going
   * through the callbacks.
   */
  readonly controller: TextController;
  readonly onChanged?: (code: string) => void;
  readonly onCompleted?: (code: string) => void;
}): ReactNode {
  return (
    <OtpCodeField
      controller={controller}
      onChanged={onChanged}
      onCompleted={onCompleted}
      validator={validateWalletOtp}
    />
  );
}

/** Each operator's picture on its wallet pages, at the design height of the page. */
function OperatorPicture({
  operator,
  height,
}: {
  readonly operator: WalletOperator;
  /**
   * In design units and scaled below, so a caller that passes an already scaled height would have
   * it scaled twice.
   */
  readonly height: number;
}): ReactNode {
  // The MTN logo gets a height only. The other picture spans the full width at a fixed height, so
  // `cover` crops what does not fit instead of distorting it; its empty `alt` marks it as
  // decoration for screen readers.
  if (operator === 'mtn') return <SvgPicture asset={SvgAssets.mtnLogo} height={scaledHeight(height)} />;
  return (
    <SvgPicture
      asset={SvgAssets.syriatelcash}
      height={scaledHeight(height)}
      fit="cover"
      alt=""
      style={{ width: '100%' }}
    />
  );
}

/** The top of the wallet pages: the operator's picture, a title and what to do. */
export function OperatorPageHeader({
  operator,
  pictureHeight,
  title,
  subtitle,
}: {
  readonly operator: WalletOperator;
  readonly pictureHeight: number;
  readonly title: string;
  readonly subtitle: string;
}): ReactNode {
  // The heading's margin is set to 0 because browsers give an `h2` one by default, which would add
  // to the `verticalSpace` gaps around it.
  return (
    <Box
      data-operator-page-header={operator}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <OperatorPicture operator={operator} height={pictureHeight} />
      {verticalSpace(20)}
      <Box component="h2" sx={{ ...AppTextStyles.bold20, margin: 0 }}>
        {title}
      </Box>
      {verticalSpace(8)}
      <Box sx={{ ...AppTextStyles.medium14, color: 'text.secondary' }}>{subtitle}</Box>
    </Box>
  );
}
