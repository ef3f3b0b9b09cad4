import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useReducer, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder } from '../../../platform/bloc';
import type { OverlayContext } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { showAppBottomSheet } from '../../../ui/feedback';
import { ShimmerBox, type StatePictureUse, StateView, statePicturePath } from '../../../ui/status';
import {
  AppTextStyles,
  isArabic,
  scaledHeight,
  scaledWidth,
  useIsDarkMode,
  verticalSpace,
} from '../../../ui/theme';
import { type MtnBundleGroupModel, MtnBundleModel, MtnBundlesResModel } from '../data/mtn-cash-models';
import { type MtnCashCubit, MtnLineType } from '../state/mtn-cash-cubit';
import type { MtnCashState } from '../state/mtn-cash-state';
import { BundleCard } from './operator-cards';

const SKELETON_KEYS = Array.from({ length: 10 }, (_, index) => `skeleton-${index}`);

const SHEET_STATES = new Set(['getBundlesLoading', 'getBundlesSuccess', 'getBundlesFailure']);

const SKELETON = new MtnBundleModel({
  internalBundleId: null,
  bundleType: null,
  paidAmount: null,
  bundleEnName: '------',
  bundleArName: '------',
  bundleId: null,
  bundleSac: null,
  bundleArDescription: '------ --------- --- ------',
  bundleEnDescription: '------ --------- --- ------',
  activated: null,
  enDuration: null,
  bundlePriceAr: null,
  bundlePriceEn: null,
  arDuration: null,
});

function loadBundles(cubit: MtnCashCubit, lineType: number): void {
  void (lineType === MtnLineType.postPaid ? cubit.getPostPaidBundles() : cubit.getPrePaidBundles());
}

/** Forgets every bundle held, so the next load asks the server. */
function reload(cubit: MtnCashCubit, lineType: number): void {
  cubit.bundlesCache = MtnBundlesResModel.empty();
  loadBundles(cubit, lineType);
}

function BundleGroup({
  group,
  markedId,
  onTap,
}: {
  readonly group: MtnBundleGroupModel;
  readonly markedId: string;
  readonly onTap: (bundle: MtnBundleModel) => void;
}): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <Box data-bundle-group="">
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{
          ...AppTextStyles.semiBold14,
          width: '100%',
          justifyContent: 'space-between',
          padding: `${scaledHeight(12)}px ${scaledWidth(8)}px`,
        }}
      >
        <span>{(isArabic() ? group.arDuration : group.enDuration) ?? ''}</span>
        {open ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
      </ButtonBase>
      {open && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px` }}>
          {group.bundles.map((bundle, index) => (
            <BundleCard
              key={bundle.bundleId ?? index}
              bundle={bundle}
              highlightedId={markedId}
              onTap={() => onTap(bundle)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

function SheetBody({
  cubit,
  lineType,
}: {
  readonly cubit: MtnCashCubit;
  readonly lineType: number;
}): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const postPaid = lineType === MtnLineType.postPaid;

  // Either way the sheet's answer is gone: its action asks the server again.
  const retry = (picture: StatePictureUse, message: string) => (
    <StateView
      picturePath={statePicturePath(picture, dark)}
      message={message}
      actionLabel={t.tryAgian}
      actionIcon={<RefreshRounded />}
      onAction={() => reload(cubit, lineType)}
    />
  );

  const body = (state: MtnCashState): ReactNode => {
    if (state.kind === 'getBundlesSuccess') {
      const groups = postPaid ? state.bundles.postPaid : state.bundles.prePaid;
      if (groups.length === 0) {
        return retry('emptyList', t.empty);
      }
      const markedId = cubit.pendingBundle?.bundleId ?? '';
      return groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an answer's groups keep their order and may share a duration
        <Box key={index}>
          {index > 0 && (
            <Box sx={{ paddingY: `${scaledHeight(2)}px` }}>{postPaid ? null : <ShimmerBox />}</Box>
          )}
          <BundleGroup
            group={group}
            markedId={markedId}
            onTap={(bundle) => {
              cubit.pendingBundle = bundle;
              rebuild();
            }}
          />
        </Box>
      ));
    }
    if (state.kind === 'getBundlesFailure') {
      return retry('error', t.errorState);
    }
    return (
      <Box
        aria-busy="true"
        sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px`, pointerEvents: 'none' }}
      >
        {SKELETON_KEYS.map((key) => (
          <Box key={key} data-bundle-skeleton="" sx={{ opacity: 0.4 }}>
            <BundleCard bundle={SKELETON} highlightedId="" onTap={() => undefined} />
          </Box>
        ))}
      </Box>
    );
  };

  return (
    <Box data-bundle-sheet={postPaid ? 'postPaid' : 'prePaid'} sx={{ padding: `${scaledWidth(12)}px` }}>
      <BlocBuilder
        cubit={cubit}
        buildWhen={(_previous, next) => SHEET_STATES.has(next.kind)}
        builder={body}
      />
      {verticalSpace(8)}
    </Box>
  );
}

function SheetFooter({
  cubit,
  overlay,
}: {
  readonly cubit: MtnCashCubit;
  readonly overlay: () => OverlayContext | null;
}): ReactNode {
  const t = useAppLocalizations();
  return (
    <BlocBuilder
      cubit={cubit}
      buildWhen={(_previous, next) => SHEET_STATES.has(next.kind)}
      builder={(state) =>
        state.kind === 'getBundlesSuccess' ? (
          <AppButton text={t.confirm} onPressed={() => overlay()?.close(cubit.pendingBundle ?? undefined)} />
        ) : (
          <AppButton text={t.loading} />
        )
      }
    />
  );
}

/**
 * The bundles of one line type to mark one of, loaded once per visit for both sheets. Resolves with
 * the bundle marked when "Confirm" closes it, undefined when nothing was marked or it was dismissed.
 */
export function showBundleSheet(cubit: MtnCashCubit, lineType: number): Promise<MtnBundleModel | undefined> {
  cubit.pendingBundle = cubit.selectedBundle;
  loadBundles(cubit, lineType);
  let overlay: OverlayContext | null = null;
  return showAppBottomSheet<MtnBundleModel>({
    actions: [<SheetFooter key="confirm" cubit={cubit} overlay={() => overlay} />],
    content: (given) => {
      overlay = given;
      return <SheetBody cubit={cubit} lineType={lineType} />;
    },
  });
}
