/*
 * Draws the page of service containers from the state of PaymentServiceCubit and opens the screen
 * that suits the card tapped. The state picks the body: a spinner, an error view with a retry, an
 * empty view or a scrolling grid. A tap climbs from the card through the grid's onOpen to open,
 * which pushes a route with the home and history cubits in its extra. The page itself asks for
 * containers only from the retry button, so the first load has to be started outside it.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { type Cubit, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { StateView, statePicturePath } from '../../../ui/status';
import {
  AppTextStyles,
  isArabic,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  useIsDarkMode,
} from '../../../ui/theme';
import type { ServiceContainerModel } from '../data/service-container-model';
import { HomeCubit } from '../state/home-cubit';
import { PaymentServiceCubit } from '../state/payment-service-cubit';
import { ContainerImageCollage } from '../widgets/container-image-collage';

/** The height the shell's app bar takes over the page. */
const APP_BAR_HEIGHT = 120;
/** Width to height of a card's cell. */
const CELL_RATIO = 0.86;

export interface MainServicesScreenProps {
  /** The class of the shell's history holder, handed on to the screens a card opens. */
  readonly history: CubitClass<Cubit<unknown>>;
}

/** The Services tab: the service's containers of payment services as a grid of cards. */
export function MainServicesScreen({ history: historyType }: MainServicesScreenProps): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  // The cubit is kept beside its state because the retry button calls it; the subscription on the
  // next line is what redraws the page.
  const cubit = useCubit(PaymentServiceCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const homeCubit = useCubit(HomeCubit);
  // The history cubit is looked up by the class given as a prop, so this page depends on no
  // concrete history type, but a provider for that class must be above it.
  const transactionHistoryCubit = useCubit(historyType);

  const open = (container: ServiceContainerModel): void => {
    // The instances found above travel in extra, so the opened screen works on the same cubits as
    // this one instead of new ones.
    const holders = { homeCubit, transactionHistoryCubit };
    switch (container.inter) {
      case 'normal':
        // Both names go along, not just the one the card shows, which leaves the choice of
        // language to the opened screen.
        void router.push(RoutePaths.dynamicServiceScreen, {
          extra: {
            id: container.id,
            nameInAppBarAr: container.nameAr,
            nameInAppBarEn: container.nameEn,
            renderViewId: container.viewId,
            ...holders,
          },
        });
        return;
      case 'cashout':
        void router.push(RoutePaths.exchangeServicesListScreen, { extra: holders });
        return;
      case 'banks':
        void router.push(RoutePaths.banksScreen, { extra: holders });
        return;
      default:
        // A kind the app does not know opens nothing.
        return;
    }
  };

  // Stays null for a state kind not handled below, which leaves the page blank under the app bar
  // space.
  let body: ReactNode = null;
  switch (state.kind) {
    case 'getContainerLoading':
      body = (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.loading} />
        </Box>
      );
      break;
    case 'getContainerFailure':
      // The fixed text, whatever the error: the mapping has shown or acted on the server's own.
      body = (
        <StateView
          picturePath={statePicturePath('error', dark)}
          message={t.errorState}
          actionLabel={t.tryAgian}
          actionIcon={<RefreshRounded aria-hidden />}
          onAction={() => void cubit.getContainers()}
        />
      );
      break;
    // An empty list is a successful answer, so it gets its own picture and text and no retry
    // button.
    case 'getContainerFetched':
      body =
        state.options.length === 0 ? (
          <StateView picturePath={statePicturePath('emptyList', dark)} message={t.emptyServicesState} />
        ) : (
          <ContainerGrid containers={state.options} onOpen={open} />
        );
      break;
    default:
      break;
  }
  // The top padding keeps the content clear of the app bar. The inner box needs minHeight 0 to
  // shrink to the space left, so that the grid scrolls inside it instead of stretching the page.
  return (
    <Box
      component="main"
      data-main-services-screen={state.kind}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: `${scaledHeight(APP_BAR_HEIGHT)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ flex: '1 1 0', minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

function ContainerGrid({
  containers,
  onOpen,
}: {
  readonly containers: readonly ServiceContainerModel[];
  readonly onOpen: (container: ServiceContainerModel) => void;
}): ReactNode {
  // One width-scaled value serves as column gap, row gap and side padding, which keeps the spacing
  // even around the cards.
  const gap = scaledWidth(16);
  // Two containers without an id, at positions 0 and 1, get the keys none-0 and none-1, so the
  // position keeps the keys distinct.
  return (
    <Box
      data-container-grid=""
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${scaledHeight(8)}px ${gap}px ${scaledHeight(24)}px`,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: 'min-content',
        gap: `${gap}px`,
      }}
    >
      {containers.map((container, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat; the order is the service's
        <ContainerCard key={`${container.id ?? 'none'}-${index}`} container={container} onOpen={onOpen} />
      ))}
    </Box>
  );
}

function ContainerCard({
  container,
  onOpen,
}: {
  readonly container: ServiceContainerModel;
  readonly onOpen: (container: ServiceContainerModel) => void;
}): ReactNode {
  // Only the hook call matters here, not its result: isArabic() below is a plain function call, so
  // it cannot redraw the card by itself.
  useAppLocalizations();
  // A name missing in the current language gives an empty caption; the other language's name is
  // not used instead.
  const caption = (isArabic() ? container.nameAr : container.nameEn) ?? '';
  // The ratio fixes the height from the column's width: a card 172 px wide is 172 / 0.86 = 200 px
  // high. The collage takes what the one-line caption leaves, and minWidth 0 lets a long caption
  // be cut rather than widen its column.
  return (
    <ButtonBase
      data-container-card={container.id ?? ''}
      onClick={() => onOpen(container)}
      sx={{
        aspectRatio: String(CELL_RATIO),
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: `${scaledHeight(8)}px`,
        borderRadius: `${scaledRadius(12)}px`,
        textAlign: 'center',
      }}
    >
      <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
        <ContainerImageCollage pictures={container.images} serviceCount={container.serviceCount} />
      </Box>
      <Box
        component="span"
        data-container-caption=""
        sx={{
          ...AppTextStyles.medium16,
          flexShrink: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {caption}
      </Box>
    </ButtonBase>
  );
}
