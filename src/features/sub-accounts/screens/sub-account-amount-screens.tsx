/*
 * Draws one amount form that serves two money moves on a sub-account, feeding it and settling a
 * part of it, with an AmountMove record holding what differs between them. A press on confirm runs
 * one chain: check the form, read the limit if the move asks for it, check again, ask the user,
 * then send through SubAccountCubit. The outcome is not returned by that call but arrives as a
 * cubit state, which the listener turns into a message and, on success or an unknown result, into
 * closing the form and reading the balances anew.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { SingleFlight } from '../../../core/money/single-flight';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { AppDropdownField } from '../../../ui/choice-fields';
import {
  buildAppSnackBar,
  showConfirmationDialog,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import {
  AppForm,
  AppTextField,
  TextController,
  type TextValidator,
  useFormController,
} from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { formatAmount } from '../../../ui/format/format-amount';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles } from '../../../ui/theme';
import { SubAccountAmountRequest } from '../data/sub-account-requests';
import {
  type LastTransactionsHolder,
  type OwnerBalancesHolder,
  refreshAfterMove,
} from '../state/caller-holders';
import { SubAccountCubit } from '../state/sub-account-cubit';
import { balanceIn, moveAmountOf, moveAmountRule } from '../state/sub-account-rules';
import type { SubAccountState } from '../state/sub-account-state';

const AMOUNT_FORMATTERS = [amountInputFormatter];

export interface SubAccountAmountScreenProps {
  readonly subAccountId: number;
  readonly home: CubitClass<OwnerBalancesHolder>;
  readonly history: CubitClass<LastTransactionsHolder>;
}

/** What tells feeding from a partial settlement. */
interface AmountMove {
  readonly marker: string;
  readonly title: (t: ReturnType<typeof useAppLocalizations>) => string;
  readonly question: (t: ReturnType<typeof useAppLocalizations>) => string;
  /**
   * When false, the note field is not drawn and the request carries an empty note.
   */
  readonly withNote: boolean;
  /**
   * Compared with state.kind as plain strings, so a spelling that differs from the cubit's is no
   * type error here; it just never matches, and the overlay, message or closing tied to it never
   * comes.
   */
  readonly states: {
    readonly loading: string;
    readonly success: string;
    readonly failure: string;
    readonly unknown: string;
  };
  /**
   * Resolves without a result; onState learns how the move ended from the cubit's states.
   */
  readonly send: (cubit: SubAccountCubit, request: SubAccountAmountRequest) => Promise<void>;
  /**
   * The most the move may take in a currency: known at once (null when not known), or read when the
   * user confirms ('unread' when it cannot be read).
   */
  readonly available:
    | { readonly at: 'once'; readonly of: (home: OwnerBalancesHolder, currencyId: number) => number | null }
    | {
        readonly at: 'confirm';
        /**
         * Any number, 0 included, counts as a limit that was read, while 'unread' ends the confirm
         * with a message before the question is shown.
         */
        readonly read: (
          cubit: SubAccountCubit,
          subAccountId: number,
          currencyId: number,
        ) => Promise<number | 'unread'>;
      };
}

const FEEDING: AmountMove = {
  marker: 'feed-sub-account-screen',
  title: (t) => t.feed_sub_account,
  question: (t) => t.sub_account_feed_question,
  withNote: true,
  states: {
    loading: 'feedSubloading',
    success: 'feedSubsuccess',
    failure: 'feedSubfailure',
    unknown: 'feedSubOutcomeUnknown',
  },
  send: (cubit, request) => cubit.feedSubAccount(request),
  // The owner's own balance of the currency.
  available: {
    at: 'once',
    // A list that is not there and a currency missing from it both give null, while a held balance
    // of 0 stays 0, because ?? replaces only null and undefined.
    of: (home, currencyId) =>
      home.balances?.find((balance) => balance.currencyId === currencyId)?.balance ?? null,
  },
};

const PARTIAL_SETTLEMENT: AmountMove = {
  marker: 'settle-sub-account-amount-screen',
  title: (t) => t.settl_sub_account,
  question: (t) => t.sub_account_partial_question,
  withNote: false,
  states: {
    loading: 'partialSettlementloading',
    success: 'partialSettlementsuccess',
    failure: 'partialSettlementfailure',
    unknown: 'partialSettlementOutcomeUnknown',
  },
  send: (cubit, request) => cubit.settleSubAccountByOwnerAmount(request),
  // What the sub-account holds in the currency now: the list behind may be old or lack balances.
  available: {
    at: 'confirm',
    // Turns the cubit's null into 'unread', so that confirm can tell a list it did not get from an
    // amount that balanceIn found in one.
    read: async (cubit, subAccountId, currencyId) => {
      const balances = await cubit.readSubAccountBalances(subAccountId);
      return balances === null ? 'unread' : balanceIn(balances, currencyId);
    },
  },
};

export function FeedSubAccountScreen(props: SubAccountAmountScreenProps): ReactNode {
  return <AmountMoveScreen move={FEEDING} {...props} />;
}

export function SettleSubAccountAmountScreen(props: SubAccountAmountScreenProps): ReactNode {
  return <AmountMoveScreen move={PARTIAL_SETTLEMENT} {...props} />;
}

/**
 * Shared body of both exported screens. The home and history classes come in as props because the
 * page behind decides which cubits hold the balances and the last transactions; both are looked up
 * here and told to refresh after a move.
 */
