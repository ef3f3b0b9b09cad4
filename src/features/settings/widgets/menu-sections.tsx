/*
 * Renders the language list and the theme switch in two looks, one for the Profile tab and one for
 * the side menu. Language taps go through useRequestLanguageChange, theme taps through toggleTheme
 * on LanguageThemeCubit. Both entries nest a control inside a larger tappable area, so the inner
 * control stops its click from reaching the outer one.
 */
import DarkMode from '@mui/icons-material/DarkMode';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import LightMode from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useReducer } from 'react';
import { LanguageThemeCubit } from '../../../core/app-state/language-theme-cubit';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { AppIcon } from '../../../ui/icons';
import {
  AppTextStyles,
  cardDecoration,
  horizontalSpace,
  scaledHeight,
  scaledRadius,
  scaledWidth,
} from '../../../ui/theme';
import { SettingsTile, SideMenuTile, TILE_ICON_COLOR } from '../../../ui/tiles';
import { ChangeLangCubit, isLanguageEntryDisabled, LANGUAGE_ENTRIES } from '../state/change-lang-cubit';
import { toggleTheme } from '../state/toggle-theme';
import { useRequestLanguageChange } from './language-change';

/**
 * Easing for the 300 ms opening of the list, which animates a grid row between 0fr and 1fr so that
 * no pixel height has to be known.
 */
const OPEN_CURVE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * The language card of the Profile tab and the side menu. A tap outside a row opens or closes it;
 * the Profile tab disables the row of the language it last changed to, the side menu never does.
 */
export function LanguageList({ variant }: { readonly variant: 'profile' | 'side' }): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const cubit = useCubit(ChangeLangCubit);
  const requestChange = useRequestLanguageChange();
  // The count itself is never read; raising it gives React a changed state and so forces a render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Whether the list is open is kept on the cubit rather than in component state, so it outlives
  // this component for as long as the cubit does. It is a plain property here, hence the explicit
  // redraw in flip after it changes.
  const open = cubit.isLanguageListExpanded;
  const flip = () => {
    cubit.isLanguageListExpanded = !cubit.isLanguageListExpanded;
    redraw();
  };
  // The rows stay mounted while the list is closed, so that the height can animate; inert then
  // keeps the hidden rows out of reach of focus and clicks.
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <Box sx={{ marginInline: `${scaledWidth(14)}px` }}>
      <Box
        data-language-list={open ? 'open' : 'closed'}
        onClick={flip}
        sx={{
          ...cardDecoration(theme),
          borderRadius: `${scaledRadius(12)}px`,
          padding: `${scaledHeight(variant === 'side' ? 14 : 20)}px ${scaledWidth(16)}px`,
          paddingBottom: variant === 'side' && !open ? `${scaledHeight(28)}px` : undefined,
          cursor: 'pointer',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <AppIcon
            name="language"
            size={scaledRadius(variant === 'side' ? 20 : 24)}
            color={TILE_ICON_COLOR}
          />
          {horizontalSpace(variant === 'side' ? 8 : 12)}
          <Box component="span" sx={variant === 'side' ? AppTextStyles.semiBold14 : AppTextStyles.medium15}>
            {t.chooseLanguage}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Arrow aria-hidden />
        </Box>
        <Box
          sx={{
            display: 'grid',
            gridTemplateRows: open ? '1fr' : '0fr',
            transition: `grid-template-rows 300ms ${OPEN_CURVE}`,
            overflow: 'hidden',
          }}
        >
          <Box sx={{ minHeight: 0 }} inert={!open}>
            {LANGUAGE_ENTRIES.map((entry) => {
              // The variant is tested first, so in the side menu every row stays enabled and
              // choosing the current language again still sends a request.
              const disabled = variant === 'profile' && isLanguageEntryDisabled(cubit, entry.name);
              return (
                <ButtonBase
                  key={entry.code}
                  disabled={disabled}
                  onClick={(event) => {
                    // Without this the click would bubble to the card, whose handler is flip, and
                    // picking a language would also close the list.
                    event.stopPropagation();
                    void requestChange(entry.code);
                  }}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    padding: `${scaledHeight(10)}px ${scaledWidth(8)}px`,
                    ...AppTextStyles.medium14,
                    opacity: disabled ? 0.5 : 1,
                  }}
                >
                  {entry.name}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The theme entry: its switch is on exactly while the dark theme shows, whatever the stored flag says. */
export function ThemeEntry({ variant }: { readonly variant: 'profile' | 'side' }): ReactNode {
  const t = useAppLocalizations();
  const languageTheme = useCubit(LanguageThemeCubit);
  // Taken from the theme being rendered, not from themeFlag, so the switch, its thumb and the icon
  // colour agree with what is on screen.
  const dark = useTheme().scheme.brightness === 'dark';
  const flip = () => {
    // Runs before the toggle, so the negation logs the flag's opposite: a stored false is logged
    // as "true".
    if (variant === 'profile') debugLog('context ', String(!languageTheme.state.themeFlag));
    // The handler does not wait for the toggle. A rejection is caught and logged here, since
    // otherwise it would surface as an unhandled promise rejection.
    toggleTheme(languageTheme).catch((error: unknown) => {
      debugLog('ThemeEntry: ', `the theme was not stored: ${String(error)}`);
    });
  };
  // The circle takes the switch's current colour, and the icon on it is black in the dark theme
  // and white in the light one.
  const thumb = (Icon: typeof DarkMode) => (
    <Box
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        backgroundColor: 'currentColor',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 14, color: dark ? '#000' : '#fff' }} />
    </Box>
  );
  // The switch and the tile around it share flip. Stopping the click here keeps one tap on the
  // switch from also counting as a tap on the tile, which would toggle twice and end where it
  // began; onChange still fires. As checked follows the theme, the thumb moves only once the theme
  // has changed.
  const trailing = (
    <Switch
      checked={dark}
      onClick={(event) => event.stopPropagation()}
      onChange={flip}
      slotProps={{ input: { 'aria-label': t.theme } }}
      icon={thumb(LightMode)}
      checkedIcon={thumb(DarkMode)}
    />
  );
  return variant === 'side' ? (
    <SideMenuTile icon="theme" title={t.theme} onTap={flip} trailing={trailing} />
  ) : (
    <SettingsTile icon="theme" title={t.theme} onTap={flip} trailing={trailing} />
  );
}
