import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubitState } from '../../../platform/bloc';
import { openMarkdownLink } from '../../../ui/feedback';
import { SvgAssets } from '../../../ui/icons/svg-assets';
import { SvgPicture } from '../../../ui/icons/svg-picture';
import { MarkdownText } from '../../../ui/text/markdown-text';
import { AppTextStyles, scaledHeight, scaledWidth, verticalSpace } from '../../../ui/theme';
import { type AnyCreateAccountCubit, CreatePersonalAccountCubit } from '../state/create-account-cubits';
import { StepPage, type StepProps } from './step-parts';

/**
 * The last page of every form: the terms and the box that accepts them. The acceptance lives in
 * the holder, so the box shows ticked again when the user pages back here.
 */
export function TermsStep({ formKey, cubit }: StepProps<AnyCreateAccountCubit>): ReactNode {
  const t = useAppLocalizations();
  // A new state of the holder draws the box again from the holder's flag.
  useCubitState<unknown>(cubit);
  const [accepted, setAccepted] = useState(() => cubit.isTermsAccepted);
  return (
    <StepPage formKey={formKey} scrolls={false}>
      {verticalSpace(14)}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SvgPicture asset={SvgAssets.logo} width={scaledWidth(198)} height={scaledHeight(172)} />
      </Box>
      {verticalSpace(40)}
      <Box data-terms-list="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MarkdownText
          text={cubit.termsText}
          onLinkTap={(text, href, title) => void openMarkdownLink(text, href, title)}
        />
        {verticalSpace(32)}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox
            checked={cubit.isTermsAccepted}
            slotProps={{ input: { 'aria-label': t.acceptPolicy } }}
            sx={{
              '& .MuiSvgIcon-root': { borderRadius: '4px' },
              '&.Mui-checked': { color: 'primary.main' },
            }}
            onChange={() => {
              const next = !accepted;
              cubit.isTermsAccepted = next;
              setAccepted(next);
            }}
          />
          <Box sx={{ ...AppTextStyles.medium14, flex: 1 }}>{t.acceptPolicy}</Box>
        </Box>
        {cubit instanceof CreatePersonalAccountCubit && verticalSpace(32)}
      </Box>
    </StepPage>
  );
}
