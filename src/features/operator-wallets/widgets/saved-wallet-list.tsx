import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { showConfirmationDialog } from '../../../ui/feedback';
import { scaledHeight, scaledRadius } from '../../../ui/theme';
import { OperatorWalletCard, type SavedWallet, type WalletOperator } from './operator-cards';
import { SwipeToDelete } from './swipe-to-delete';

/** Asks before a saved number is deleted; true when the user confirms. */
export async function confirmWalletDelete(wallet: SavedWallet, t: AppLocalizations): Promise<boolean> {
  const confirmed = await showConfirmationDialog({
    title: t.delete,
    content: `${t.walletWillBeDeleted} ${wallet.name} (${wallet.number})`,
    confirmLabel: t.delete,
    cancelLabel: t.syrCancel,
  });
  return confirmed === true;
}

/**
 * The saved numbers of a tab. A fresh answer's list keeps its scrollbar in view; the last list known,
 * shown meanwhile, is rounded and each entry slides to reveal its delete.
 */
export function SavedWalletList<W extends SavedWallet>({
  wallets,
  fresh,
  maxHeight,
  selectedIndex,
  isEditing,
  operator,
  onChoose,
  onDelete,
}: {
  readonly wallets: readonly W[];
  readonly fresh: boolean;
  readonly maxHeight: number;
  readonly selectedIndex: number;
  readonly isEditing: boolean;
  readonly operator: WalletOperator;
  readonly onChoose: (index: number, wallet: W) => void;
  readonly onDelete: (wallet: W) => void;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box
      data-wallet-list={fresh ? 'fresh' : 'last'}
      sx={{
        maxHeight: `${maxHeight}px`,
        overflowY: fresh ? 'scroll' : 'auto',
        borderRadius: fresh ? 0 : `${scaledRadius(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(4)}px`,
        padding: `${scaledHeight(4)}px`,
      }}
    >
      {wallets.map((wallet, index) => {
        const card = (
          <OperatorWalletCard
            key={wallet.serviceId}
            wallet={wallet}
            selected={selectedIndex === index}
            isEditing={isEditing}
            operator={operator}
            onTap={() => onChoose(index, wallet)}
            onDelete={() => onDelete(wallet)}
          />
        );
        return fresh ? (
          card
        ) : (
          <SwipeToDelete key={wallet.serviceId} label={t.delete} onAction={() => onDelete(wallet)}>
            {card}
          </SwipeToDelete>
        );
      })}
    </Box>
  );
}
