import Box from '@mui/material/Box';
import { useState } from 'react';
import { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../l10n';
import { useRouter } from '../../platform/navigation';
import { AccountCard, AccountTypeCard } from '../../ui/account';
import { AppButton } from '../../ui/buttons';
import { AppDateField, AppDropdownField, SelectionField } from '../../ui/choice-fields';
import { showLoadingDialog } from '../../ui/feedback';
import { TextController } from '../../ui/fields';
import { formatAmount } from '../../ui/format';
import { AppBottomNavBar } from '../../ui/navigation-bar';
import { StartAlignedText } from '../../ui/text';
import { AppTextStyles, useReceiptCardDecoration, verticalSpace } from '../../ui/theme';
import { ChevronTile } from '../../ui/tiles';
import { KitPreviewControls } from './kit-preview-controls';

const item = (id: number, name: string) => new DropdownItemModel({ id, name });

const CURRENCIES = [item(0, '—'), item(1, 'USD'), item(2, 'SYP')];

/** How long the preview's loading dialog stays before the page closes it, as a request would. */
const LOADING_PREVIEW_MS = 1500;

/** The second half of the kit preview: account display, choice fields, tiles and the navigation bar. */
export function KitPreviewMore() {
  const t = useAppLocalizations();
  const [date] = useState(() => new TextController());
  const [selection] = useState(() => new TextController());
  const [currency, setCurrency] = useState<number | null>(null);
  const [tab, setTab] = useState(0);
  const router = useRouter();
  const receiptCard = useReceiptCardDecoration();
  const showLoading = () => {
    void showLoadingDialog({ router });
    window.setTimeout(() => {
      if (router.canPop()) router.pop();
    }, LOADING_PREVIEW_MS);
  };
  return (
    <Box>
      <StartAlignedText text={t.banksAmountLabel} style={AppTextStyles.medium16} />
      <Box data-testid="receipt-card" sx={{ ...receiptCard, padding: '16px' }}>
        <StartAlignedText
          text={`${t.amountTransferred} ${formatAmount(250)}`}
          style={AppTextStyles.medium14}
        />
      </Box>
      {verticalSpace(8)}
      <AppButton text={t.pleaseWait} outlined backgroundColor="transparent" onPressed={showLoading} />
      {verticalSpace(8)}
      <AccountTypeCard
        title="Lina Haddad"
        userType="personal"
        isVerified
        accountNumber="1002003004"
        compact
      />
      {verticalSpace(8)}
      {/* The active saved account's card, as the account menu shows it; its avatar can be edited. */}
      <AccountCard
        userName="Lina Haddad"
        isVerified
        isKycVerified={false}
        userType="personal"
        accountNumber="4721000000000001"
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
      <KitPreviewControls />
      <Box data-testid="nav-bar">
        <AppBottomNavBar currentIndex={tab} onTap={setTab} />
      </Box>
    </Box>
  );
}
