/*
 * Draws the balance card of the sub-account home from the states of HomeSubAccountCubit. Those
 * states are used in two ways: the listener copies the hidden flag and the currency index into
 * local state, while the builder redraws the content for the kinds in HOME_SUB_DRAWN_KINDS.
 * CardContent then picks the balance for the index and masks or formats its amounts. The eye
 * button only reports the press; the card changes when the cubit answers with a new hidden flag.
 */
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, useCubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { formatAmount } from '../../../ui/format/format-amount';
import { StateView } from '../../../ui/status';
import { LtrRun } from '../../../ui/text/ltr-run';
import { AppTextStyles, scaledWidth } from '../../../ui/theme';
import { SubBalanceModel } from '../data/sub-account-models';
import { HomeSubAccountCubit } from '../state/home-sub-account-cubit';
import { HOME_SUB_DRAWN_KINDS, type HomeSubAccountState } from '../state/home-sub-account-state';
import { cardBalances, cardInset, selectedBalance, subCurrencyCode } from '../state/sub-home-rules';

/**
 * Drawn only in the loading state, to give the card its usual shape; these are not amounts of the
 * account.
 */
const SAMPLE_BALANCES = [
  new SubBalanceModel({ currencyId: 1, balance: 222, totalPaid: 0, totalReceived: 0 }),
  new SubBalanceModel({ currencyId: 2, balance: 222, totalPaid: 0, totalReceived: 0 }),
];

export interface SubBalanceCardProps {
  /** Whether the amounts are hidden as the home read the stored flag. */
  readonly initiallyHidden: boolean;
  /** The eye button: hides at once, or asks for the fingerprint or the app PIN before showing. */
  readonly onToggleHidden: () => void;
}

/** The sub-account's balance in the shown currency, with what it paid and received. */
export function SubBalanceCard({ initiallyHidden, onToggleHidden }: SubBalanceCardProps): ReactNode {
  const home = useCubit(HomeSubAccountCubit);
  // The prop is read on the first render only. Later changes arrive through the
  // updateBalancePreviewState signal.
  const [hidden, setHidden] = useState(initiallyHidden);
  // Starts from the cubit's current choice, so a card mounted after a currency switch shows the
  // right currency without waiting for a signal.
  const [index, setIndex] = useState(home.selectedCurrencyIndex);
  // These signals carry no balances, so they are kept in local state and the last drawn state
  // stays in use.
  const onSignal = (state: HomeSubAccountState) => {
    if (state.kind === 'updateBalancePreviewState') {
      debugLog('SubBalanceCard: ', `updateBalancePreviewState called with isHidden: ${state.isHidden}`);
      setHidden(state.isHidden);
    } else if (state.kind === 'updateBalanceState') {
      // Despite its name, curId is used as the index here: 0 or 1 from the currency toggle, not
      // the currencyId of a balance.
      setIndex(state.curId);
    }
  };
  return (
    <BlocListener cubit={home} listener={onSignal}>
      <BlocBuilder
        cubit={home}
        buildWhen={(_previous, next) => HOME_SUB_DRAWN_KINDS.has(next.kind)}
        builder={(state) => {
          // Decides on the last state that passed buildWhen, not on every state the cubit emits.
          switch (state.kind) {
            case 'initial':
              return null;
            case 'failure':
              return <SubBalanceError />;
            case 'loading':
              // Passes hidden as false whatever the user chose, because the sample figures reveal
              // nothing.
              return (
                <CardContent
                  balances={SAMPLE_BALANCES}
                  index={index}
                  hidden={false}
                  loading
                  onToggleHidden={onToggleHidden}
                />
              );
            default:
              // Any drawn kind other than success has no balances to read, so the card is built
              // from an empty list and its amounts fall back to 0.
              return (
                <CardContent
                  balances={cardBalances(state.kind === 'success' ? state.balances : [])}
                  index={index}
                  hidden={hidden}
                  loading={false}
                  onToggleHidden={onToggleHidden}
                />
              );
          }
        }}
      />
    </BlocListener>
  );
}

function SubBalanceError(): ReactNode {
  const t = useAppLocalizations();
  return <StateView small message={t.errorState} />;
}

function CardContent({
  balances,
  index,
  hidden,
  loading,
  onToggleHidden,
}: {
  readonly balances: readonly SubBalanceModel[];
  readonly index: number;
  readonly hidden: boolean;
  readonly loading: boolean;
  readonly onToggleHidden: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // May yield nothing, for example for an empty list, which is why the reads below use optional
  // chaining.
  const selected = selectedBalance(balances, index);
  // Hidden wins over the value. When shown, null and undefined are formatted as 0.
  const amount = (value: number | null | undefined, mask: string) =>
    hidden ? mask : formatAmount(value ?? 0);
  // The marker goes into the data-sub-figure attribute, which identifies the figure independently
  // of the translated title.
  const figure = (title: string, value: number | null | undefined, marker: string) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="span" sx={AppTextStyles.medium12}>
        {title}
      </Box>
      <Box component="span" data-sub-figure={marker} sx={AppTextStyles.bold16}>
        <LtrRun text={amount(value, '*****')} />
      </Box>
    </Box>
  );
  // When hidden, the whole balance text is replaced, so the currency code disappears too and the
  // empty mask passed to amount is never shown. Without a selected balance the code comes from
  // index + 1: index 0 gives currency id 1 and index 1 gives id 2. While loading, the card is half
  // transparent and its eye button is disabled. The aria-busy attribute is dropped rather than set
  // to false once loading ends.
  return (
    <Box
      data-sub-balance-card=""
      aria-busy={loading || undefined}
      sx={{
        marginInline: `${scaledWidth(cardInset(balances, loading))}px`,
        padding: `${scaledWidth(16)}px`,
        borderRadius: `${scaledWidth(16)}px`,
        backgroundColor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${scaledWidth(8)}px`,
        opacity: loading ? 0.5 : 1,
      }}
    >
      <Box component="span" sx={AppTextStyles.medium14}>
        {t.total_balance}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${scaledWidth(6)}px` }}>
        <Box component="span" data-sub-balance="" sx={AppTextStyles.bold16}>
          <LtrRun
            text={
              hidden
                ? '******'
                : `${amount(selected?.balance, '')} ${subCurrencyCode(selected?.currencyId ?? index + 1)}`
            }
          />
        </Box>
        <IconButton
          aria-label={hidden ? t.showBalance : t.hideBalance}
          title={hidden ? t.showBalance : t.hideBalance}
          disabled={loading}
          onClick={onToggleHidden}
        >
          {hidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch' }}>
        {figure(t.total_paid, selected?.totalPaid, 'paid')}
        {figure(t.total_received, selected?.totalReceived, 'received')}
      </Box>
    </Box>
  );
}
