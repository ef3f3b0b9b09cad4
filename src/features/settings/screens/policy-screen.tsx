/*
 * Draws a top bar, the logo and, beneath them, the policy text or the state of its loading. The
 * cubit comes from the caller and is just listened to here: the screen never starts the load
 * itself, so whoever opens it must do so. Each new state redraws the content area while the bar
 * and logo stay in place.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { PolicyCubit } from '../../../core/policy/policy-cubit';
import { useAppLocalizations } from '../../../l10n';
import { useCubitState } from '../../../platform/bloc';
import { AppTopBar } from '../../../ui/bars';
import { openMarkdownLink } from '../../../ui/feedback';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { StateView, statePicturePath } from '../../../ui/status';
import { MarkdownText } from '../../../ui/text/markdown-text';
import { scaledHeight, scaledWidth, verticalSpace } from '../../../ui/theme';

/** The service's terms and conditions, as the server sends them with each opening. */
export function PolicyScreen({ cubit }: { readonly cubit: PolicyCubit }): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  // Taken from the active scheme, so the error picture matches the theme on screen.
  const dark = theme.scheme.brightness === 'dark';
  const state = useCubitState(cubit, (current) => current);

  const content = (): ReactNode => {
    switch (state.kind) {
      case 'getPolicyLoading':
        return (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <CircularProgress />
          </Box>
        );
      case 'getPolicyFailure':
        return <StateView picturePath={statePicturePath('error', dark)} message={state.errorModel.message} />;
      case 'getPolicySuccess':
        // This box does the scrolling, so long text moves under a fixed logo; the gap at its end
        // keeps the last line off the edge.
        return (
          <Box sx={{ height: '100%', overflowY: 'auto', userSelect: 'none' }}>
            <Box data-policy-text="shown" sx={{ textAlign: 'start' }}>
              <MarkdownText
                text={state.policy}
                onLinkTap={(text, href, title) => void openMarkdownLink(text, href, title)}
              />
            </Box>
            {verticalSpace(32)}
          </Box>
        );
      // Any other state, such as one before loading begins, leaves the area blank under the logo.
      default:
        return null;
    }
  };

  // The nested minHeight of 0 lets the flex children shrink below their content's height. Without
  // it a long policy would stretch the column and the inner box would not scroll.
  return (
    <Box data-policy-screen="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={t.policy} showBack />
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingInline: `${scaledWidth(24)}px`,
        }}
      >
        {verticalSpace(40)}
        <SvgPicture asset={SvgAssets.logo} width={scaledWidth(198)} height={scaledHeight(172)} />
        {verticalSpace(40)}
        <Box data-policy-content="" sx={{ flex: '1 1 0', minHeight: 0, width: '100%' }}>
          {content()}
        </Box>
        {verticalSpace(40)}
      </Box>
    </Box>
  );
}
