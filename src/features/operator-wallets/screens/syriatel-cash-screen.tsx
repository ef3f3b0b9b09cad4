import { type ReactNode, useReducer, useRef, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { useFormController } from '../../../ui/fields';
import { applyPreselection } from '../state/mtn-cash-tabs';
import { SyriatelCashCubit, SyriatelLineType, SyriatelTab } from '../state/syriatel-cash-cubit';
import type { SyriatelCashState } from '../state/syriatel-cash-state';
import type { OperatorCashScreenProps } from '../state/wallet-ports';
import { OperatorCashFrame } from '../widgets/operator-cash-frame';
import { PostPaidPaymentSummary, SyriatelPrePaidSummary } from '../widgets/payment-summaries';
import { SyriatelUnitsTab } from '../widgets/syriatel-units-tab';
import { SyriatelWalletsTab } from '../widgets/wallets-tab';
import { useOperatorCashFeedback } from './use-operator-cash-feedback';

export type SyriatelCashScreenProps = OperatorCashScreenProps;

const FOOTERLESS = new Set(['getLoading', 'cashInLoading']);
const COVERED = new Set(['getLoading', 'cashInLoading', 'getCalculatePaidAmountLoading', 'paidLoading']);

const tabCount = (units: boolean) => (units ? 2 : 1);

/** Syriatel Cash: transfers into a wallet, and line top-ups when the service turns them on. */
export function SyriatelCashScreen({
  home,
  history,
  serviceId,
  selectedValue,
  readLimits,
}: SyriatelCashScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(SyriatelCashCubit);
  const router = useRouter();
  const feedback = useOperatorCashFeedback(cubit, home, history);
  const { home: homeCubit, confirmed, chosenNumber, reactToShared } = feedback;
  const walletsForm = useFormController();
  const unitsForm = useFormController();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [tabs, setTabs] = useState(() => {
    cubit.tabIndex = cubit.unitsEnabled ? SyriatelTab.units : SyriatelTab.wallets;
    if (cubit.unitsEnabled) cubit.lineType = SyriatelLineType.prePaid;
    return { count: tabCount(cubit.unitsEnabled), position: cubit.tabIndex, taps: 0 };
  });
  const didPreselect = useRef(false);
  const state = useCubitState(cubit);

  const onTabTapped = (position: number) => {
    cubit.tabIndex = position;
    cubit.transferWalletIndex = -1;
    cubit.unitsWalletIndex = -1;
    cubit.transferPhone = null;
    cubit.unitsPhone = null;
    if (position === SyriatelTab.units) cubit.lineType = SyriatelLineType.prePaid;
    setTabs((now) => ({ ...now, position, taps: now.taps + 1 }));
  };

  const transferAction = () => {
    if (!walletsForm.validate()) return;
    const phone = chosenNumber(cubit.transferWalletIndex, cubit.transferPhone, t.syrChooseOrEnter);
    if (phone !== null) void cubit.cashIn();
  };

  const payAction = async () => {
    if (!unitsForm.validate()) return;
    const phone = chosenNumber(cubit.unitsWalletIndex, cubit.unitsPhone, t.syrChooseOrEnterNumber);
    if (phone === null) return;
    if (cubit.lineType === SyriatelLineType.postPaid) {
      if (
        await confirmed(
          t.mtnConfirm,
          <PostPaidPaymentSummary operator="syriatel" phone={phone} amount={cubit.unitsAmount} />,
        )
      ) {
        void cubit.chargePostPaid();
      }
    } else if (cubit.lineType === SyriatelLineType.prePaid) {
      void cubit.calculatePaidAmount();
    }
  };

  const confirmPrePaidPayment = async (paidAmount: number) => {
    const summary = (
      <SyriatelPrePaidSummary
        phone={cubit.unitsPhone ?? ''}
        paidAmount={paidAmount}
        amount={cubit.unitsAmount}
      />
    );
    if (await confirmed(t.syrConfirm, summary)) void cubit.dynamicRecharge();
  };

  const onState = (next: SyriatelCashState) => {
    if (reactToShared(next)) return;
    switch (next.kind) {
      case 'getSuccess': {
        const count = tabCount(next.units);
        let position = tabs.position;
        if (count !== tabs.count) {
          cubit.tabIndex = next.units ? SyriatelTab.units : SyriatelTab.wallets;
          if (next.units) cubit.lineType = SyriatelLineType.prePaid;
          position = cubit.tabIndex;
        }
        if (next.units && selectedValue !== null && !didPreselect.current) {
          applyPreselection(cubit, next.wallets, selectedValue);
          position = SyriatelTab.units;
          didPreselect.current = true;
        }
        setTabs((now) => ({ ...now, count, position }));
        return;
      }
      case 'getCalculatePaidAmountSuccess':
        void confirmPrePaidPayment(next.calculatePaidAmounts.paidAmount ?? 0);
        return;
      default:
    }
  };

  const units = cubit.unitsEnabled;
  const position = Math.min(tabs.position, tabs.count - 1);
  const onUnits = position === SyriatelTab.units;

  const footer = (): ReactNode => {
    if (FOOTERLESS.has(state.kind)) return null;
    if (!onUnits) return <AppButton text={t.pay} onPressed={transferAction} />;
    return (
      <AppButton
        text={cubit.lineType === SyriatelLineType.prePaid ? t.eduPresentment : t.pay}
        onPressed={() => void payAction()}
      />
    );
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <OperatorCashFrame
        marker="syriatel-cash-screen"
        title={t.syriatelCash}
        logIconSize={18}
        onLog={() => void router.push(RoutePaths.syriatelCashLogScreen, { extra: cubit })}
        tabLabels={[t.syrWallets, ...(units ? [t.syrUnits] : [])]}
        position={position}
        onTabTapped={onTabTapped}
        footerMarker="syriatel-cash-footer"
        footer={footer()}
        covered={COVERED.has(state.kind)}
      >
        {onUnits ? (
          <SyriatelUnitsTab
            key={tabs.taps}
            holder={cubit}
            serviceId={serviceId}
            form={unitsForm}
            onLineTypeChanged={(lineType) => {
              cubit.lineType = lineType;
              rebuild();
            }}
          />
        ) : (
          <SyriatelWalletsTab
            key={tabs.taps}
            holder={cubit}
            balances={homeCubit}
            readLimits={readLimits}
            serviceId={serviceId}
            form={walletsForm}
          />
        )}
      </OperatorCashFrame>
    </BlocListener>
  );
}
