/*
 * Lays out a support channel as a picture and name in one row with the description beneath. The
 * header is a component of its own, so it can also be shown without the description, and the tile
 * passes its name and picture straight to it.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SvgPicture } from '../icons/svg-picture';
import { AppTextStyles, horizontalSpace, scaledRadius, scaledWidth } from '../theme';

export interface ContactChannelTileProps {
  readonly name: string;
  readonly description: string;
  /** An asset path such as `SvgAssets.whatsapp`. */
  readonly picturePath: string;
}

export interface ContactChannelHeaderProps {
  readonly name: string;
  readonly picturePath: string;
}

/** A support channel's picture at its own size beside its name. */
export function ContactChannelHeader({ name, picturePath }: ContactChannelHeaderProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <SvgPicture asset={picturePath} />
      {horizontalSpace(4)}
      <Box component="span" sx={AppTextStyles.semiBold16}>
        {name}
      </Box>
    </Box>
  );
}

/** A support channel: its header over its description. */
export function ContactChannelTile({ name, description, picturePath }: ContactChannelTileProps): ReactNode {
  // The padding follows the screen, but the 6px gap is fixed. The description is indented by 28
  // scaled units on both sides.
  return (
    <Box
      data-contact-channel-tile=""
      sx={{ padding: `${scaledRadius(8)}px`, display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      <ContactChannelHeader name={name} picturePath={picturePath} />
      <Box sx={{ ...AppTextStyles.regular14, paddingInline: `${scaledWidth(28)}px` }}>{description}</Box>
    </Box>
  );
}
