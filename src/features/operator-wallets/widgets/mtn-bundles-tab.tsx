import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener } from '../../../platform/bloc';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, AppTextField, TextController } from '../../../ui/fields';
import { AppTextStyles, isArabic, verticalSpace } from '../../../ui/theme';
import { type MtnBundleModel, MtnBundlesResModel } from '../data/mtn-cash-models';
import { MtnLineType } from '../state/mtn-cash-cubit';
import type { MtnCashState } from '../state/mtn-cash-state';
import { showBundleSheet } from './bundle-sheet';
import { MtnNumberChooser } from './mtn-number-chooser';
import { dropFocus, LineTypeField, type MtnTabProps } from './mtn-units-tab';
import { OperatorTabFrame } from './saved-number-choice';

const nameOf = (bundle: MtnBundleModel) => (isArabic() ? bundle.bundleArName : bundle.bundleEnName) ?? '-';

/** The bundle's description in the user's language, or the other one when that is missing. */
const descriptionOf = (bundle: MtnBundleModel) =>
  (isArabic()
    ? (bundle.bundleArDescription ?? bundle.bundleEnDescription)
    : (bundle.bundleEnDescription ?? bundle.bundleArDescription)) ?? '';

/** Puts an MTN bundle on a line: the line type, the bundle from its sheet, and the number. */
export function MtnBundlesTab({
  cubit,
  form,
  serviceId,
  onLineTypeChanged,
  postPaidEnabled,
}: MtnTabProps & {
  /** Whether the service offers post-paid bundles now. */
  readonly postPaidEnabled: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const [bundleField] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  const [lineType, setLineType] = useState<number>(MtnLineType.prePaid);
  const [chosen, setChosen] = useState<MtnBundleModel | null>(null);

  const onState = (state: MtnCashState) => {
    if (state.kind !== 'activateBundleSuccess') return;
    bundleField.clear();
    phone.clear();
    setChosen(null);
    dropFocus();
    cubit.bundlesPhone = null;
    cubit.selectedBundle = null;
  };

  const openSheet = async () => {
    if (lineType === MtnLineType.postPaid && !postPaidEnabled) {
      messenger.showSnackBar(buildAppSnackBar(t.mtnPostpaidNotAvailable, ToastType.warning));
      return;
    }
    const confirmed = await showBundleSheet(cubit, lineType);
    if (confirmed === undefined) return;
    cubit.selectedBundle = confirmed;
    setChosen(confirmed);
    bundleField.text = nameOf(confirmed);
  };

  const description = chosen === null ? '' : descriptionOf(chosen);

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <OperatorTabFrame
        onRefresh={() => {
          void cubit.getWallets();
          cubit.bundlesCache = MtnBundlesResModel.empty();
          cubit.selectedBundle = null;
          cubit.pendingBundle = null;
        }}
      >
        <AppForm controller={form}>
          <Box data-mtn-bundles-tab="" sx={{ display: 'flex', flexDirection: 'column' }}>
            <LineTypeField
              value={lineType}
              onChanged={(choice) => {
                bundleField.clear();
                cubit.selectedBundle = null;
                cubit.pendingBundle = null;
                setLineType(choice);
                setChosen(null);
                onLineTypeChanged(choice);
              }}
            />
            {verticalSpace(12)}
            <Box sx={AppTextStyles.semiBold14}>{t.mtnBundle}</Box>
            {verticalSpace(6)}
            <AppTextField
              controller={bundleField}
              label={t.mtnSelectBundle}
              hint={t.mtnSelectBundle}
              readOnly
              validateOnInteraction={false}
              onTap={() => void openSheet()}
            />
            {description !== '' && (
              <Box
                data-bundle-description=""
                sx={{
                  ...AppTextStyles.regular13,
                  display: '-webkit-box',
                  WebkitLineClamp: 6,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {description}
              </Box>
            )}
            {verticalSpace(12)}
            <MtnNumberChooser
              cubit={cubit}
              phone={phone}
              serviceId={serviceId}
              tab="bundles"
              beforeAdd={() => bundleField.clear()}
            />
          </Box>
        </AppForm>
      </OperatorTabFrame>
    </BlocListener>
  );
}
