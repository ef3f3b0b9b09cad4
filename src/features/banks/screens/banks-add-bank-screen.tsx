/*
 * Collects the numbers that tie a customer to a bank and starts the link, which is finished on a
 * separate code page. The account type decides which of two numbers is asked for, the national
 * number or the commercial registration, and the one not in use is emptied so that it is sent as
 * null. Pressing the button validates the form and calls the banks cubit; the listener then acts
 * on the answer, either showing a refusal over the untouched form or replacing this page with the
 * code page. That page receives the same numbers together with the authorization number from the
 * answer.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { AppDropdownField } from '../../../ui/choice-fields';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  AppTextField,
  digitsOnlyFormatter,
  TextController,
  type TextValidator,
  useFormController,
} from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { AppTextStyles } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { useStartOnce } from '../../../ui/use-start-once';
import { AddCifRequestModel, ConfirmBankRequestModel } from '../data/bank-requests';
import { BanksCubit } from '../state/banks-cubit';
import type { BanksState } from '../state/banks-state';
import { BankSelectionField } from '../widgets/bank-selection-field';
import { FieldSection } from '../widgets/field-section';

/** 1 an individual customer (national number), 2 a corporate one (commercial registration). */
export type BankAccountType = 1 | 2;

/**
 * The field stops at the upper bound of the rule below, so a number that is too long cannot be
 * typed, while one that is too short gets a message.
 */
const NATIONAL_ID_MAX = 11;

/** Ten or eleven characters. */
export const validateBankNationalId: TextValidator = (text) => {
  const t = AppLocalizations.current;
  // Only the length is judged here; keeping to digits is left to the field's formatter. Empty text
  // has its own message, so 9 characters bring up the length message, and 10 or 11 pass.
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  return value.length === 10 || value.length === 11 ? null : t.national_id_val_message;
};

/**
 * Turns an unused field into null, so the request says the number is absent instead of sending an
 * empty one.
 */
const orNull = (text: string): string | null => (text === '' ? null : text);

export interface BanksAddBankScreenProps {
  /** The national number of the profile kept on the device; empty when it has none. */
  readonly profileNationalId: () => Promise<string>;
}

/**
 * The text of each input, kept apart from the inputs themselves so that it outlasts their being
 * swapped with the account type.
 */
interface Controllers {
  readonly bank: TextController;
  readonly account: TextController;
  readonly nationalId: TextController;
  readonly register: TextController;
}

