import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../l10n';
import { BlocProvider, Cubit, useCubit } from '../../platform/bloc';
import {
  BalanceCurrencyToggle,
  BalanceVisibilityToggle,
  SectionCaption,
  SegmentButton,
} from '../../ui/controls';
import { verticalSpace } from '../../ui/theme';

/** Stands in for the home holder: a tap on the toggle comes back as the shown balance's index. */
class PreviewBalanceChoice extends Cubit<number> {
  constructor() {
    super(1);
  }

  choose(index: number): void {
    this.emit(index);
  }
}

const indexOf = (index: number) => index;

function flipHidden(): Promise<void> {
  const keys = secureStorageCache();
  return keys.writeBool(
    SecureStorageKeys.isUserDataHided,
    keys.readBool(SecureStorageKeys.isUserDataHided) !== true,
  );
}

/** The small controls of the home and transfer screens. */
export function KitPreviewControls() {
  // The provider closes the holder once the page is gone, not at StrictMode's remount.
  return (
    <BlocProvider type={PreviewBalanceChoice} create={() => new PreviewBalanceChoice()}>
      <Controls />
    </BlocProvider>
  );
}

function Controls() {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const choice = useCubit(PreviewBalanceChoice);
  const [tab, setTab] = useState(0);
  const [, redraw] = useState(0);
  const segment = (index: number, label: string) => (
    <SegmentButton
      label={label}
      icon={index === 0 ? 'user' : undefined}
      highlight
      onPressed={() => setTab(index)}
      backgroundColor={tab === index ? scheme.primary : 'transparent'}
      labelColor={tab === index ? scheme.onPrimary : scheme.surface}
      iconColor={tab === index ? scheme.onPrimary : scheme.surface}
    />
  );
  return (
    <Box data-testid="kit-controls">
      <SectionCaption text={t.transactionSettings} />
      {verticalSpace(8)}
      <Box sx={{ display: 'flex' }}>
        {segment(0, t.add_new)}
        {segment(1, t.favorite)}
      </Box>
      {verticalSpace(8)}
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <BalanceCurrencyToggle
          initialUsdSelected={false}
          onUsd={() => choice.choose(0)}
          onSyp={() => choice.choose(1)}
          holder={choice.stream}
          balanceIndexOf={indexOf}
        />
        <BalanceVisibilityToggle onTap={() => void flipHidden().then(() => redraw((n) => n + 1))} />
      </Box>
    </Box>
  );
}
