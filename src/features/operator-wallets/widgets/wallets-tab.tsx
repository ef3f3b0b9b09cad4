import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { readTypedAmount } from '../../../core/money/typed-amount';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { AppForm, AppTextField, type FormController, TextController } from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { AppTextStyles, verticalSpace } from '../../../ui/theme';
import { walletAmountValidator } from '../state/mtn-cash-tabs';
import type { StoredLimitsSource, WalletBalancesHolder } from '../state/wallet-ports';
import type { SavedWallet, WalletOperator } from './operator-cards';
import {
  NumberField,
  SavedNumberChoice,
  type SavedNumbersHolder,
  SavedNumbersTabFrame,
} from './saved-number-choice';

/** What a Wallets tab reads and writes of its operator's holder. */
export interface WalletsTabHolder extends SavedNumbersHolder<SavedWallet> {
  transferPhone: string | null;
  transferWalletIndex: number;
  transferAmount: number | null;
}

/** Where the operators' Wallets tabs differ. */
interface WalletsTabKind {
  readonly operator: WalletOperator;
  readonly addWalletPath: string;
  /** States of money that moved, after which the amount and the number start over. */
  readonly doneOn: readonly string[];
  /** A refund is not bound by the account's balance. */
  readonly isRefund: () => boolean;
}

export interface WalletsTabProps {
  /** Gives the Syrian-pound balance. */
  readonly balances: WalletBalancesHolder;
  readonly readLimits: StoredLimitsSource;
  /** The service whose saved numbers the wallets are. */
  readonly serviceId: number;
  /** Validated by the screen's footer action, not while typing. */
  readonly form: FormController;
}

/** The amount and number of a transfer (or refund), and the saved wallets to choose from. */
function WalletsTab({
  holder,
  kind,
  balances,
  readLimits,
  serviceId,
  form,
}: WalletsTabProps & { readonly holder: WalletsTabHolder; readonly kind: WalletsTabKind }): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const [amount] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const limits = useRef<AccountCurrSettingsModel | null>(null);
  useEffect(() => {
    let live = true;
    readLimits().then(
      (settings) => {
        if (live) limits.current = settings;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [readLimits]);

  // The number field shows what a transfer would send: it is emptied only with the holder's number.
  const onState = (state: { readonly kind: string }) => {
    if (kind.doneOn.includes(state.kind)) {
      amount.clear();
      phone.clear();
      holder.transferPhone = null;
    } else if (state.kind === 'cashOutSuccess') {
      // The refund's code is sent for this number: it stays until the refund is confirmed.
      amount.clear();
    } else if (state.kind === 'deleteSuccess' || state.kind === 'deleteFailure') {
      phone.clear();
    }
  };

  const choose = (index: number, wallet: SavedWallet) => {
    holder.transferWalletIndex = index;
    phone.text = wallet.number;
    holder.transferPhone = wallet.number;
    rebuild();
  };

  return (
    <SavedNumbersTabFrame holder={holder} marker="wallets-tab" onState={onState}>
      <AppForm controller={form}>
        <Box sx={AppTextStyles.semiBold14}>{t.syrEnterAmount}</Box>
        {verticalSpace(6)}
        <AppTextField
          controller={amount}
          label={t.syrAmount}
          keyboardType="number"
          maxLength={16}
          inputFormatters={[amountInputFormatter]}
          validateOnInteraction={false}
          validator={(text) =>
            walletAmountValidator(text, {
              settings: limits.current,
              balances: balances.balances,
              isRefund: kind.isRefund(),
            })
          }
          onChanged={(text) => {
            const read = readTypedAmount(text, 0);
            holder.transferAmount = read.kind === 'amount' ? read.value : 0;
          }}
        />
        {verticalSpace(12)}
        <NumberField
          controller={phone}
          label={t.syrPhoneNumber}
          onChanged={(text) => {
            holder.transferWalletIndex = -1;
            holder.transferPhone = text;
            rebuild();
          }}
        />
      </AppForm>
      <SavedNumberChoice
        holder={holder}
        serviceId={serviceId}
        operator={kind.operator}
        title={t.syrChooseWallet}
        addLabel={t.syrAddWallet}
        maxHeight={(height, fresh) => (fresh ? height / 4 : height / 3.9)}
        selectedIndex={() => holder.transferWalletIndex}
        onChoose={choose}
        onAdd={() => {
          holder.transferWalletIndex = -1;
          amount.clear();
          void router.push(kind.addWalletPath, { extra: holder });
        }}
      />
    </SavedNumbersTabFrame>
  );
}

/** What the MTN Wallets tab needs beyond the shared holder fields: the refund switch. */
export interface MtnWalletsHolder extends WalletsTabHolder {
  readonly isRefund: boolean;
}

export function MtnWalletsTab(props: WalletsTabProps & { readonly holder: MtnWalletsHolder }): ReactNode {
  const { holder } = props;
  return (
    <WalletsTab
      {...props}
      kind={{
        operator: 'mtn',
        addWalletPath: RoutePaths.mtnCashAddWalletScreen,
        doneOn: MTN_DONE_ON,
        isRefund: () => holder.isRefund,
      }}
    />
  );
}

const MTN_DONE_ON = ['cashInSuccess', 'confirmCashOutSuccess'];
const SYRIATEL_DONE_ON = ['cashInSuccess'];
const noRefund = () => false;

/** The Syriatel Cash tab: the same form over that operator's holder; it has no refund. */
export function SyriatelWalletsTab(
  props: WalletsTabProps & { readonly holder: WalletsTabHolder },
): ReactNode {
  return (
    <WalletsTab
      {...props}
      kind={{
        operator: 'syriatel',
        addWalletPath: RoutePaths.syriatelCashAddWalletScreen,
        doneOn: SYRIATEL_DONE_ON,
        isRefund: noRefund,
      }}
    />
  );
}
