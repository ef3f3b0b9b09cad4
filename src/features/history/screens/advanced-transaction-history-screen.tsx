/*
 * Draws the filter form of the advanced history search and turns its fields into a request for the
 * results page. The values live in one mutable form object; the screen subscribes to its
 * controllers, so a change in one field redraws the limits, requirements and enabled state of the
 * others. On the button press the date range is checked first, then the role is read again, then
 * the fields are validated, and only then is the route pushed. The history cubit travels with the
 * request, and a listener here turns its failure state into a message.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit } from '../../../platform/bloc';
import type { Clock } from '../../../platform/clock';
import { debugLog } from '../../../platform/debug-log';
import { useRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { AppDateField, SelectionField } from '../../../ui/choice-fields';
import { SectionCaption } from '../../../ui/controls';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, AppTextField, useControllerText, useFormController } from '../../../ui/fields';
import { dateOnly } from '../../../ui/pickers/date-format';
import { scaledHeight } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import {
  AdvancedHistoryFormState,
  ALL_CURRENCIES,
  type SearchOpener,
} from '../state/advanced-history-form-state';
import {
  type AdvancedHistoryArgs,
  type AdvancedHistoryHolders,
  ReceiptPageArgs,
} from '../state/advanced-search-args';
import { endDateRange, startDateRange } from '../state/search-dates';
import { TransactionHistoryCubit } from '../state/transaction-history-cubit';
import type { TransactionHistoryState } from '../state/transaction-history-state';
import { AccountChooserField, SubAccountChooserField } from '../widgets/account-choosers';
import { SearchPageFrame } from '../widgets/search-page-frame';

const LOG_PREFIX = 'AdvancedTransactionHistory: ';

export interface AdvancedTransactionHistoryScreenProps {
  /** The holders of the history tab that opened the form. */
  readonly args: AdvancedHistoryArgs;
  /** The stored user role; none when none is stored. */
  readonly readRole: () => Promise<string | undefined>;
  /**
   * Only the current time is needed, so a test can pass a plain object with a fixed now.
   */
  readonly clock: Pick<Clock, 'now'>;
}

/** The holders each opener hands on besides the shared four. */
function holdersFor(opener: SearchOpener, holders: AdvancedHistoryHolders): AdvancedHistoryHolders {
  // A new object is built from named holders, so the results page gets just those of its opener: a
  // sub-account never receives homeCubit, and the others never receive the two sub-account cubits.
  const { transactionCubit, scanQrCubit, favoritesCubit, currencyCubit } = holders;
  const shared = { transactionCubit, scanQrCubit, favoritesCubit, currencyCubit };
  return opener === 'subAccount'
    ? {
        ...shared,
        homeSubAccountCubit: holders.homeSubAccountCubit,
        subAccSettingCubit: holders.subAccSettingCubit,
      }
    : { ...shared, homeCubit: holders.homeCubit };
}

/**
 * The filter form of the advanced search. It sends nothing itself: "Generate Report" opens the
 * results page with the request. It shows the one message of a failed search; the results page
 * only closes.
 */
