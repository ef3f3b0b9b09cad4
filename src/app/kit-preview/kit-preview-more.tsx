import Box from '@mui/material/Box';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AccountTypeCard } from '../../ui/account';
import { AppDateField, AppDropdownField, SelectionField } from '../../ui/choice-fields';
import { TextController } from '../../ui/fields';
import { AppBottomNavBar } from '../../ui/navigation-bar';
import { verticalSpace } from '../../ui/theme';
import { ChevronTile } from '../../ui/tiles';

const CURRENCIES = [
  { id: 0, name: '—' },
  { id: 1, name: 'USD' },
  { id: 2, name: 'SYP' },
];

/** The second half of the kit preview: account display, choice fields, tiles and the navigation bar. */
export function KitPreviewMore() {
  const t = useAppLocalizations();
  const [date] = useState(() => new TextController());
  const [selection] = useState(() => new TextController());
  const [currency, setCurrency] = useState<number | null>(null);
  const [tab, setTab] = useState(0);
  return (
    <Box>
      <AccountTypeCard
        title="Lina Haddad"
        userType="personal"
        isVerified
        accountNumber="1002003004"
        compact
      />
      {verticalSpace(8)}
      <AppDateField controller={date} hint={t.chooseBirthDate} />
      {verticalSpace(8)}
      <SelectionField
        items={CURRENCIES}
        controller={selection}
        hint={t.chooseCurrency}
        showSearch
        listTitle={t.currency}
        onSelected={() => {}}
      />
      {verticalSpace(8)}
      <AppDropdownField
        items={CURRENCIES}
        removeZeroId
        value={currency}
        hint={t.currency}
        onChanged={(id) => setCurrency(id)}
      />
      {verticalSpace(8)}
      <ChevronTile title={t.securitySettings} onTap={() => {}} />
      <Box data-testid="nav-bar">
        <AppBottomNavBar currentIndex={tab} onTap={setTab} />
      </Box>
    </Box>
  );
}
