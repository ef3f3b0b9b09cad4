import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { type Cubit, type CubitClass, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { SvgAssets } from '../../../ui/icons/svg-assets';
import { SvgPicture } from '../../../ui/icons/svg-picture';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, useIsDarkMode } from '../../../ui/theme';
import type { AccountLookupHolderClass } from '../state/account-lookup-holder';
import { CurrencyCubit } from '../state/currency-cubit';
import { HomeCubit } from '../state/home-cubit';

/** The classes of the transfer holders the shell provides, which the send screen receives. */
export interface SendShortcutHolders {
  /** The lookup the home's listeners answer; the preview's rows look their counterpart up with it too. */
  readonly scanQr: AccountLookupHolderClass;
  readonly transaction: CubitClass<Cubit<unknown>>;
  /** The favourites, loaded as the screen opens. */
  readonly favorites: CubitClass<Cubit<unknown> & { getFavorites(): Promise<void> }>;
}

/**
 * The home's ways to the receive and send screens. The send screen gets the shell's holders: the
 * lookup and the transfer report back to the home, whose listeners stay mounted under the screen.
 */
export function SendReceiveRow({ holders }: { readonly holders: SendShortcutHolders }): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const dark = useIsDarkMode();
  const homeCubit = useCubit(HomeCubit);
  const currencyCubit = useCubit(CurrencyCubit);
  const scanQrCubit = useCubit(holders.scanQr);
  const transactionCubit = useCubit(holders.transaction);
  const favoritesCubit = useCubit(holders.favorites);
  const send = () => {
    void favoritesCubit.getFavorites();
    void router.push(RoutePaths.sendScreen, {
      extra: { scanQrCubit, homeCubit, transactionCubit, currencyCubit, favoritesCubit },
    });
  };
  const receive = () => void router.push(RoutePaths.receiveScreen, { extra: currencyCubit });
  return (
    <Box
      data-send-receive-row=""
      sx={{ display: 'flex', gap: `${scaledWidth(32)}px`, paddingInline: `${scaledWidth(16)}px` }}
    >
      <SendReceiveButton
        label={t.recive}
        picture={dark ? SvgAssets.homeReceiveButtonDark : SvgAssets.homeReceiveButton}
        onTap={receive}
      />
      <SendReceiveButton
        label={t.send}
        picture={dark ? SvgAssets.homeSendButtonDark : SvgAssets.homeSendButton}
        onTap={send}
      />
    </Box>
  );
}

interface SendReceiveButtonProps {
  readonly label: string;
  readonly picture: string;
  readonly onTap: () => void;
}

/** A pill holding a picture above its label; the whole pill takes the tap. */
function SendReceiveButton({ label, picture, onTap }: SendReceiveButtonProps): ReactNode {
  const { app, scheme } = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(4)}px`,
        paddingBlock: `${scaledHeight(8)}px`,
        borderRadius: `${scaledRadius(40)}px`,
        backgroundColor: app.card,
        color: scheme.surface,
      }}
    >
      <SvgPicture asset={picture} height={scaledHeight(24)} />
      <Box component="span" sx={AppTextStyles.medium12}>
        {label}
      </Box>
    </ButtonBase>
  );
}
