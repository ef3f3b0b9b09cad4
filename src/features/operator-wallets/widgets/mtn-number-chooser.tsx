import Box from '@mui/material/Box';
import { type ReactNode, useReducer, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import type { TextController } from '../../../ui/fields';
import { AppTextStyles, scaledHeight, scaledRadius, useScreenScale, verticalSpace } from '../../../ui/theme';
import type { MtnWalletModel } from '../data/mtn-cash-models';
import type { MtnCashCubit } from '../state/mtn-cash-cubit';
import { OperatorWalletCard } from './operator-cards';
import { AddWalletButton, EditToggleButton, OrSeparator } from './operator-wallet-parts';
import { NumberField } from './saved-number-choice';
import { SwipeToDelete } from './swipe-to-delete';

/** Which tab's number the chooser holds: the holder keeps one per tab. */
export type NumberTab = 'units' | 'bundles';

/** The holder's chosen index and number of `tab`. */
function slotOf(cubit: MtnCashCubit, tab: NumberTab) {
  const units = tab === 'units';
  return {
    index: () => (units ? cubit.unitsWalletIndex : cubit.bundlesWalletIndex),
    setIndex: (index: number) => {
      if (units) cubit.unitsWalletIndex = index;
      else cubit.bundlesWalletIndex = index;
    },
    setPhone: (phone: string) => {
      if (units) cubit.unitsPhone = phone;
      else cubit.bundlesPhone = phone;
    },
  };
}

const LIST_STATES = new Set(['getLoading', 'getSuccess', 'getFailure']);

/** The phone field of the Units and Bundles tabs, and the saved MTN numbers to pick from instead. */
export function MtnNumberChooser({
  cubit,
  phone,
  serviceId,
  tab,
  beforeAdd,
}: {
  readonly cubit: MtnCashCubit;
  readonly phone: TextController;
  /** The MTN Cash service, whose cached files lose a deleted number. */
  readonly serviceId: number;
  readonly tab: NumberTab;
  /** What the tab forgets before the add-number page opens. */
  readonly beforeAdd: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const { screen } = useScreenScale();
  const [isEditing, setEditing] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const slot = slotOf(cubit, tab);
  // A number from the last successful load is shown in the field; one from any other list is not.
  const choose = (index: number, wallet: MtnWalletModel, fresh: boolean) => {
    slot.setIndex(index);
    phone.text = fresh ? wallet.number : '';
    slot.setPhone(wallet.number);
    rebuild();
  };

  const list = (wallets: readonly MtnWalletModel[], fresh: boolean) => (
    <Box
      data-wallet-list={fresh ? 'fresh' : 'last'}
      sx={{
        maxHeight: `${screen.height / 5.4}px`,
        overflowY: fresh ? 'scroll' : 'auto',
        borderRadius: `${scaledRadius(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(4)}px`,
        padding: `${scaledHeight(4)}px`,
      }}
    >
      {wallets.map((wallet, index) => {
        const remove = () => void cubit.deleteWallet(wallet.serviceId, serviceId);
        const card = (
          <OperatorWalletCard
            key={wallet.serviceId}
            wallet={wallet}
            selected={slot.index() === index}
            isEditing={isEditing}
            operator="mtn"
            onTap={() => choose(index, wallet, fresh)}
            onDelete={remove}
          />
        );
        return fresh ? (
          card
        ) : (
          <SwipeToDelete key={wallet.serviceId} label={t.delete} onAction={remove}>
            {card}
          </SwipeToDelete>
        );
      })}
    </Box>
  );

  return (
    <>
      <NumberField
        controller={phone}
        label={t.mtnPhoneNumber}
        hint={t.mtnPhoneNumber}
        onChanged={(text) => {
          slot.setIndex(-1);
          slot.setPhone(text);
          rebuild();
        }}
      />
      {verticalSpace(12)}
      <OrSeparator />
      {verticalSpace(8)}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={AppTextStyles.semiBold14}>{t.mtnNumberChoose}</Box>
        <EditToggleButton
          label={isEditing ? t.mtnCancel : t.mtnEdit}
          onPressed={() => setEditing(!isEditing)}
        />
      </Box>
      <BlocBuilder
        cubit={cubit}
        buildWhen={(_previous, next) => LIST_STATES.has(next.kind)}
        builder={(state) =>
          state.kind === 'getSuccess' ? list(state.wallets, true) : list(cubit.wallets, false)
        }
      />
      {verticalSpace(12)}
      <AddWalletButton
        label={t.mtnAddNumber}
        onPressed={() => {
          slot.setIndex(-1);
          beforeAdd();
          void router.push(RoutePaths.mtnCashAddWalletScreen, { extra: cubit });
        }}
      />
    </>
  );
}
