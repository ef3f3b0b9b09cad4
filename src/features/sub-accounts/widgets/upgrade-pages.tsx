/*
 * Lays out the screens of the account upgrade: the offer with its selling points, and the three
 * states of a submitted request. Both pages take their localized texts from a hook and pass them
 * into a shared frame, which puts a picture on top and the texts in one scrolling column below.
 * The help row shows a prompt beside a link the caller supplies. No state is held here, so what
 * appears follows from the props and the current localization.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { AppTextStyles, verticalSpace } from '../../../ui/theme';

type Messages = AppLocalizations;

/**
 * Fills its parent and scrolls inside it, so the parent needs a definite height; otherwise long
 * translations stretch the page instead of scrolling here.
 */
function UpgradePage({
  picture,
  marker,
  children,
}: {
  readonly picture: string;
  readonly marker: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      data-upgrade-page={marker}
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {verticalSpace(24)}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SvgPicture asset={picture} width={220} height={180} />
      </Box>
      {verticalSpace(24)}
      {children}
    </Box>
  );
}

const Title = ({ text }: { readonly text: string }) => (
  <Box component="h2" sx={{ ...AppTextStyles.bold20, margin: 0, textAlign: 'start' }}>
    {text}
  </Box>
);
/**
 * `pre-line` turns newlines inside a translated text into visible line breaks while still
 * collapsing runs of spaces.
 */
const Line = ({ text, medium = false }: { readonly text: string; readonly medium?: boolean }) => (
  <Box sx={{ ...(medium ? AppTextStyles.medium14 : AppTextStyles.semiBold14), whiteSpace: 'pre-line' }}>
    {text}
  </Box>
);
/**
 * The texts double as React keys, so two equal strings in one list would clash. The bullet is part
 * of the text because the list's own marker is switched off.
 */
const Bullets = ({ texts }: { readonly texts: readonly string[] }) => (
  <Box component="ul" sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
    {texts.map((text) => (
      <Box component="li" key={text} sx={AppTextStyles.semiBold14}>
        {` • ${text}`}
      </Box>
    ))}
  </Box>
);

export function UpgradeOfferPage(): ReactNode {
  const t = useAppLocalizations();
  // Title and description pairs in display order. The title is also the React key, so titles must
  // differ in every language.
  const features: readonly (readonly [string, string])[] = [
    [t.create_sub_accounts_title, t.create_sub_accounts_description],
    [t.manage_sub_accounts_title, t.manage_sub_accounts_description],
    [t.easy_balance_transfer_title, t.easy_balance_transfer_description],
  ];
  return (
    <UpgradePage picture={SvgAssets.subAccountReferAFriend} marker="offer">
      <Title text={t.upgrade_account} />
      <Line text={t.upgrade_description} />
      {features.map(([title, description]) => (
        <Box key={title}>
          <Box component="span" sx={AppTextStyles.semiBold14}>
            {title}
          </Box>{' '}
          <Box component="span" sx={AppTextStyles.medium14}>
            {description}
          </Box>
        </Box>
      ))}
      <Line text={t.business_owners_note} medium />
      <Line text={t.security_notice} medium />
    </UpgradePage>
  );
}

/**
 * Holds functions, not ready elements, because the texts are known only at render time. The keys
 * also define the `review` prop's type, so adding an entry widens what callers may pass.
 */
const reviewPages = {
  pending: (t: Messages) => (
    <UpgradePage picture={SvgAssets.subAccountRequestPending} marker="pending">
      <Title text={t.request_in_progress} />
      <Line text={t.thank_you_message} />
      <Bullets texts={[t.verifying_account, t.notify_when_done]} />
      <Line text={t.review_duration} />
    </UpgradePage>
  ),
  approved: (t: Messages) => (
    <UpgradePage picture={SvgAssets.subAccountRequestAccept} marker="approved">
      <Title text={t.request_approved} />
      <Line text={t.approval_message} />
      <Bullets
        texts={[t.feature_create_sub_accounts, t.feature_manage_balance, t.feature_customize_sub_accounts]}
      />
      <Line text={t.relogin_prompt} />
    </UpgradePage>
  ),
  rejected: (t: Messages) => (
    <UpgradePage picture={SvgAssets.subAccountRequestDenied} marker="rejected">
      <Title text={t.upgrade_rejected} />
      <Line text={t.rejection_message} />
      <Line text={t.possible_reasons_intro} />
      <Bullets texts={[t.reason_missing_info, t.reason_not_meeting_requirements, t.reason_data_mismatch]} />
      <Line text={t.what_you_can_do} />
      <Bullets texts={[t.action_check_data, t.action_resubmit]} />
    </UpgradePage>
  ),
} as const;

/** The upgrade request's review as the service reports it. */
export function UpgradeReviewPage({ review }: { readonly review: keyof typeof reviewPages }): ReactNode {
  // The entry is called as a plain function, not mounted as a component, so the hook belongs to
  // this component and runs whichever state is shown.
  return reviewPages[review](useAppLocalizations());
}

/** "Need help? Contact" and the support link the app gives. */
export function SupportContactRow({ link }: { readonly link: ReactNode }): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box
      data-support-contact-row=""
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}
    >
      <Box sx={AppTextStyles.semiBold12}>{t.need_help}</Box>
      {link}
    </Box>
  );
}
