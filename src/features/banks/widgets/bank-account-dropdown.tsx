import { type ReactNode, useState } from 'react';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../../l10n';
import { AppDropdownField } from '../../../ui/choice-fields';
import { decodeEscapedText } from '../../../ui/fields';
import { isArabic } from '../../../ui/theme';
import type { BankAccountModel } from '../data/bank-models';

export interface BankAccountDropdownProps {
  readonly accounts: readonly BankAccountModel[];
  readonly hint: string;
  readonly onChanged: (account: BankAccountModel) => void;
}

/** The accounts of a linked customer, "index. name" each; none is chosen at first. */
export function BankAccountDropdown({ accounts, hint, onChanged }: BankAccountDropdownProps): ReactNode {
  useAppLocalizations();
  const [chosen, setChosen] = useState<number | null>(null);
  const arabic = isArabic();
  // Account indexes are texts and may repeat, so the position (from 1) names the choice.
  const items = accounts.map(
    (account, index) =>
      new DropdownItemModel({
        id: index + 1,
        name: `${account.accountIndex ?? ''}. ${account.nameIn(arabic)}`,
      }),
  );
  return (
    <AppDropdownField
      items={items}
      removeZeroId={false}
      value={chosen}
      hint={decodeEscapedText(hint)}
      expanded
      onChanged={(id) => {
        const account = accounts[id - 1];
        if (account === undefined) return;
        setChosen(id);
        onChanged(account);
      }}
    />
  );
}
