import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { type ReactNode, useReducer } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder } from '../../../platform/bloc';
import type { OverlayContext } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { showAppBottomSheet } from '../../../ui/feedback';
import { AppTextField } from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { StateView, statePicturePath } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledWidth, useIsDarkMode, verticalSpace } from '../../../ui/theme';
import { useStartOnce } from '../../../ui/use-start-once';
import type { SyriatelVoucherModel } from '../data/syriatel-cash-models';
import type { SyriatelCashCubit } from '../state/syriatel-cash-cubit';
import type { SyriatelCashState } from '../state/syriatel-cash-state';
import { VoucherCard } from './operator-cards';

const VOUCHER_STATES = new Set(['getVoucherLoading', 'getVoucherSuccess', 'getVoucherFailure']);
const SKELETON = Array.from({ length: 10 }, (_unused, index) => index);
const EMPTY_VOUCHER = { voucherId: '0', totalAmount: 0, voucherAmount: 0 };

const asCard = (voucher: SyriatelVoucherModel) => ({
  voucherId: String(voucher.voucherId),
  totalAmount: voucher.totalAmount,
  voucherAmount: voucher.voucherAmount,
});

const column = { display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px` } as const;

function VoucherSheetContent({
  cubit,
  overlay,
  onConfirmed,
}: {
  readonly cubit: SyriatelCashCubit;
  readonly overlay: OverlayContext;
  readonly onConfirmed: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useStartOnce(() => void cubit.getVouchers());
  const reload = () => {
    cubit.vouchers = [];
    void cubit.getVouchers();
  };

  const list = (): ReactNode => {
    if (cubit.shownVouchers.length === 0) {
      return <StateView picturePath={statePicturePath('emptyList', dark)} message={t.no_voucher_found} />;
    }
    return cubit.shownVouchers.map((voucher) => (
      <VoucherCard
        key={voucher.voucherId}
        voucher={asCard(voucher)}
        highlightedId={String(cubit.pendingVoucherId)}
        onTap={() => {
          cubit.tapVoucher(voucher);
          redraw();
        }}
      />
    ));
  };

  const body = (state: SyriatelCashState): ReactNode => {
    switch (state.kind) {
      case 'getVoucherLoading':
        return (
          <Box sx={column} data-voucher-skeleton="" aria-hidden>
            <Box sx={AppTextStyles.semiBold14}>{t.syrSelectVoucherBottomSheet}</Box>
            {SKELETON.map((index) => (
              <Box key={index} sx={{ opacity: 0.4, pointerEvents: 'none' }}>
                <VoucherCard voucher={EMPTY_VOUCHER} highlightedId="" onTap={() => undefined} />
              </Box>
            ))}
          </Box>
        );
      case 'getVoucherSuccess':
        if (state.vouchers.length === 0) {
          return (
            <StateView
              picturePath={statePicturePath('emptyList', dark)}
              message={t.errorState}
              actionLabel={t.empty}
              actionIcon={<RefreshRounded />}
              onAction={reload}
            />
          );
        }
        return (
          <Box sx={column}>
            <Box sx={AppTextStyles.semiBold14}>{t.syrSelectVoucherBottomSheet}</Box>
            <AppTextField
              controller={cubit.voucherSearchController}
              label={t.search}
              keyboardType="number"
              validate={false}
              inputFormatters={[amountInputFormatter]}
              onChanged={(text) => {
                cubit.searchChanged(text);
                redraw();
              }}
            />
            {list()}
          </Box>
        );
      case 'getVoucherFailure':
        return (
          <StateView
            picturePath={statePicturePath('error', dark)}
            message={t.errorState}
            actionLabel={t.tryAgian}
            actionIcon={<RefreshRounded />}
            onAction={reload}
          />
        );
      default:
        return null;
    }
  };

  return (
    <Box data-voucher-sheet="" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${scaledHeight(12)}px ${scaledWidth(12)}px`,
        }}
      >
        <BlocBuilder
          cubit={cubit}
          buildWhen={(_previous, next) => VOUCHER_STATES.has(next.kind)}
          builder={body}
        />
      </Box>
      {verticalSpace(8)}
      <Box sx={{ padding: `0 ${scaledWidth(12)}px` }}>
        <BlocBuilder
          cubit={cubit}
          buildWhen={(_previous, next) => VOUCHER_STATES.has(next.kind)}
          builder={(state) =>
            state.kind === 'getVoucherSuccess' ? (
              <AppButton
                text={t.confirm}
                onPressed={() => {
                  cubit.confirmVoucher();
                  onConfirmed();
                  overlay.close();
                }}
              />
            ) : (
              <AppButton text={t.loading} onPressed={() => undefined} />
            )
          }
        />
      </Box>
    </Box>
  );
}

/**
 * The vouchers of a pre-paid top-up. A tapped voucher waits for Confirm, which alone makes its price
 * the amount paid; however the sheet closes, the full list and an empty search come back.
 */
export async function showVoucherSheet(cubit: SyriatelCashCubit, onConfirmed: () => void): Promise<void> {
  cubit.pendingVoucherId = cubit.selectedVoucherId;
  try {
    await showAppBottomSheet({
      actions: [],
      content: (overlay) => <VoucherSheetContent cubit={cubit} overlay={overlay} onConfirmed={onConfirmed} />,
    });
  } finally {
    cubit.voucherSheetClosed();
  }
}
