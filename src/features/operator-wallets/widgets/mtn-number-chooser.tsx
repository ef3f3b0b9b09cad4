import { type ReactNode, useReducer } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import type { TextController } from '../../../ui/fields';
import type { MtnWalletModel } from '../data/mtn-cash-models';
import type { MtnCashCubit } from '../state/mtn-cash-cubit';
import { NumberField, SavedNumberChoice } from './saved-number-choice';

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
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const slot = slotOf(cubit, tab);
  // The number chosen is the number shown: what is sent is what the field holds.
  const choose = (index: number, wallet: MtnWalletModel) => {
    slot.setIndex(index);
    phone.text = wallet.number;
    slot.setPhone(wallet.number);
    rebuild();
  };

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
      <SavedNumberChoice
        holder={cubit}
        serviceId={serviceId}
        operator="mtn"
        title={t.mtnNumberChoose}
        addLabel={t.mtnAddNumber}
        maxHeight={(height) => height / 5.4}
        selectedIndex={slot.index}
        onChoose={choose}
        onAdd={() => {
          slot.setIndex(-1);
          beforeAdd();
          void router.push(RoutePaths.mtnCashAddWalletScreen, { extra: cubit });
        }}
      />
    </>
  );
}