/** Links a bank customer: the bank, the account type, the customer's numbers, then "Add". */
export function BanksAddBankScreen({ profileNationalId }: BanksAddBankScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(BanksCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const mounted = useIsMounted();
  const form = useFormController();
  // Built once by the initializer; new controllers on each render would lose what was typed.
  const [fields] = useState<Controllers>(() => ({
    bank: new TextController(),
    account: new TextController(),
    nationalId: new TextController(),
    register: new TextController(),
  }));
  const [accountType, setAccountType] = useState<BankAccountType>(1);
  // -1 means no bank has been chosen. It keeps the account type closed, and the bank field being
  // required keeps the form from passing until one is picked.
  const [bankId, setBankId] = useState(-1);

  // Writes the profile's number over whatever the field holds. The read is asynchronous, so the
  // page may be gone when it ends, and then the result is dropped.
  const refillNationalId = () => {
    void profileNationalId().then((nationalId) => {
      if (mounted()) fields.nationalId.text = nationalId;
    });
  };

  // Runs once per visit, not on each render: the list is requested and the number for the default
  // individual type is filled in.
  useStartOnce(() => {
    void cubit.getBanks(false);
    refillNationalId();
  });

  // Covers both loading the list and sending the link; the button is hidden and the overlay shown
  // for either.
  const busy = state.kind === 'getBanksOptionsListLoading' || state.kind === 'addBankLoading';

  // Keeps at most one of the two customer numbers filled. Going to corporate empties the national
  // number, and coming back empties the register and reads the profile again, so a number typed by
  // hand before the switch is replaced by the profile's.
  const changeType = (type: BankAccountType) => {
    setAccountType(type);
    if (type === 1) {
      fields.register.clear();
      refillNationalId();
    } else {
      fields.nationalId.clear();
    }
  };

  const add = () => {
    // The busy check comes first, so a press during a running request neither validates nor sends
    // a second one.
    if (busy || !form.validate()) return;
    // Not awaited here: the outcome comes back as a cubit state and is handled in onState. With
    // the account 555 and the national number 01234567890, the register is sent as null.
    void cubit.addBank(
      bankId,
      new AddCifRequestModel({
        nationalId: orNull(fields.nationalId.text),
        cif: fields.account.text,
        commercialRegister: orNull(fields.register.text),
      }),
    );
  };

  const onState = (next: BanksState) => {
    switch (next.kind) {
      // No bank can be chosen without the list, so the message is shown and the page closes.
      case 'getBanksOptionsListFailure':
        messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
        router.pop();
        return;
      // The fields are left as they are, so the user can correct one number and press the button
      // again.
      case 'addBankFailure':
        messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
        return;
      case 'addBankSuccess':
        // Replaces this page instead of stacking on it, so leaving the code page leads to the
        // banks page and not back to a form already sent. The numbers are taken from the same
        // controllers as the first request, and the authorization number links the confirmation to
        // it.
        void router.replace(RoutePaths.bankAddBankOtpScreen, {
          extra: {
            confirmBankRequestModel: new ConfirmBankRequestModel({
              cif: fields.account.text,
              nationalId: orNull(fields.nationalId.text),
              commercialRegister: orNull(fields.register.text),
              authorizationNo: next.data.authorizationNo,
            }),
            bankId,
            banksCubit: cubit,
          },
        });
        return;
      default:
    }
  };

  // The two number fields carry different keys because they take the same place in the tree.
  // Without them React would reuse one input for both, along with any state it holds, such as a
  // message already shown.
  return (
    <PageColumn marker="banks-add-bank-screen">
      <BlocListener<BanksState> cubit={cubit} listener={onState} />
      <AppTopBar title={t.banksAddBankTitle} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px' }}>
        <AppForm controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <FieldSection label={t.banksSelectBank}>
              <BankSelectionField
                banks={cubit.banks}
                controller={fields.bank}
                hint={t.banksBankName}
                listTitle={t.banksSelectBank}
                required
                clearable
                onChanged={(bank) => setBankId(bank.serviceId)}
              />
            </FieldSection>
            <AccountTypeSection bankChosen={bankId !== -1} accountType={accountType} onChanged={changeType} />
            <FieldSection label={t.banksEnterAccountNum}>
              <AppTextField controller={fields.account} hint={t.banksAccountNum} keyboardType="number" />
            </FieldSection>
            {accountType === 1 ? (
              <FieldSection label={t.banksEnterNatId} note={t.banksEnterNatIdHint}>
                <AppTextField
                  key="nationalId"
                  controller={fields.nationalId}
                  hint={t.banksNatId}
                  keyboardType="number"
                  inputFormatters={[digitsOnlyFormatter]}
                  maxLength={NATIONAL_ID_MAX}
                  validator={validateBankNationalId}
                />
              </FieldSection>
            ) : (
              <FieldSection
                label={t.enter_regester_commercial_registration_number}
                note={t.enter_regester_commercial_registration_number}
              >
                <AppTextField
                  key="register"
                  controller={fields.register}
                  hint={t.commercial_registration_number}
                  keyboardType="number"
                  inputFormatters={[digitsOnlyFormatter]}
                />
              </FieldSection>
            )}
          </Box>
        </AppForm>
      </Box>
      {!busy && (
        <Box sx={{ margin: '8px' }}>
          <AppButton text={t.banksAdding} onPressed={add} />
        </Box>
      )}
      {busy && <LoadingOverlay message={t.pleaseWait} />}
    </PageColumn>
  );
}

interface AccountTypeSectionProps {
  readonly bankChosen: boolean;
  readonly accountType: BankAccountType;
  readonly onChanged: (type: BankAccountType) => void;
}

/** Until a bank is chosen the type cannot be picked; a tap says why. */
function AccountTypeSection({ bankChosen, accountType, onChanged }: AccountTypeSectionProps): ReactNode {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  // Belongs to the closed field alone and stays empty. As that field is part of the form, it asks
  // to be filled while no bank is chosen.
  const [closed] = useState(() => new TextController());
  // Shows either the real drop-down or a disabled look-alike, depending on whether a bank is
  // chosen. The drop-down's answer is narrowed to the two known types: id 2 gives corporate, and
  // whatever else arrives counts as individual.
  return (
    <Box data-account-type-section="" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ ...AppTextStyles.bold16 }}>{t.banks_choose_acc_type}</Box>
      {bankChosen ? (
        <AppDropdownField
          items={[
            new DropdownItemModel({ id: 1, name: t.banks_personal_acc }),
            new DropdownItemModel({ id: 2, name: t.banks_corporate_acc }),
          ]}
          removeZeroId={false}
          value={accountType}
          hint={t.banks_choose_acc_type}
          expanded
          onChanged={(id) => onChanged(id === 2 ? 2 : 1)}
        />
      ) : (
        <Box sx={{ position: 'relative' }}>
          <AppTextField controller={closed} hint={t.banks_choose_acc_type} enabled={false} />
          {/* A disabled field takes no taps; this layer takes them for it. */}
          <Box
            data-account-type-closed=""
            role="button"
            aria-label={t.banks_choose_acc_type}
            onClick={() =>
              messenger.showSnackBar(buildAppSnackBar(t.banksSelectBankFirst, ToastType.warning))
            }
            sx={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
          />
        </Box>
      )}
    </Box>
  );
}
