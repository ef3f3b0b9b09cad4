/*
 * Draws the home's row of service shortcuts from the SERVICE_TILES table. A tap pushes the tile's
 * path with an extra made of the tile's own fields and the two holders that ServicesRow looked up.
 * Two tiles share one route and differ just in that extra, so the container fields decide what the
 * screen opens. To add a shortcut, extend the table and, for a new title, the ServiceLabel union.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { ScaleDownBox } from '../../../ui/buttons';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, withOpacity } from '../../../ui/theme';
import { HomeCubit } from '../state/home-cubit';
import type { LastTransactionsHolderClass } from '../state/last-transactions-holder';

/** As the page's other rows stand in from the screen's edges. */
const SIDE_MARGIN = 16;

/** The fixed service containers the home opens directly, with their titles in both languages. */
const containers = {
  ePayment: { id: 1, nameInAppBarAr: 'مدفوعات الكترونية', nameInAppBarEn: 'E-Payment', renderViewId: 1 },
  bills: { id: 2, nameInAppBarAr: 'فواتير', nameInAppBarEn: 'Bills', renderViewId: 2 },
} as const;

/**
 * Limits the labels to these localization keys, so a misspelt one in the table fails to compile
 * instead of giving a tile without text.
 */
type ServiceLabel =
  'service_my_services' | 'service_cash' | 'service_e_payment' | 'service_bills' | 'service_banks';

interface ServiceTileSpec {
  /**
   * Serves both as the key into the localized texts and as the React key, so it has to be unique
   * in the table. The path could not do that job, since the e-payment and bills tiles share
   * theirs.
   */
  readonly label: ServiceLabel;
  readonly picture: string;
  readonly path: RoutePath;
  /** Sent besides the two holders every service screen refreshes after a payment. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** The tiles from the start side. */
export const SERVICE_TILES: readonly ServiceTileSpec[] = [
  {
    label: 'service_my_services',
    picture: SvgAssets.homeServiceMyServices,
    path: RoutePaths.allBillingProfileScreen,
  },
  { label: 'service_cash', picture: SvgAssets.homeServiceCash, path: RoutePaths.exchangeServicesListScreen },
  {
    label: 'service_e_payment',
    picture: SvgAssets.homeServiceEPayment,
    path: RoutePaths.dynamicServiceScreen,
    extra: containers.ePayment,
  },
  {
    label: 'service_bills',
    picture: SvgAssets.homeServiceBills,
    path: RoutePaths.dynamicServiceScreen,
    extra: containers.bills,
  },
  { label: 'service_banks', picture: SvgAssets.homeServiceBank, path: RoutePaths.banksScreen },
];

/**
 * Five ways from the home to the payment services. Each screen gets the home's balances and history
 * holders, which it refreshes after a payment. The row shrinks evenly when the screen less its side
 * margins is too narrow.
 */
export function ServicesRow({ history }: { readonly history: LastTransactionsHolderClass }): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  // Both holders are looked up once for the row and shared by its tiles, so they have to be
  // provided above it.
  const homeCubit = useCubit(HomeCubit);
  const transactionHistoryCubit = useCubit(history);
  // In each extra the tile's fields are spread first, so the two holders would win if a name ever
  // clashed. The bills tile sends id 2, its two titles and renderViewId 2 plus the holders; the
  // cash tile has no extra, and spreading undefined adds nothing, so it sends the holders alone.
  return (
    <ScaleDownBox
      sx={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        boxSizing: 'border-box',
        paddingInline: `${scaledWidth(SIDE_MARGIN)}px`,
      }}
    >
      <Box data-services-row="" sx={{ display: 'flex', gap: `${scaledWidth(14)}px` }}>
        {SERVICE_TILES.map((tile) => (
          <ServiceTile
            key={tile.label}
            label={t[tile.label]}
            picture={tile.picture}
            onTap={() =>
              void router.push(tile.path, {
                extra: { ...tile.extra, homeCubit, transactionHistoryCubit },
              })
            }
          />
        ))}
      </Box>
    </ScaleDownBox>
  );
}

/**
 * Holds no navigation of its own: the row passes the finished text and the handler. The label does
 * not wrap, so a long one widens its tile, and the shrinking box around the row has to make up for
 * it.
 */
function ServiceTile({
  label,
  picture,
  onTap,
}: {
  readonly label: string;
  readonly picture: string;
  readonly onTap: () => void;
}): ReactNode {
  const { scheme } = useTheme();
  // Dark mode gets a slightly stronger primary tint but a much fainter white border, 0.12 against
  // 0.7 in light mode.
  const dark = scheme.brightness === 'dark';
  // Scaled once and used for both width and height. With a 50% radius, unequal sides would turn
  // the circle into an ellipse.
  const side = scaledRadius(56);
  return (
    <ButtonBase
      onClick={onTap}
      data-service-tile=""
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${scaledHeight(8)}px`,
        borderRadius: `${scaledRadius(12)}px`,
        color: scheme.surface,
      }}
    >
      <Box
        sx={{
          width: side,
          height: side,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(scheme.primary, dark ? 0.12 : 0.08),
          border: `1px solid ${withOpacity('#FFFFFF', dark ? 0.12 : 0.7)}`,
          boxSizing: 'border-box',
        }}
      >
        <SvgPicture asset={picture} width={scaledRadius(32)} height={scaledRadius(32)} />
      </Box>
      <Box component="span" sx={{ ...AppTextStyles.medium10, whiteSpace: 'nowrap' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