export function AdvancedTransactionHistoryScreen({
  args,
  readRole,
  clock,
}: AdvancedTransactionHistoryScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const history = useCubit(TransactionHistoryCubit);
  const formController = useFormController();
  // A function and not a value, so each call takes the day from the clock at that moment.
  const today = () => dateOnly(new Date(clock.now()));
  // The initialiser runs once per mount. Building the form on each render would replace its
  // controllers and lose what was typed.
  const [form] = useState(() => new AdvancedHistoryFormState(today));
  // Null until the role has been read, so the sub-account chooser stays hidden at first and
  // appears only for 'master'.
  const [role, setRole] = useState<string | null>(null);
  const isMounted = useIsMounted();
  // Every field below decides what another one offers or requires.
  useControllerText(form.startDate);
  // The results of these calls are dropped on purpose: they are made for the redraw. The form is a
  // plain object, and React does not notice changes inside it.
  useControllerText(form.endDate);
  useControllerText(form.account);
  useControllerText(form.subAccount);
  const number = useControllerText(form.transactionNumber);
  // An empty number means a search by filters. A single typed character switches the other fields
  // off, and clearing it switches them on again.
  const filterMode = number === '';

  useEffect(() => {
    void readRole()
      .then((stored) => {
        // The read may finish after the screen is gone, and its result is then dropped.
        if (!isMounted()) return;
        // Both writes are needed: the form uses the role for its own rules, while the state causes
        // the redraw and decides whether the chooser is shown. If the read fails, both keep their
        // earlier value.
        form.role = stored ?? null;
        setRole(form.role);
      })
      .catch(() => debugLog(LOG_PREFIX, 'the role could not be read'));
  }, [form, readRole, isMounted]);

  const fail = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));

  const open = (opener: SearchOpener) => {
    debugLog(LOG_PREFIX, `scanQrCubit ${args.holders.scanQrCubit.constructor.name}`);
    // Validation is skipped when a transaction number is typed; otherwise the empty account and
    // currency fields would block a search that does not need them.
    if (form.filterMode && !formController.validate()) return;
    // The opener shapes the request as well as the holders, so both must come from the same value.
    const request = form.requestFor(opener);
    // The push is not awaited, as nothing here depends on the results page closing. Passing this
    // very cubit lets the listener below hear a search started there.
    void router.push(RoutePaths.receiptPage, {
      extra: new ReceiptPageArgs(request, history, holdersFor(opener, args.holders)),
    });
  };

  const generateReport = async () => {
    // Runs before validation, so a range that is too long gives only the snack bar and no field
    // messages. For example, a start of 2024-02-01 with no end, on 2025-05-31, stops here.
    if (form.needsRangeCheck()) {
      fail(t.dateRangeMaxThreeMonths);
      return;
    }
    // Read again on each press instead of using the state above, which is still null while the
    // first read is pending or after it failed.
    let stored: string | undefined;
    try {
      stored = await readRole();
    } catch {
      // A role that cannot be read counts as an owner's or a normal account's.
      stored = undefined;
    }
    // The user may have left during the read; going on would push the results page over whatever
    // is shown by then.
    if (!isMounted()) return;
    open(form.openerFor(stored));
  };

  // Other states are ignored here, so loading or a successful search shows nothing on the form.
  const onHistory = (state: TransactionHistoryState) => {
    if (state.kind === 'advancedFailure') fail(state.error.message);
  };

  // Recomputed on each render from the current texts, so choosing one date at once changes the
  // days the other picker offers.
  const texts = form.dateTexts();
  const startRange = startDateRange(texts);
  const endRange = endDateRange(texts);
  // The ids go into the request as currencyId, 1 for the dollar. "All" has an id of its own
  // because the field is required: it is a choice, unlike an empty field.
  const currencies = [
    new DropdownItemModel({ id: ALL_CURRENCIES, name: t.all }),
    new DropdownItemModel({ id: 1, name: t.dollar }),
    new DropdownItemModel({ id: 2, name: t.syrianPoint }),
  ];
  // flexShrink 0 keeps the spacing at full height when the content is taller than a flex column
  // around it.
  const gap = (height: number) => <Box sx={{ height: scaledHeight(height), flexShrink: 0 }} />;

  // The transaction number field is the one input without an enabled flag: it has to stay
  // editable, since clearing it is what brings the others back. It also opts out of validation,
  // because leaving it empty is the normal filter search. Both date pickers take their current day
  // from the same clock as the form, so they agree on what today is.
  return (
    <BlocListener cubit={history} listener={onHistory}>
      <SearchPageFrame title={t.advanced} marker="data-advanced-history-screen">
        <AppForm controller={formController}>
          <SectionCaption text={t.selectAccount} />
          {gap(8)}
          <AccountChooserField
            controller={form.account}
            hint={t.chooseAccount}
            enabled={filterMode}
            required={form.accountRequired}
            favorites={args.holders.favoritesCubit}
            onChosen={(account) => form.onAccountChosen(account)}
          />
          {role === 'master' && (
            <>
              {gap(16)}
              <SectionCaption text={t.selectSubAccount} />
              {gap(8)}
              <SubAccountChooserField
                controller={form.subAccount}
                hint={t.chooseAccount}
                enabled={filterMode}
                required={form.subAccountRequired}
                favorites={args.holders.favoritesCubit}
                onChosen={(entry) => form.onSubAccountChosen(entry)}
              />
            </>
          )}
          {gap(16)}
          <SectionCaption text={t.date} />
          {gap(8)}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px` }}>
            <AppDateField
              controller={form.startDate}
              hint={t.startDate}
              enabled={filterMode}
              firstDate={startRange.first}
              lastDate={startRange.last}
              onChanged={(day) => form.onStartDateChosen(day)}
              pickerOptions={{ now: () => new Date(clock.now()) }}
            />
            <AppDateField
              controller={form.endDate}
              hint={t.endDate}
              enabled={filterMode}
              firstDate={endRange.first}
              lastDate={endRange.last}
              onChanged={(day) => form.onEndDateChosen(day)}
              pickerOptions={{ now: () => new Date(clock.now()) }}
            />
          </Box>
          {gap(16)}
          <SectionCaption text={t.currency} />
          {gap(8)}
          <SelectionField
            items={currencies}
            controller={form.currency}
            hint={t.currency}
            listTitle={t.chooseCurrency}
            required
            clearable
            enabled={filterMode}
            onSelected={(item) => form.onCurrencyChosen(item.id)}
          />
          {gap(16)}
          <SectionCaption text={t.transactionNumber} />
          {gap(8)}
          <AppTextField
            controller={form.transactionNumber}
            label={t.transactionNumber}
            hint={t.transactionNumber}
            keyboardType="number"
            validate={false}
          />
          {gap(60)}
          <AppButton text={t.generateReport} onPressed={() => void generateReport()} />
        </AppForm>
      </SearchPageFrame>
    </BlocListener>
  );
}
