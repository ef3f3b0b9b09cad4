/*
 * Draws a preview circle above two radio rows, one of pictures and one of background colours, from
 * which one of each is picked. The chosen pair lives in the parent: it arrives as `color` and
 * `icon`, and a tap hands a whole pair back through `onChanged`, so the picture on screen changes
 * once the parent renders again with it. Each choice is first combined with the other half of the
 * current pair and looked up in `takenPairs`; a hit dims the choice and turns its tap into a
 * warning.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AvatarColor, AvatarIcon } from '../../core/models/avatar';
import { useAppLocalizations } from '../../l10n';
import { buildAppSnackBar, ToastType } from '../feedback/app-snack-bar';
import { useScaffoldMessenger } from '../feedback/scaffold-messenger';
import { SvgPicture } from '../icons/svg-picture';
import {
  AppTextStyles,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  verticalSpace,
  withOpacity,
} from '../theme';
import { avatarCombinationKey, avatarFill, avatarIconAsset } from './avatar-look';

export interface AvatarPickerProps {
  readonly color: AvatarColor;
  readonly icon: AvatarIcon;
  /** `avatarCombinationKey`s of the pairs other saved accounts use. */
  readonly takenPairs: ReadonlySet<string>;
  /**
   * Receives both halves of the pair although a tap changes only one. Tapping the choice already
   * selected reports the same pair again.
   */
  readonly onChanged: (color: AvatarColor, icon: AvatarIcon) => void;
}

/**
 * Listed in display order. A member added here or to `COLORS` also needs a localized
 * `a11y_avatar_` string for its name, because the choice is labelled from it.
 */
const ICONS: readonly AvatarIcon[] = [
  AvatarIcon.business,
  AvatarIcon.moneySaving,
  AvatarIcon.saving,
  AvatarIcon.trading,
];
const COLORS: readonly AvatarColor[] = [
  AvatarColor.green,
  AvatarColor.blue,
  AvatarColor.red,
  AvatarColor.purple,
];

/** Whether choosing `color` with the selected icon would repeat another account's avatar. */
export function isColorTaken(color: AvatarColor, selected: AvatarPickerProps): boolean {
  // The current colour is exempt, so the selection never blocks itself even when its own pair is
  // in the set. With blue and saving selected and green with saving taken, green gives true, while
  // blue gives false whatever the set holds.
  return color !== selected.color && selected.takenPairs.has(avatarCombinationKey(color, selected.icon));
}

/** Whether choosing `icon` with the selected colour would repeat another account's avatar. */
export function isIconTaken(icon: AvatarIcon, selected: AvatarPickerProps): boolean {
  // Here the colour is the fixed half. An icon refused under blue may be free under green, so the
  // answer holds only for the current selection and is worked out again on each render.
  return icon !== selected.icon && selected.takenPairs.has(avatarCombinationKey(selected.color, icon));
}

/**
 * The mark is rendered in selected and unselected choices alike and shown by opacity alone.
 * Readers skip it because `aria-checked` on the button already tells the selection, and it ignores
 * the pointer so that taps reach the button beneath.
 */
function CheckMark({
  shown,
  background,
}: {
  readonly shown: boolean;
  /**
   * Given for icons, where a filled disc covers the picture so the white check stands out. Absent
   * for colours, where the check lies directly on the choice's own fill.
   */
  readonly background?: string;
}): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        margin: 'auto',
        width: background === undefined ? '100%' : 2 * scaledRadius(28),
        height: background === undefined ? '100%' : 2 * scaledRadius(28),
        borderRadius: '50%',
        backgroundColor: background ?? 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: shown ? 0.9 : 0,
        pointerEvents: 'none',
      }}
    >
      <CheckRounded style={{ fontSize: scaledFont(32), color: '#FFFFFF' }} />
    </Box>
  );
}

/**
 * `AvatarChoice` does not shrink, so choices that don't fit make the row scroll sideways instead
 * of being squeezed out of round.
 */
const rowSx = {
  display: 'flex',
  gap: `${scaledWidth(12)}px`,
  height: scaledHeight(50),
  overflowX: 'auto',
  padding: 0,
} as const;

