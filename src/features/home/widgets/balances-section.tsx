/*
 * Draws the account's balances as a titled list with one row per currency, or a spinner or retry
 * view while there are none. BalancesSection subscribes to the cubit it is given but reads
 * balances, failure and freshness from the cubit's fields, not from the emitted state. That makes
 * the result independent of which state came last. It settles on one body, which BalancesCard then
 * frames.
 */
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { BalanceModel } from '../../../core/models/balance-model';
import { useAppLocalizations } from '../../../l10n';
import { useCubitState } from '../../../platform/bloc';
import { formatAmount } from '../../../ui/format';
import { InlineStateView } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, useCardDecoration } from '../../../ui/theme';
import { currencyNameById, currencySymbol } from '../state/currency-names';
import type { HomeCubit } from '../state/home-cubit';

/**
 * The cubit is passed in, not looked up, so the section shows whichever holder its parent hands
 * it.
 */
export interface BalancesSectionProps {
  readonly cubit: HomeCubit;
}

/**
 * The account's balances per currency, the shown currency first in weight. Balances that are not
 * what the server last said (offline, or after a failed read) stay visible, dimmed under a note that
 * says why; with no balances at all a failure offers to try again.
 */
export function BalancesSection({ cubit }: BalancesSectionProps): ReactNode {
  const t = useAppLocalizations();
  // Every state re-renders the section; what it shows is read from the holder, whichever read emitted.
  useCubitState(cubit);
  // May be set while balances are still held: then it only supplies the note under the list and
  // does not replace it.
  const failure = cubit.balanceFailure;

  const balances = cubit.balances;
  let body: ReactNode;
  // Null balances give the retry view after a failure and the spinner before any answer. An empty
  // list gives the retry view only with a failure; without one it is a valid answer and draws a
  // list with no rows.
  if (balances === null || (balances.length === 0 && failure !== null)) {
    body =
      failure !== null ? (
        <InlineStateView
          message={failure.message}
          actionLabel={t.tryAgian}
          onAction={() => void cubit.getBalances()}
        />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: `${scaledHeight(16)}px` }}>
          <CircularProgress size={scaledRadius(28)} aria-label={t.total_balance} />
        </Box>
      );
  } else {
    // False dims the whole list to 0.6 and adds the note, whose text falls back to the no-internet
    // message when no failure is recorded.
    const fresh = cubit.balancesAreFresh;
    body = (
      <>
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, opacity: fresh ? 1 : 0.6 }}>
          {balances.map((balance, index) => (
            <BalanceRow
              key={balance.currencyId ?? `at-${index}`}
              balance={balance}
              shown={index === cubit.indexOfCurr}
            />
          ))}
        </Box>
        {!fresh && <NotFreshNote text={failure?.message ?? t.error_no_internet} />}
      </>
    );
  }

  // The freshness attribute is left out only while balances are null; an empty list still reports
  // true or false.
  return (
    <BalancesCard fresh={balances === null ? null : cubit.balancesAreFresh} title={t.total_balance}>
      {body}
    </BalancesCard>
  );
}

/**
 * Spaces the title, list and note with one flex gap, so the parts need no margins of their own.
 */
function BalancesCard({
  fresh,
  title,
  children,
}: {
  readonly fresh: boolean | null;
  readonly title: string;
  readonly children: ReactNode;
}): ReactNode {
  const card = useCardDecoration();
  return (
    <Box
      component="section"
      aria-label={title}
      data-balances=""
      data-balances-fresh={fresh === null ? undefined : String(fresh)}
      sx={{
        ...card,
        marginInline: `${scaledWidth(16)}px`,
        padding: `${scaledHeight(12)}px ${scaledWidth(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(8)}px`,
      }}
    >
      <Box component="h2" sx={{ ...AppTextStyles.semiBold14, margin: 0 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The shown currency stands out by larger, bolder text and by `aria-current`, which tells a screen
 * reader the same; the rows keep their order.
 */
function BalanceRow({
  balance,
  shown,
}: {
  readonly balance: BalanceModel;
  readonly shown: boolean;
}): ReactNode {
  // A missing id becomes 0 for the lookups and the data attribute.
  const id = balance.currencyId ?? 0;
  // `||` and not `??`, because an empty name from the lookup must also fall back to the name the
  // balance carries.
  const name = currencyNameById(id) || (balance.currencyName ?? '');
  // A missing balance reads as 0. The trim removes the space left when there is no symbol: "600 "
  // becomes "600".
  const amount = `${formatAmount(balance.balance ?? 0)} ${currencySymbol(id)}`.trim();
  // The amount sits in a left-to-right `bdi`, so number and symbol keep their order on a
  // right-to-left page.
  return (
    <Box
      component="li"
      aria-current={shown ? 'true' : undefined}
      data-currency-id={id}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: `${scaledWidth(8)}px`,
        paddingBlock: `${scaledHeight(4)}px`,
        ...(shown ? AppTextStyles.bold20 : AppTextStyles.medium14),
      }}
    >
      <span>{name}</span>
      <bdi dir="ltr" data-amount="">
        {amount}
      </bdi>
    </Box>
  );
}

/**
 * Has no top margin, since the gap of BalancesCard already separates it from the list.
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
        color: scheme.error,
      }}
    >
      <SyncProblemRounded aria-hidden sx={{ fontSize: scaledRadius(18) }} />
      <span>{text}</span>
    </Box>
  );
}
