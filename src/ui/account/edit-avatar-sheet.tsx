import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { AvatarColor, AvatarIcon } from '../../core/models/avatar';
import {
  type AccountSession,
  isAvatarCombinationUsed,
  updateActiveAccountAvatar,
  usedAvatarCombinations,
} from '../../core/session';
import { useAppLocalizations } from '../../l10n';
import type { AppRouter } from '../../platform/navigation';
import { AppButton } from '../buttons';
import { showAppBottomSheet } from '../feedback/app-bottom-sheet';
import { buildAppSnackBar, ToastType } from '../feedback/app-snack-bar';
import { useScaffoldMessenger } from '../feedback/scaffold-messenger';
import { SheetTitle } from '../feedback/sheet-parts';
import { currentScreenScale, scaledHeight, scaledWidth, verticalSpace } from '../theme';
import { loadAccountPickerList } from './account-picker-list';
import { AvatarPicker } from './avatar-picker';

export interface EditAvatarSheetProps {
  /** The account whose avatar is edited; without one nothing can be saved. */
  readonly active: AccountSession | null;
  /** `avatarCombinationKey`s of the pairs the other saved accounts use. */
  readonly takenPairs: ReadonlySet<string>;
  /** Called once the new avatar is stored. */
  readonly onSaved: () => void;
}

/** Another colour and icon for the active saved account; a pair another account uses is refused. */
export function EditAvatarSheet({ active, takenPairs, onSaved }: EditAvatarSheetProps): ReactNode {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const [color, setColor] = useState(active?.avatarColor ?? AvatarColor.blue);
  const [icon, setIcon] = useState(active?.avatarIcon ?? AvatarIcon.saving);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (isAvatarCombinationUsed(color, icon, active?.userId)) {
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(buildAppSnackBar(t.avatar_combination_taken, ToastType.warning));
      return;
    }
    setSaving(true);
    try {
      await updateActiveAccountAvatar(color, icon);
    } catch {
      // The cache holds the new avatar for this run; the store has logged its refusal.
    }
    onSaved();
  };

  return (
    <Box
      data-edit-avatar-sheet=""
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', paddingInline: `${scaledWidth(12)}px` }}
    >
      {verticalSpace(8)}
      <SheetTitle text={t.edit_active_account} />
      {verticalSpace(12)}
      <AvatarPicker
        color={color}
        icon={icon}
        takenPairs={takenPairs}
        onChanged={(nextColor, nextIcon) => {
          setColor(nextColor);
          setIcon(nextIcon);
        }}
      />
      <Box sx={{ flex: 1, minHeight: scaledHeight(24) }} />
      <AppButton text={t.save} onPressed={saving ? undefined : () => void save()} />
      {verticalSpace(12)}
    </Box>
  );
}

/**
 * Shows `EditAvatarSheet` for the active saved account, the pairs of the others marked as taken. The
 * promise settles when the sheet closes.
 */
export async function openEditAvatarSheet(router?: AppRouter): Promise<void> {
  const entries = await loadAccountPickerList();
  const active = entries.find((entry) => entry.isActive) ?? null;
  const takenPairs = usedAvatarCombinations(active?.userId);
  await showAppBottomSheet({
    actions: [],
    topInset: currentScreenScale().screen.height / 3,
    content: (overlay) => (
      <EditAvatarSheet active={active} takenPairs={takenPairs} onSaved={() => overlay.close()} />
    ),
    router,
  });
}
