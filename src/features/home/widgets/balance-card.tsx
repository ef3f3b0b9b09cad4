/*
 * Draws the home's balance card from the balance states of `HomeCubit` and the default currency of
 * `CurrencyCubit`. A state passes from BalanceCard to CardForState, which picks sample, loaded or
 * failed content; LoadedCard adds the default currency and the freshness note, and CardBody lays
 * it all out. The chosen currency index and the hidden flag are not React state: they are read
 * from the cubit and the key store during rendering. Whatever changes them must therefore be
 * followed by `redraw`, which is why that callback is handed all the way down.
 */
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useReducer } from 'react';
import { BalanceModel } from '../../../core/models/balance-model';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { BalanceVisibilityToggle } from '../../../ui/controls';
import { formatAmount } from '../../../ui/format';
import { SkeletonBar, StateView } from '../../../ui/status';
import { AppTextStyles, isArabic, scaledHeight, scaledRadius, scaledWidth } from '../../../ui/theme';
import { isBalancesState } from '../state/app-bar-rules';
import {
  balanceSentence,
  cardCurrencyCode,
  cardSideSpace,
  defaultCurrencyFirst,
  HIDDEN_AMOUNT,
  selectedBalance,
} from '../state/balance-card-rules';
import { areAmountsHidden, toggleAmountsVisibility } from '../state/balance-privacy';
import { CurrencyCubit } from '../state/currency-cubit';
import { HomeCubit } from '../state/home-cubit';
import type { HomeState } from '../state/home-state';
import type { BalancePrivacyServices } from './balance-privacy-services';
import { showBalanceRevealPinDialog } from './balance-reveal-pin-dialog';
import { PendingBalanceRow } from './pending-balance-row';

/** What the card shows while the balances load, under the shimmer: only the shapes are seen. */
const SAMPLE_BALANCES: readonly BalanceModel[] = [
  [1, 'USD'],
  [2, 'SYP'],
  [3, 'TRK'],
].map(
  ([currencyId, currencyName]) =>
    new BalanceModel({
      currencyId: Number(currencyId),
      currencyName: String(currencyName),
      balance: 222,
      blocked: 222,
      rate: null,
      rateStatus: null,
    }),
);
/**
 * Id of the first sample, so the samples already stand in default-first order.
 */
const SAMPLE_DEFAULT_CURRENCY = 1;

/**
 * The key store, biometric service and cache clearing come in from outside, so a test can pass its
 * own.
 */
export interface BalanceCardProps {
  readonly privacy: BalancePrivacyServices;
}

/**
 * The balance of the currency the app bar's toggle chose, its pending part and the eye that hides or
 * shows every amount of the home. It follows the balance reads of `HomeCubit` and no other state.
 * Balances that are not what the server last said (offline, or a refused read after a good one) stay,
 * marked with why.
 */
export function BalanceCard({ privacy }: BalanceCardProps): ReactNode {
  // The listener and the builder below share this one cubit but split its states: the builder
  // takes balance reads, the listener the two kinds that only change how known balances look.
  const home = useCubit(HomeCubit);
  // The shown currency and the hidden flag change without a balance read: they only redraw the card.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  // Neither kind passes `buildWhen`, so without this the card would keep the old currency or the
  // old masking until the next balance read.
  const onHome = (state: HomeState): void => {
    if (state.kind === 'updateBalancePreviewState' || state.kind === 'updateBalanceState') redraw();
  };
  return (
    <BlocListener cubit={home} listener={onHome}>
      <BlocBuilder
        cubit={home}
        buildWhen={(_previous, next) => isBalancesState(next)}
        builder={(state) => <CardForState state={state} home={home} privacy={privacy} redraw={redraw} />}
      />
    </BlocListener>
  );
}

/**
 * Chooses the content for a state. A success is drawn from the state itself; a failure or an
 * unrelated state is drawn from what the cubit still holds, so a refused read after a good one
 * does not wipe the amounts.
 */
