import type { CSSProperties, ReactNode } from 'react';
import { type AppLocalizations, useAppLocalizations } from '../../l10n';
import { SvgAssets, SvgPicture } from '../../ui/icons';
import { AppTextStyles, scaledHeight, scaledWidth, useIsDarkMode, verticalSpace } from '../../ui/theme';

type SlideText = (texts: AppLocalizations) => string;

export type OnboardingSlide =
  | { readonly kind: 'welcome'; readonly text: SlideText }
  | { readonly kind: 'picture'; readonly dark: string; readonly light: string; readonly text: SlideText };

/** The intro in order: the welcome, then the step pictures from the fourth down to the first. */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  { kind: 'welcome', text: (t) => t.onboarding },
  {
    kind: 'picture',
    dark: SvgAssets.onboardingStepFour,
    light: SvgAssets.onboardingStepFourLight,
    text: (t) => t.onboarding2,
  },
  {
    kind: 'picture',
    dark: SvgAssets.onboardingStepThree,
    light: SvgAssets.onboardingStepThreeLight,
    text: (t) => t.onboarding3,
  },
  {
    kind: 'picture',
    dark: SvgAssets.onboardingStepTwo,
    light: SvgAssets.onboardingStepTwoLight,
    text: (t) => t.onboarding4,
  },
  {
    kind: 'picture',
    dark: SvgAssets.onboardingStepOne,
    light: SvgAssets.onboardingStepOneLight,
    text: (t) => t.onboarding5,
  },
];

const COLUMN: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  paddingInline: `${scaledWidth(24)}px`,
  textAlign: 'center',
};

/** One page of the intro pager. */
export function OnboardingSlideView({ slide }: { slide: OnboardingSlide }): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  if (slide.kind === 'welcome') {
    return (
      <div style={COLUMN}>
        <SvgPicture asset={SvgAssets.logo} width={scaledWidth(150)} height={scaledHeight(162)} />
        {verticalSpace(32)}
        <p style={{ ...AppTextStyles.medium18, margin: 0 }}>{slide.text(t)}</p>
      </div>
    );
  }
  return (
    <div style={COLUMN}>
      <SvgPicture
        asset={dark ? slide.dark : slide.light}
        width={scaledWidth(288)}
        height={scaledHeight(240)}
      />
      {verticalSpace(32)}
      <p style={{ ...AppTextStyles.medium16, margin: 0 }}>{slide.text(t)}</p>
    </div>
  );
}
