/*
 * Builds the page for the account's transfer settings from the extra its opener passes and the
 * services in `deps`. The extra is read and reshaped first; the holders and the screen are then
 * made from the result. The currency holder belongs to whoever opened the page, while the holder
 * for linking editors is created for this page.
 */
import { AccountCurrSettingsModel } from '../../core/models/account-curr-settings-model';
import { RoutePaths } from '../../core/navigation/route-paths';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { ThirdPartyRepository } from '../../features/transfers/data/third-party-repository';
import { TransactionSettingsScreen } from '../../features/transfers/screens/transaction-settings-screen';
import { ThirdPartyCubit } from '../../features/transfers/state/third-party-cubit';
import { EditorLinkRows } from '../../features/transfers/widgets/editor-link-rows';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { ExtraKinds, mapExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import type { TransactionSettingsRouteDeps } from './transaction-settings-route-deps';

/** "cubit" the shell's currency holder (never closed here), "model" its settings or null, "userType". */
function transactionSettingsExtra(extra: unknown) {
  // An extra that lacks `cubit` or `userType` is refused here, before a screen is built from it.
  // `model` may be absent, and `?? null` gives the screen a single form of "no settings" to
  // handle.
  const map = mapExtra(extra);
  return {
    cubit: map.required('cubit', ExtraKinds.instance(CurrencyCubit)),
    model: map.optional('model', ExtraKinds.instance(AccountCurrSettingsModel)) ?? null,
    userType: map.required('userType', ExtraKinds.text),
  };
}

export function transactionSettingsPages(deps: TransactionSettingsRouteDeps): AppPageRoute[] {
  return [
    appPage({
      path: RoutePaths.transactionSettingsScreen,
      extra: transactionSettingsExtra,
      // The factory looks its repository up when it runs, not when the route list is built, so the
      // locator must hold `ThirdPartyRepository` by then.
      holders: (extra) => [
        passedHolder(extra.cubit),
        // For the editor linking; it makes no call until a code is scanned.
        newHolder(
          ThirdPartyCubit,
          () => new ThirdPartyCubit({ repository: deps.locator.get(ThirdPartyRepository), keys: deps.keys }),
        ),
      ],
      // The screen and the editor rows get the same currency holder.
      build: (extra) => (
        <TransactionSettingsScreen
          cubit={extra.cubit}
          model={extra.model}
          keys={deps.keys}
          editorRows={<EditorLinkRows currency={extra.cubit} keys={deps.keys} userType={extra.userType} />}
        />
      ),
    }),
  ];
}