function CardForState({
  state,
  home,
  privacy,
  redraw,
}: {
  readonly state: HomeState;
  readonly home: HomeCubit;
  readonly privacy: BalancePrivacyServices;
  readonly redraw: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // Goes through the same CardBody as real balances, so the shimmer has the shape of the loaded
  // card. The cubit's index applies to the samples too: index 1 shows the SYP one.
  const loadingCard = (
    <CardBody
      balances={SAMPLE_BALANCES}
      defaultCurrencyId={SAMPLE_DEFAULT_CURRENCY}
      indexOfCurr={home.indexOfCurr}
      loading
      privacy={privacy}
      redraw={redraw}
    />
  );
  // Null and an empty list both count as nothing held and give `otherwise`.
  const heldOr = (otherwise: ReactNode): ReactNode => {
    const held = home.balances;
    if (held !== null && held.length > 0)
      return <LoadedCard balances={held} home={home} privacy={privacy} redraw={redraw} />;
    return otherwise;
  };
  // `fresh` is null because there are no amounts to call fresh or stale, so the frame leaves its
  // freshness attribute out.
  const failed = (
    <CardFrame fresh={null} sideSpace={16}>
      <StateView message={t.errorState} actionLabel={t.tryAgian} onAction={() => void home.getBalances()} />
    </CardFrame>
  );
  switch (state.kind) {
    case 'loading':
      return loadingCard;
    case 'success':
      return <LoadedCard balances={state.balances} home={home} privacy={privacy} redraw={redraw} />;
    // Held balances are drawn through LoadedCard, which adds the reason from
    // `home.balanceFailure`; the retry view appears only when none are held.
    case 'failure':
      return heldOr(failed);
    default:
      // First drawn after another answer (the news) came: what the holder has of the balances.
      return heldOr(home.balanceFailure === null ? loadingCard : failed);
  }
}

/** Drawn again on every state of the currency settings, whose default currency comes first. */
function LoadedCard({
  balances,
  home,
  privacy,
  redraw,
}: {
  readonly balances: readonly BalanceModel[];
  readonly home: HomeCubit;
  readonly privacy: BalancePrivacyServices;
  readonly redraw: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // Subscribes to the settings, so a default currency that loads after the balances still reorders
  // them.
  const currency = useCubitState(CurrencyCubit);
  // 0 stands for no known default, both before the settings have loaded and when they carry no
  // currency id.
  const defaultCurrencyId =
    currency.kind === 'success' ? (currency.accountCurrSettingsModel.currencyId ?? 0) : 0;
  // Stale balances take the failure's message, such as "Balances are resting" from a refused read;
  // with no failure recorded the note is the no-internet text.
  const fresh = home.balancesAreFresh;
  return (
    <CardBody
      balances={balances}
      defaultCurrencyId={defaultCurrencyId}
      indexOfCurr={home.indexOfCurr}
      loading={false}
      privacy={privacy}
      redraw={redraw}
      notFresh={fresh ? null : (home.balanceFailure?.message ?? t.error_no_internet)}
    />
  );
}

interface CardBodyProps {
  readonly balances: readonly BalanceModel[];
  readonly defaultCurrencyId: number;
  /**
   * A position in `balances` as given, not in the default-first order.
   */
  readonly indexOfCurr: number;
  readonly loading: boolean;
  readonly privacy: BalancePrivacyServices;
  readonly redraw: () => void;
  /** Why the balances may be out of date; null when they are what the server last said. */
  readonly notFresh?: string | null;
}

/**
 * Lays out title, amount row, pending row and the optional note. Hiding masks the amount and the
 * pending part and drops the currency code, while the eye stays so that the amounts can be shown
 * again.
 */
function CardBody({
  balances,
  defaultCurrencyId,
  indexOfCurr,
  loading,
  privacy,
  redraw,
  notFresh = null,
}: CardBodyProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const home = useCubit(HomeCubit);
  const router = useRouter();
  // Used for the spoken sentence and the side space only; the drawn amount does not come from this
  // order.
  const sorted = defaultCurrencyFirst(balances, defaultCurrencyId);
  // Read from the key store on each render, so a change of the flag shows only after a redraw.
  const hidden = areAmountsHidden(privacy.keys);
  // Taken from the unsorted list, which `indexOfCurr` counts in. With USD, SYP and default SYP,
  // index 1 means SYP; in the sorted list the same index would give USD.
  const shown = selectedBalance(balances, indexOfCurr);
  const code = cardCurrencyCode(shown.currencyId);
  const sentence = balanceSentence(sorted, { hidden, arabic: isArabic() });
  // Goes through the shared cubit, so other parts of the home can follow the change as well as
  // this card.
  const announce = (isHidden: boolean) => home.updateBalancePreviewState(isHidden);

  // The PIN dialog is opened without waiting for its result. A reveal by PIN therefore reaches the
  // card later through `announce`, while the `redraw` at the end covers a change made before the
  // toggle returns.
  const onEye = async (): Promise<void> => {
    await toggleAmountsVisibility({
      keys: privacy.keys,
      biometrics: privacy.biometrics,
      announce,
      askForPin: () => void showBalanceRevealPinDialog({ privacy, announce, router }),
    });
    redraw();
  };

  // Amounts that may be out of date are dimmed.
  const large = { ...AppTextStyles.medium24, color: scheme.surface, opacity: notFresh === null ? 1 : 0.6 };
  return (
    <CardFrame fresh={loading ? null : notFresh === null} sideSpace={cardSideSpace(sorted)} loading={loading}>
      <Box sx={{ ...AppTextStyles.regular16, color: scheme.surface }}>
        <SkeletonBar on={loading}>{t.total_balance}</SkeletonBar>
      </Box>
      <Box sx={{ height: scaledHeight(12) }} />
      <Box
        role="group"
        aria-label={sentence}
        data-balance-row=""
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${scaledWidth(4)}px`,
        }}
      >
        <Box component="span" data-amount="" dir="ltr" sx={large}>
          <SkeletonBar on={loading}>{hidden ? HIDDEN_AMOUNT : formatAmount(shown.balance)}</SkeletonBar>
        </Box>
        {!hidden && code !== '' && (
          <Box component="span" data-currency-code="" sx={large}>
            <SkeletonBar on={loading}>{code}</SkeletonBar>
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <SkeletonBar on={loading}>
          <BalanceVisibilityToggle onTap={() => void onEye()} />
        </SkeletonBar>
      </Box>
      <SkeletonBar on={loading}>
        <PendingBalanceRow text={hidden ? HIDDEN_AMOUNT : formatAmount(shown.blocked)} hidden={hidden} />
      </SkeletonBar>
      {notFresh !== null && <NotFreshNote text={notFresh} />}
    </CardFrame>
  );
}

/**
 * Common shell of the loading, loaded and failed cards. `aria-busy` and the freshness attribute
 * are omitted rather than set to false when they don't apply.
 */
function CardFrame({
  fresh,
  sideSpace,
  loading = false,
  children,
}: {
  /** Null while nothing is shown or it loads. */
  readonly fresh: boolean | null;
  /**
   * Unscaled; the frame applies `scaledWidth` itself, so callers must not.
   */
  readonly sideSpace: number;
  readonly loading?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const t = useAppLocalizations();
  // Children align to the start and would shrink to their content. The amount row alone is
  // stretched, which gives its flexible spacer the room to push the eye to the far end.
  return (
    <Box
      component="section"
      aria-label={t.total_balance}
      aria-busy={loading || undefined}
      data-balances=""
      data-balances-fresh={fresh === null ? undefined : String(fresh)}
      // Sample content under the shimmer takes no taps.
      style={loading ? { pointerEvents: 'none' } : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        paddingInline: `${scaledWidth(sideSpace)}px`,
        '& > [data-balance-row]': { alignSelf: 'stretch' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Brings its own top margin because the frame puts no gap between children. The icon is hidden
 * from screen readers, as the text already carries the reason.
 */
function NotFreshNote({ text }: { readonly text: string }): ReactNode {
  const { scheme } = useTheme();
  return (
    <Box
      data-not-fresh=""
      sx={{
        ...AppTextStyles.medium12,
        display: 'flex',
        alignItems: 'center',
        gap: `${scaledWidth(6)}px`,
        marginTop: `${scaledHeight(6)}px`,
        color: scheme.error,
      }}
    >
      <SyncProblemRounded aria-hidden sx={{ fontSize: scaledRadius(18) }} />
      <span>{text}</span>
    </Box>
  );
}
