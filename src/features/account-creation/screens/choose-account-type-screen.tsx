/*
 * Draws the page on which a new user picks an account type. `accountTypeOptions` turns the current
 * messages into a fixed list, the screen maps that list to cards, and a tapped card pushes its
 * option's route. The page holds no state of its own: the route alone carries the choice onward.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { SvgAssets } from '../../../ui/icons/svg-assets';
import { SvgPicture } from '../../../ui/icons/svg-picture';
import {
  AppTextStyles,
  scaledHeight,
  scaledWidth,
  useAppColorScheme,
  verticalSpace,
  withAlpha,
} from '../../../ui/theme';

/** One kind of account the page offers, and the form that opens it. */
export interface AccountTypeOption {
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Also the card's React key and its `data-account-type` mark, so no two options may share a
   * route.
   */
  readonly route: RoutePath;
}

/**
 * Built anew on each render from the messages passed in, so the titles follow the language. The
 * order of the array is the order of the cards on the page.
 */
export function accountTypeOptions(t: AppLocalizations): readonly AccountTypeOption[] {
  return [
    {
      picture: SvgAssets.accountTypePersonal,
      title: t.personalAcc,
      subtitle: t.personalAccSub,
      route: RoutePaths.personalAccount,
    },
    {
      picture: SvgAssets.accountTypeCommercial,
      title: t.commercialAcc,
      subtitle: t.commercialAccSub,
      route: RoutePaths.bussinessAccount,
    },
    {
      picture: SvgAssets.accountTypeOrganization,
      title: t.organizationAcc,
      subtitle: t.organizationAccSub,
      route: RoutePaths.organizationAccount,
    },
    {
      picture: SvgAssets.accountTypeGovernment,
      title: t.governmentAcc,
      subtitle: t.governmentAccSub,
      route: RoutePaths.governmentAccount,
    },
  ];
}

/**
 * Draws one option as a full-width button. It knows nothing of the router and only reports the
 * tap, so the screen decides what a choice does.
 */
function AccountTypeChoiceCard({
  option,
  onTap,
}: {
  option: AccountTypeOption;
  onTap: () => void;
}): ReactNode {
  // Background, title and subtitle are all `onSurface` at different alphas (12, 230 and 140),
  // which keeps the card in step with the colour scheme.
  const scheme = useAppColorScheme();
  return (
    <ButtonBase
      data-account-type={option.route}
      onClick={onTap}
      sx={{
        width: '100%',
        borderRadius: '16px',
        backgroundColor: withAlpha(scheme.onSurface, 12),
        padding: `16px ${scaledWidth(24)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${scaledWidth(24)}px`,
        textAlign: 'start',
      }}
    >
      <SvgPicture asset={option.picture} width={90} height={90} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        <Box sx={{ ...AppTextStyles.semiBold16, color: withAlpha(scheme.onSurface, 230) }}>
          {option.title}
        </Box>
        <Box sx={{ ...AppTextStyles.medium12, color: withAlpha(scheme.onSurface, 140) }}>
          {option.subtitle}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The choice of the kind of account to open; each card opens that kind's form above this page. */
export function ChooseAccountTypeScreen(): ReactNode {
  const t = useAppLocalizations();
  // The cards push rather than replace, so this page stays below the form. `backToTypeChoice`
  // relies on that when it looks at the entry under the form.
  const router = useRouter();
  // Only the card list scrolls. Its zero flex basis and `minHeight: 0` let it shrink below the
  // height of its content, while the logo and the heading stay in place.
  return (
    <PageColumn marker="choose-account-type-screen" sx={{ paddingInline: '12px' }}>
      <AppTopBar title="" showBack />
      {verticalSpace(16)}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SvgPicture asset={SvgAssets.logo} width={scaledWidth(198)} height={scaledHeight(172)} />
      </Box>
      {verticalSpace(48)}
      <Box component="h1" sx={{ ...AppTextStyles.bold20, margin: 0 }}>
        {t.chooseAccountType}
      </Box>
      {verticalSpace(16)}
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {accountTypeOptions(t).map((option) => (
          <AccountTypeChoiceCard
            key={option.route}
            option={option}
            onTap={() => void router.push(option.route)}
          />
        ))}
      </Box>
    </PageColumn>
  );
}
