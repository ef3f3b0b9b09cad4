/*
 * Draws the profile as tabs over a sliding strip of pages, one for each section the cubit offers,
 * and runs the edit, save and leave actions. The cubit holds the profile, the sections and the
 * editing mode; the component keeps the open tab, the pages built so far and the state behind the
 * spinner. A save validates the built forms, asks for the password and calls the cubit, whose
 * outcome comes back through `onState`. After a successful save the profile is loaded again.
 */
import { Box, CircularProgress, IconButton, Tab, Tabs } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { isConnected } from '../../../core/network/is-connected';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { usePopScope, useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppIcon } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledWidth } from '../../../ui/theme';
import type { AccountSection } from '../state/account-sections';
import type { AccountSettingsCubit } from '../state/account-settings-cubit';
import type { AccountSettingsState } from '../state/account-settings-state';
import { ContactInfoSection } from '../widgets/contact-info-section';
import { FinancialSection } from '../widgets/financial-section';
import { LocationSection } from '../widgets/location-section';
import { PersonalInfoSection } from '../widgets/personal-info-section';
import { confirmDiscardChanges, showSavePasswordDialog } from '../widgets/profile-dialogs';
import type { SectionProps } from '../widgets/section-parts';
import {
  CommissionerSection,
  EntitySection,
  OrganizationSection,
  ProjectSection,
} from '../widgets/view-sections';

/**
 * A full record over the section kinds, so a new kind does not compile until it has a view.
 */
const SECTION_VIEWS: Readonly<Record<AccountSection['kind'], (props: SectionProps) => ReactNode>> = {
  contact: ContactInfoSection,
  personal: PersonalInfoSection,
  location: LocationSection,
  financial: FinancialSection,
  project: ProjectSection,
  commissioner: CommissionerSection,
  organization: OrganizationSection,
  entity: EntitySection,
};

const BUSY: readonly string[] = ['loading', 'optionLoading', 'updateLoading'];

/**
 * The first section whose form is built and not valid, its errors shown; -1 when all pass. A section
 * whose page has not been shown since the last load has no form and does not hold the save back.
 */
export function validateSections(sections: readonly AccountSection[]): number {
  // The search stops at the first form that fails, so later forms are not validated and show no
  // new errors. With sections 0 and 1 valid, 2 never shown and 3 not valid, the null key of 2 is
  // skipped and the result is 3.
  return sections.findIndex(
    (section) => section.formKey.current !== null && !section.formKey.current.validate(),
  );
}

/**
 * `keys` is narrowed to writing, as the screen only sets the flag that the repository reads.
 */
export interface AccountSettingsScreenProps {
  readonly cubit: AccountSettingsCubit;
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
  readonly connectivity: ConnectivityService;
}