/** The avatar colour and icon choice; the selection is the parent's, given back through `onChanged`. */
export function AvatarPicker(props: AvatarPickerProps): ReactNode {
  const { color, icon, onChanged } = props;
  const theme = useTheme();
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const dark = theme.scheme.brightness === 'dark';
  const surface = theme.scheme.surface;

  // Hiding comes before showing, so the hide call cannot hit the warning this tap raises.
  const refuse = () => {
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar(buildAppSnackBar(t.avatar_combination_taken, ToastType.warning));
  };

  // The preview uses border-box sizing, so its padding comes out of this side and the picture gets
  // what remains: before scaling, 80 - 2 * 20 = 40.
  const previewSide = scaledHeight(80);
  const itemSide = scaledHeight(50);
  return (
    <Box data-avatar-picker="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box
        data-avatar-preview=""
        sx={{
          alignSelf: 'center',
          width: previewSide,
          height: previewSide,
          padding: `${scaledRadius(20)}px`,
          boxSizing: 'border-box',
          borderRadius: '50%',
          overflow: 'hidden',
          background: avatarFill(color.value),
        }}
      >
        <SvgPicture asset={avatarIconAsset(icon)} tint="#FFFFFF" width={previewSide - 2 * scaledRadius(20)} />
      </Box>
      {verticalSpace(24)}
      <Box sx={AppTextStyles.semiBold14}>{t.choose_icon}</Box>
      {verticalSpace(14)}
      <Box role="radiogroup" aria-label={t.choose_icon} sx={rowSx}>
        {ICONS.map((item) => {
          // Members are compared by identity, here and in the taken checks, so the parent must
          // pass the shared enumeration members; an equal-looking copy would leave the row with
          // nothing selected.
          const selected = item === icon;
          const taken = isIconTaken(item, props);
          // The ring is visible only around the selected icon in the dark scheme. In the other
          // cases the border is still laid out, but transparent.
          const ring = selected && dark ? withOpacity(surface, 0.6) : 'transparent';
          return (
            <AvatarChoice
              key={item.name}
              selected={selected}
              taken={taken}
              label={t[`a11y_avatar_${item.name}`]}
              data={{ 'data-avatar-icon': item.value }}
              onClick={() => (taken ? refuse() : onChanged(color, item))}
              sx={{
                width: itemSide,
                height: itemSide,
                padding: `${scaledRadius(8)}px`,
                backgroundColor: withOpacity(surface, 0.1),
                border: `${selected ? 2 : 3}px solid ${ring}`,
              }}
            >
              <SvgPicture
                asset={avatarIconAsset(item)}
                tint={surface}
                width={itemSide - 2 * scaledRadius(8)}
              />
              <CheckMark shown={selected} background={theme.scheme.primary} />
            </AvatarChoice>
          );
        })}
      </Box>
      {verticalSpace(24)}
      <Box sx={AppTextStyles.semiBold14}>{t.choose_color}</Box>
      {verticalSpace(14)}
      <Box role="radiogroup" aria-label={t.choose_color} sx={rowSx}>
        {COLORS.map((item) => {
          const selected = item === color;
          // Passing the whole `props` supplies the selected pair and the taken set together, so
          // the dimming and the tap below rest on the same answer.
          const taken = isColorTaken(item, props);
          return (
            <AvatarChoice
              key={item.name}
              selected={selected}
              taken={taken}
              label={t[`a11y_avatar_${item.name}`]}
              data={{ 'data-avatar-color': item.name }}
              onClick={() => (taken ? refuse() : onChanged(item, icon))}
              sx={{
                width: scaledRadius(50),
                height: scaledRadius(50),
                padding: `${scaledRadius(12)}px`,
                background: avatarFill(item.value),
              }}
            >
              <CheckMark shown={selected} />
            </AvatarChoice>
          );
        })}
      </Box>
    </Box>
  );
}

interface AvatarChoiceProps {
  /** What a reader announces: the choice shows a picture or a colour, no words. */
  readonly label: string;
  readonly selected: boolean;
  readonly taken: boolean;
  readonly data: Readonly<Record<string, string>>;
  readonly onClick: () => void;
  readonly sx: SxProps<Theme>;
  readonly children: ReactNode;
}

/** One round choice of a radio row; a taken one is dimmed and still answers a tap with the warning. */
function AvatarChoice({ label, selected, taken, data, onClick, sx, children }: AvatarChoiceProps): ReactNode {
  // A taken choice gets `aria-disabled` rather than the button's `disabled`, which would swallow
  // the tap that has to raise the warning. The caller's `sx` comes last in the list, so it wins
  // over the shared styles where both set a property.
  return (
    <ButtonBase
      role="radio"
      aria-label={label}
      aria-checked={selected}
      aria-disabled={taken || undefined}
      {...data}
      onClick={onClick}
      sx={[
        {
          position: 'relative',
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          // The check's circle is wider than the item; the item's circle bounds it.
          overflow: 'hidden',
          opacity: taken ? 0.3 : 1,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
