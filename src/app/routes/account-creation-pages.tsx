import { RoutePaths } from '../../core/navigation/route-paths';
import { AccountCreationRepository } from '../../features/account-creation/data/account-creation-repository';
import {
  CreateCommercialAccountCubit,
  CreateGovernmentAccountCubit,
  CreateOrganizationAccountCubit,
  CreatePersonalAccountCubit,
} from '../../features/account-creation/state/create-account-cubits';
import { CustomerServicesCubit } from '../../features/support/state/customer-services-cubit';
import type { AppPageRoute } from '../../platform/navigation';
import { CameraService } from '../../ui/pickers/camera-service';
import { appConfig } from '../config';
import { appPage } from './app-page';
import { identityPages } from './identity-pages';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, noExtra, singleExtra } from './route-extra';
import { newHolder } from './route-holders';
import { newCustomerServicesCubit } from './support-holder';
import type { SupportRouteDeps } from './support-route-deps';

const forms = () => import('../../features/account-creation/screens/create-account-screens');
const ChooseAccountTypeScreen = lazyScreen(
  async () =>
    (await import('../../features/account-creation/screens/choose-account-type-screen'))
      .ChooseAccountTypeScreen,
);
const CreatePersonalAccountScreen = lazyScreen(async () => (await forms()).CreatePersonalAccountScreen);
const CreateCommercialAccountScreen = lazyScreen(async () => (await forms()).CreateCommercialAccountScreen);
const CreateGovernmentAccountScreen = lazyScreen(async () => (await forms()).CreateGovernmentAccountScreen);
const CustomCameraScreen = lazyScreen(
  async () =>
    (await import('../../features/account-creation/screens/custom-camera-screen')).CustomCameraScreen,
);
const LENS = ExtraKinds.oneOf(['front', 'back', 'external'] as const);
const CreateOrganizationAccountScreen = lazyScreen(
  async () => (await forms()).CreateOrganizationAccountScreen,
);

/**
 * The type choice and the four sign-up forms, each form's holder new with every visit; the identity
 * photos and the camera they are taken with, its lens the extra.
 */
export function accountCreationPages(deps: SupportRouteDeps): AppPageRoute[] {
  const { locator, keys } = deps;
  const repository = () => locator.get(AccountCreationRepository);
  const code = appConfig.signUpSecurityCode;
  return [
    appPage({ path: RoutePaths.createAccount, extra: noExtra, build: () => <ChooseAccountTypeScreen /> }),
    appPage({
      path: RoutePaths.personalAccount,
      extra: noExtra,
      holders: () => [
        newHolder(CreatePersonalAccountCubit, () => new CreatePersonalAccountCubit(repository())),
        newHolder(CustomerServicesCubit, () => newCustomerServicesCubit(deps)),
      ],
      build: () => <CreatePersonalAccountScreen keys={keys} />,
    }),
    appPage({
      path: RoutePaths.bussinessAccount,
      extra: noExtra,
      holders: () => [
        newHolder(CreateCommercialAccountCubit, () => new CreateCommercialAccountCubit(repository(), code)),
      ],
      build: () => <CreateCommercialAccountScreen keys={keys} />,
    }),
    appPage({
      path: RoutePaths.organizationAccount,
      extra: noExtra,
      holders: () => [
        newHolder(
          CreateOrganizationAccountCubit,
          () => new CreateOrganizationAccountCubit(repository(), code),
        ),
      ],
      build: () => <CreateOrganizationAccountScreen keys={keys} />,
    }),
    appPage({
      path: RoutePaths.customCameraScreen,
      extra: (extra) => singleExtra(extra, LENS),
      build: (lens, { page }) => (
        <CustomCameraScreen
          lens={lens}
          installed={CameraService.current()}
          close={(result) => page.pop(result)}
        />
      ),
    }),
    appPage({
      path: RoutePaths.governmentAccount,
      extra: noExtra,
      holders: () => [
        newHolder(CreateGovernmentAccountCubit, () => new CreateGovernmentAccountCubit(repository(), code)),
      ],
      build: () => <CreateGovernmentAccountScreen keys={keys} />,
    }),
    ...identityPages(deps),
  ];
}
