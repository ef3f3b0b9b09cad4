/*
 * Shows the support topics held by the cubit from the context and leads from a tapped topic to the
 * location dialog, then to the chat. State changes take two routes: a listener handles one-time
 * effects, the failure notice and leaving on 401, while a builder draws skeletons, a retry view or
 * the list. The screen starts no load when it mounts, only on retry or pull to refresh, so its
 * provider must start the first one. Each dialog works on a cubit from `createCubit`, apart from
 * the page's own.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, useCubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { useRouter } from '../../../platform/navigation';
import { BackSupportBar } from '../../../ui/bars';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { PageColumn } from '../../../ui/page-column';
import { PullToRefresh, SkeletonBar, StateView, statePicturePath } from '../../../ui/status';
import {
  AppTextStyles,
  cardDecoration,
  isArabic,
  isDarkMode,
  scaledWidth,
  verticalSpace,
  withAlpha,
} from '../../../ui/theme';
import type { SupportTopicModel } from '../data/support-models';
import { CustomerServicesCubit } from '../state/customer-services-cubit';
import type { CustomerServicesState } from '../state/customer-services-state';
import { showSupportLocationDialog } from '../widgets/support-location-dialog';
import type { SupportLocationOption } from '../widgets/support-location-picker';

export interface CustomerServiceTopicsScreenProps {
  /** Makes the holder of each location dialog the screen opens. */
  readonly createCubit: () => CustomerServicesCubit;
}

/**
 * The kinds that may redraw the topic area. A state of another kind leaves the last drawn view in
 * place instead of blanking it.
 */
const TOPIC_STATES = new Set<CustomerServicesState['kind']>([
  'getServicesLoading',
  'getServicesSuccess',
  'getServicesFailure',
]);

/** The topics a new support conversation can be opened on; a topic leads to the location choice. */
export function CustomerServiceTopicsScreen({ createCubit }: CustomerServiceTopicsScreenProps): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  // Taken from the nearest provider, so the screen has to be rendered under one that holds a
  // `CustomerServicesCubit`.
  const cubit = useCubit(CustomerServicesCubit);
  const errorPicture = statePicturePath('error', isDarkMode(theme));

  // Runs once per state change, outside rendering, so a rebuild does not repeat the notice. Every
  // topic failure shows its message, but only a 401 also closes the page; after other failures the
  // user stays and can retry.
  const onState = (state: CustomerServicesState) => {
    if (state.kind !== 'getServicesFailure') return;
    messenger.showSnackBar(buildAppSnackBar(state.model.message, ToastType.failure));
    // Without the `canPop` check, a page opened as the first route would try to pop with nothing
    // beneath it.
    if (state.model.result === 401 && router.canPop()) router.pop();
  };

  // The dialog is not awaited: the choice comes back through `onSelected`, and the closure keeps
  // the tapped topic until then. If the dialog is dismissed without a choice, this page does not
  // navigate.
  const openTopic = (topic: SupportTopicModel) => {
    void showSupportLocationDialog({
      createCubit,
      onSelected: (option: SupportLocationOption) => {
        // Replacing the route puts the chat where the topic page was, so going back from the chat
        // skips the topics. Topic 1 with location 1 travels as { locationId: 1, serviceId: 1 }. A
        // topic without an id is sent as null, while the location's id is passed on as the option
        // holds it, -1 included.
        void router.replace(RoutePaths.customerServicesScreen, {
          extra: { locationId: option.id, serviceId: topic.id ?? null },
        });
        debugLog('location: ', `SupportLocationOption(id: ${option.id}, name: ${option.name})`);
      },
    });
  };

  const tryAgain = <Refresh />;

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PageColumn sx={{ px: `${scaledWidth(12)}px` }}>
        <BackSupportBar
          onBack={() => {
            // Same guard as in `onState`: the back button does nothing when there is no page to
            // return to.
            if (router.canPop()) router.pop();
          }}
        />
        {verticalSpace(8)}
        <Box component="h1" sx={{ ...AppTextStyles.semiBold17, margin: 0 }}>
          {t.cs_choose_topic}
        </Box>
        {verticalSpace(8)}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <BlocBuilder<CustomerServicesState>
            cubit={cubit}
            buildWhen={(_previous, next) => TOPIC_STATES.has(next.kind)}
            builder={(state) => {
              // This comes first, so a reload that reports loading swaps the list or the retry
              // view for skeletons.
              if (state.kind === 'getServicesLoading') return <TopicSkeletons />;
              // An empty list is a successful answer, yet it gets the same view as a failure,
              // because the user can do the same thing about both: ask again. Only the message
              // differs. The failure text here is a general one; the error's own message goes to
              // the notice in `onState`.
              if (
                state.kind === 'getServicesFailure' ||
                (state.kind === 'getServicesSuccess' && state.services.length === 0)
              ) {
                return (
                  <StateView
                    picturePath={errorPicture}
                    message={state.kind === 'getServicesFailure' ? t.errorState : t.empty}
                    actionLabel={t.tryAgian}
                    actionIcon={tryAgain}
                    onAction={() => void cubit.getServices()}
                  />
                );
              }
              // Reached only on the first build, since `buildWhen` holds back other kinds later
              // on. The check also narrows the type, which is what makes `state.services` readable
              // below.
              if (state.kind !== 'getServicesSuccess') return null;
              // The promise of `getServices` is returned here, unlike in the retry action, so the
              // pull indicator can follow the load.
              return (
                <PullToRefresh onRefresh={() => cubit.getServices()} indicatorTop={16}>
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', paddingBottom: '16px' }}>
                    {state.services.map((topic, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: topics keep the server's order
                      <SupportTopicCard key={index} topic={topic} onTap={() => openTopic(topic)} />
                    ))}
                  </Box>
                </PullToRefresh>
              );
            }}
          />
        </Box>
      </PageColumn>
    </BlocListener>
  );
}

