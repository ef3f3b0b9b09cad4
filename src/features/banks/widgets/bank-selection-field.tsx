import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { type AppRouter, useRouter } from '../../../platform/navigation';
import { ChoiceDialogField, ChoiceDialogFrame, storedIdOf } from '../../../ui/choice-fields';
import { AppSearchField, decodeEscapedText, type TextController } from '../../../ui/fields';
import { AppIcon } from '../../../ui/icons/app-icon';
import { CachedNetworkImage } from '../../../ui/pickers';
import { AppTextStyles, isArabic, scaledHeight, scaledRadius } from '../../../ui/theme';
import { type BankServiceModel, NO_BANK } from '../data/bank-models';

/** A bank's name as the lists show it, in the interface language. */
export function bankName(bank: BankServiceModel): string {
  return decodeEscapedText(bank.nameIn(isArabic()));
}

/** The banks whose shown name holds the search text, ignoring case, in their order. */
export function searchBanks(banks: readonly BankServiceModel[], query: string): readonly BankServiceModel[] {
  const wanted = decodeEscapedText(query).toLowerCase();
  if (wanted === '') return banks;
  return banks.filter((bank) => bankName(bank).toLowerCase().includes(wanted));
}

function nameOfStoredId(text: string, banks: readonly BankServiceModel[]): string | null {
  const id = storedIdOf(text);
  const bank = id === null ? undefined : banks.find((entry) => entry.serviceId === id);
  return bank === undefined ? null : bankName(bank);
}

export interface BankSelectionFieldProps {
  readonly banks: readonly BankServiceModel[];
  /** Holds the chosen bank's name; a bank id in it at creation is turned into that bank's name. */
  readonly controller: TextController;
  readonly hint: string;
  /** Gets the chosen bank, or `NO_BANK` when the field is cleared. */
  readonly onChanged: (bank: BankServiceModel) => void;
  readonly required: boolean;
  readonly listTitle: string;
  readonly clearable: boolean;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/** A read-only field whose bank is chosen from a searchable list of logos in a dialog. */
export function BankSelectionField({
  banks,
  controller,
  hint,
  onChanged,
  required,
  listTitle,
  clearable,
  router,
}: BankSelectionFieldProps): ReactNode {
  return (
    <ChoiceDialogField
      controller={controller}
      hint={hint}
      initialName={() => nameOfStoredId(controller.text, banks)}
      enabled
      required={required}
      clearable={clearable}
      onClear={() => onChanged(NO_BANK)}
      router={router}
      dialog={(chosen) => (
        <ChoiceDialogFrame blockShare={0.25} cardProps={{ 'data-bank-list-dialog': '' }}>
          <BankSearchableList
            banks={banks}
            title={listTitle}
            onSelected={(bank) => {
              onChanged(bank);
              chosen(bankName(bank));
            }}
          />
        </ChoiceDialogFrame>
      )}
    />
  );
}

export interface BankSearchableListProps {
  readonly banks: readonly BankServiceModel[];
  readonly title: string;
  readonly onSelected: (bank: BankServiceModel) => void;
}

/** The dialog's content: the title, a search field, and the banks whose name holds what is typed. */
export function BankSearchableList({ banks, title, onSelected }: BankSearchableListProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const [query, setQuery] = useState('');
  return (
    <Box
      data-bank-searchable-list=""
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        padding: `${scaledRadius(12)}px`,
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ ...AppTextStyles.semiBold16, color: scheme.surface, flexShrink: 0 }}>{title}</Box>
      <Box sx={{ minHeight: scaledHeight(40), flexShrink: 0 }}>
        <AppSearchField
          hint={t.search}
          onChanged={setQuery}
          prefixIcon={<AppIcon name="search" size={20} color={scheme.secondary} />}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BankLogoList banks={searchBanks(banks, query)} onSelected={onSelected} />
      </Box>
    </Box>
  );
}

export interface BankLogoListProps {
  readonly banks: readonly BankServiceModel[];
  readonly onSelected: (bank: BankServiceModel) => void;
}

/**
 * One row per bank, logo first; a bank of id 0 has none. Choosing one reports it, then closes the
 * dialog the list sits in.
 */
export function BankLogoList({ banks, onSelected }: BankLogoListProps): ReactNode {
  const router = useRouter();
  const choose = (bank: BankServiceModel) => {
    onSelected(bank);
    if (router.canPop()) router.pop();
  };
  return (
    <Box
      component="ul"
      data-bank-logo-list=""
      sx={{ width: '100%', margin: 0, padding: 0, listStyle: 'none', overflowY: 'scroll', minHeight: 0 }}
    >
      {banks
        .filter((bank) => bank.serviceId !== 0)
        .map((bank, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids of a server list may repeat; the position is the row
          <li key={index}>
            <ListItemButton
              data-bank-row={bank.serviceId}
              onClick={() => choose(bank)}
              sx={{ ...AppTextStyles.medium15, gap: '8px', paddingInline: '8px' }}
            >
              <Box
                sx={{
                  width: 50,
                  height: 50,
                  margin: '8px',
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <CachedNetworkImage
                  url={bank.svgPath}
                  width={50}
                  height={50}
                  fit="cover"
                  error={<BrokenImageOutlined data-image-error="" aria-hidden />}
                />
              </Box>
              {bankName(bank)}
            </ListItemButton>
          </li>
        ))}
    </Box>
  );
}