/** The account's profile in tabs; a personal account edits it and saves it with its password. */
export function AccountSettingsScreen({ cubit, keys, connectivity }: AccountSettingsScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  // Selects the whole state, so each new state renders the screen again. The reads of
  // `cubit.sections`, `cubit.profile` and `cubit.isEditing` below depend on that, as they are not
  // subscribed to themselves.
  const state = useCubitState(cubit, (s) => s);
  const [tab, setTab] = useState(0);
  // True only when a failed save moves the user; a tapped tab switches without the slide.
  const [animated, setAnimated] = useState(false);
  // Pages are built once first shown and kept alive after, as their forms must stay registered.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Starts from the current kind, so a cubit that is already loading when the screen opens shows
  // its spinner at once.
  const [busyState, setBusyState] = useState(state.kind);
  const sections = cubit.sections;

  // Adds the page to a new set, because React ignores an update that returns the same object.
  // Pages already in the set stay mounted, with their forms and typed text.
  const goTo = (index: number, animate: boolean) => {
    setAnimated(animate);
    setTab(index);
    setShown((current) => new Set([...current, index]));
  };

  // Leaves at once when nothing is being edited. Otherwise the user must agree to discard the
  // changes, and editing is turned off before the pop, so the cubit is not left in editing mode
  // behind a closed screen.
  const leave = async () => {
    if (!cubit.isEditing) {
      router.pop();
      return;
    }
    if (!(await confirmDiscardChanges())) return;
    await cubit.toggleEditing();
    router.pop();
  };

  usePopScope({
    canPop: !cubit.isEditing,
    // A blocked back gesture arrives with `didPop` false and gets the same question as the top
    // bar's button. With true the screen is already gone, and a second pop would close the one
    // beneath it.
    onPopInvoked: (didPop) => {
      if (!didPop) void leave();
    },
  });

  // Editing does not open while offline, as the changes could not be sent.
  const onEdit = async () => {
    if (!(await isConnected(connectivity))) {
      messenger.showSnackBar(buildAppSnackBar(t.error_no_internet, ToastType.failure));
      return;
    }
    void cubit.toggleEditing();
  };

  const onSave = async () => {
    // Validated before the dialog, so nobody types a password for a form that cannot be sent.
    const invalid = validateSections(sections);
    if (invalid >= 0) {
      // The target page is already built, since only a built form can fail, so its errors are in
      // place when it slides in.
      goTo(invalid, true);
      messenger.showSnackBar(buildAppSnackBar(t.pleaseFillThisField, ToastType.failure));
      return;
    }
    const password = await showSavePasswordDialog();
    // Undefined means that the dialog gave no password: editing goes on and nothing is sent.
    if (password === undefined) return;
    void cubit.updateProfile(password);
  };

  const onState = async (next: AccountSettingsState) => {
    if (next.kind !== 'updateFailure') setBusyState(next.kind);
    if (next.kind === 'updateFailure' || next.kind === 'optionFailure') {
      messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
    } else if (next.kind === 'failure') {
      messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
    } else if (next.kind === 'updateSuccess') {
      messenger.showSnackBar(buildAppSnackBar(t.updateSuccessMessage, ToastType.success));
      // Must finish before `getProfile` below. The repository asks the server only while this flag
      // is true, and an update does not refresh the device's copy, so without it the old profile
      // could come back. A failed write is swallowed so that the reload still runs.
      await keys.writeBool(SecureStorageKeys.isFromLogin, true).catch(() => undefined);
      void cubit.toggleEditing();
      // Keeps only the open page; with tab 3 open the set becomes {3}. The others are built again
      // from the reloaded profile when next shown, and until then their forms do not take part in
      // validation.
      setShown(new Set([tab]));
      void cubit.getProfile();
    }
  };

  // Other account types get no edit button, so they can only view their profile.
  const personal = cubit.profile.userType === 'personal';
  return (
    <BlocListener cubit={cubit} listener={(next) => void onState(next)}>
      <Box
        data-account-settings={state.kind}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <AppTopBar
          title={t.accountInfoShow}
          showBack
          onBack={() => void leave()}
          actions={
            personal && state.kind === 'view'
              ? [
                  <IconButton key="edit" aria-label={t.edit} onClick={() => void onEdit()}>
                    <AppIcon name="edit" />
                  </IconButton>,
                ]
              : []
          }
        />
        <Tabs
          value={Math.min(tab, Math.max(sections.length - 1, 0))}
          onChange={(_event, index: number) => goTo(index, false)}
          variant="scrollable"
          sx={{ minHeight: 0 }}
        >
          {sections.length === 0 ? (
            <Tab label="404" />
          ) : (
            sections.map((section) => (
              <Tab
                key={section.name}
                label={t[section.label]}
                sx={{ ...AppTextStyles.medium14, width: section.width, minWidth: section.width }}
              />
            ))
          )}
        </Tabs>
        {cubit.profileIsStale && state.kind === 'view' && (
          <Box data-profile-not-fresh="" sx={{ ...AppTextStyles.medium12, padding: `${scaledWidth(8)}px` }}>
            {t.profileNotFresh}
          </Box>
        )}
        <Box sx={{ flex: '1 1 auto', overflow: 'hidden', position: 'relative' }}>
          <Box
            sx={{
              display: 'flex',
              height: '100%',
              // The right-to-left style pass turns the shift round for Arabic.
              transform: `translateX(${-100 * tab}%)`,
              transition: animated ? 'transform 400ms cubic-bezier(0.25, 0.1, 0.25, 1)' : 'none',
            }}
          >
            {sections.length === 0 ? (
              <Box sx={{ flex: '0 0 100%', textAlign: 'center', paddingTop: `${scaledHeight(32)}px` }}>
                404
              </Box>
            ) : (
              sections.map((section, index) => {
                // The capital letter matters: JSX takes a lower-case name for an HTML element, not
                // a component.
                const View = SECTION_VIEWS[section.kind];
                // Each panel is as wide as the strip's frame, so tab 2 is reached by shifting the
                // strip by -200%. Panels outside the view stay in the document, and `inert` keeps
                // focus and clicks away from them.
                return (
                  <Box
                    key={section.name}
                    role="tabpanel"
                    aria-hidden={index !== tab}
                    inert={index !== tab}
                    sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', position: 'relative' }}
                  >
                    {shown.has(index) && <View cubit={cubit} formKey={section.formKey} />}
                    {BUSY.includes(busyState) && (
                      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                        <CircularProgress />
                      </Box>
                    )}
                  </Box>
                );
              })
            )}
          </Box>
        </Box>
        {state.kind === 'editing' && (
          <Box sx={{ margin: `${scaledWidth(12)}px` }}>
            <AppButton text={t.save} onPressed={() => void onSave()} />
          </Box>
        )}
      </Box>
    </BlocListener>
  );
}