function SupportTopicCard({ topic, onTap }: { topic: SupportTopicModel; onTap: () => void }): ReactNode {
  const theme = useTheme();
  const surface = theme.scheme.surface;
  // There is no fallback to the other language: a topic without an Arabic name shows an empty
  // title to an Arabic reader, even if it has an English one. The description has a single text
  // for both languages and is left out when null or undefined, though an empty string would still
  // take up its line.
  const title = (isArabic() ? topic.nameAr : topic.nameEn) ?? '';
  return (
    <ButtonBase
      data-support-topic-card=""
      onClick={onTap}
      sx={{
        ...cardDecoration(theme),
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        padding: `20px ${scaledWidth(24)}px`,
      }}
    >
      <Box component="span" sx={{ ...AppTextStyles.semiBold16, color: withAlpha(surface, 230) }}>
        {title}
      </Box>
      {topic.description != null && (
        <Box
          component="span"
          sx={{ ...AppTextStyles.medium12, marginTop: '4px', color: withAlpha(surface, 140) }}
        >
          {topic.description}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Repeats the padding, text styles and 4-pixel gap of `SupportTopicCard`, so that the page shifts
 * little when the real cards arrive; a change to the card's layout belongs here too. The filler
 * words give the bars their text size and are therefore not translated.
 */
function TopicSkeletons(): ReactNode {
  const theme = useTheme();
  return (
    <Box data-topic-skeletons="" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {[0, 1, 2].map((index) => (
        <Box key={index} sx={{ ...cardDecoration(theme), padding: `20px ${scaledWidth(24)}px` }}>
          <SkeletonBar on>
            <Box component="span" sx={AppTextStyles.semiBold16}>
              Topic title filler
            </Box>
          </SkeletonBar>
          <Box sx={{ height: 4 }} />
          <SkeletonBar on>
            <Box component="span" sx={AppTextStyles.medium12}>
              A description filler text
            </Box>
          </SkeletonBar>
        </Box>
      ))}
    </Box>
  );
}