function AmountMoveScreen({
  move,
  subAccountId,
  home,
  history,
}: SubAccountAmountScreenProps & { readonly move: AmountMove }): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(SubAccountCubit);
  const homeCubit = useCubit(home);
  const historyCubit = useCubit(history);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  // Kept in state so that one instance lasts through the re-renders; a new one per render would
  // not know that a confirm is still running.
  const [flight] = useState(() => new SingleFlight());
  // The currency the amount is checked and sent in, starting at 1 (USD). The dropdown shows chosen
  // instead, which stays null until a pick so that the hint is visible.
  const [currencyId, setCurrencyId] = useState(1);
  const [chosen, setChosen] = useState<number | null>(null);
  const [amount] = useState(() => new TextController());
  const [note] = useState(() => new TextController());
  const loading = useCubitState(cubit, (state) => state.kind === move.states.loading);
  const currencies = [
    new DropdownItemModel({ id: 1, name: t.USD }),
    new DropdownItemModel({ id: 2, name: t.syrianPound }),
  ];
  // Read by the rule when it runs, so a cap read on confirm is checked at once.
  const [cap] = useState(() => ({ read: null as number | null }));
  const rule: TextValidator = (text) =>
    moveAmountRule(
      currencyId,
      move.available.at === 'once' ? move.available.of(homeCubit, currencyId) : cap.read,
    )(text);

  // Set once the form has been popped. An unknown outcome followed by a success would otherwise
  // pop twice, and the second pop would close the page underneath.
  const left = useRef(false);
  // Reads the sub-account list again and has the two caller cubits refresh, since a move changes
  // figures shown on both sides.
  const refresh = () => {
    void cubit.getOwnerInfo();
    refreshAfterMove(homeCubit, historyCubit);
  };
  const onState = (state: SubAccountState) => {
    if (state.kind === move.states.success) {
      // The re-read after a doubt may find the move made once the form has already closed.
      if (!left.current) router.pop();
      left.current = true;
      refresh();
      messenger.showSnackBar(buildAppSnackBar(t.opration_success, ToastType.success));
    } else if (state.kind === move.states.unknown) {
      // It may have moved: the form closes, so it cannot be sent again before the balances are read.
      if (!left.current) router.pop();
      left.current = true;
      refresh();
      messenger.showSnackBar(buildAppSnackBar(t.sub_account_move_unknown, ToastType.warning));
    } else if (state.kind === move.states.failure && 'errorModel' in state) {
      // The form stays open with its text, so the user can correct the amount or try again.
      messenger.showSnackBar(buildAppSnackBar(state.errorModel.message, ToastType.failure));
    }
  };
  // The order matters: the limit is read before the question, so the user is not asked to agree to
  // an amount that the fresh balance then refuses.
  const confirm = () => {
    // Stands outside the try, so a second press that is turned away does not run the finally and
    // end the first one's flight.
    if (!flight.begin()) return;
    void (async () => {
      try {
        if (!form.validate()) return;
        const value = moveAmountOf(amount.text, currencyId);
        // The form's rule has passed, but the parser can still give null, and no request may be
        // built without a number.
        if (value === null) return;
        if (move.available.at === 'confirm') {
          const read = await move.available.read(cubit, subAccountId, currencyId);
          if (read === 'unread') {
            messenger.showSnackBar(buildAppSnackBar(t.sub_account_balances_unread, ToastType.failure));
            return;
          }
          cap.read = read;
          // Runs the same rule again, now against the fresh limit. With 50 typed and 20 just read,
          // the first pass had no 20 to compare with; this one does, and shows the refusal at the
          // field.
          if (!form.validate()) return;
        }
        // Anything but 1 is named as the Syrian pound, which holds while the list above offers
        // only ids 1 and 2.
        const currency = currencyId === 1 ? t.USD : t.syrianPound;
        const agreed = await showConfirmationDialog({
          title: t.sub_account_confirm_title,
          content: (
            <Box sx={{ ...AppTextStyles.semiBold13, whiteSpace: 'pre-line' }}>
              {`${move.question(t)}\n${formatAmount(value)} ${currency}`}
            </Box>
          ),
          router,
        });
        // Closing the dialog without an answer counts as a no; only true sends.
        if (agreed !== true) return;
        await move.send(
          cubit,
          new SubAccountAmountRequest({
            subAccountId,
            currencyId,
            amount: value,
            note: move.withNote ? note.text : '',
          }),
        );
      } finally {
        // Reached from each early return and from a throw too, so the button works again after a
        // refusal, a failed read or a sent move.
        flight.end();
      }
    })();
  };

  return (
    <PageColumn marker={move.marker}>
      <BlocListener cubit={cubit} listener={onState} />
      <AppTopBar title={move.title(t)} showBack />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <AppForm controller={form}>
          <Box sx={AppTextStyles.semiBold14}>{t.chooseCurrency}</Box>
          <AppDropdownField
            items={currencies}
            removeZeroId={false}
            value={chosen}
            hint={t.chooseCurrency}
            validator={() => null}
            onChanged={(id) => {
              setChosen(id);
              setCurrencyId(id);
              // The limit read belongs to the currency that was just left. The amount and the note
              // are emptied with it, so nothing typed for one currency is sent in another.
              cap.read = null;
              amount.clear();
              note.clear();
            }}
          />
          <Box sx={AppTextStyles.semiBold14}>{t.enterAmount}</Box>
          <AppTextField
            controller={amount}
            label={t.enterAmount}
            keyboardType={currencyId === 2 ? 'number' : 'decimal'}
            inputFormatters={AMOUNT_FORMATTERS}
            validator={rule}
          />
          {move.withNote && (
            <>
              <Box sx={AppTextStyles.semiBold14}>{t.notes}</Box>
              <AppTextField controller={note} label={t.notes} validate={false} />
            </>
          )}
        </AppForm>
        <AppButton text={t.confirm} onPressed={confirm} />
      </Box>
      {loading && <LoadingOverlay message={t.pleaseWait} />}
    </PageColumn>
  );
}
