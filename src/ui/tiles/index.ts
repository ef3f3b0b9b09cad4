export { ChevronTile, type ChevronTileProps } from './chevron-tile';
export {
  ContactChannelHeader,
  type ContactChannelHeaderProps,
  ContactChannelTile,
  type ContactChannelTileProps,
} from './contact-channel-tile';
export { ContainerPreviewTile, type ContainerPreviewTileProps } from './container-preview-tile';
export { InlineLabel, type InlineLabelProps } from './inline-label';
export { LabelValueRow, type LabelValueRowProps } from './label-value-row';
export { NetworkImageBox, type NetworkImageBoxProps } from './network-image-box';
export { NetworkPicture } from './network-picture';
export { openMakerSite, PoweredByFooter } from './powered-by-footer';
export { SettingsTile, type SettingsTileProps } from './settings-tile';
export { SideMenuTile, type SideMenuTileProps } from './side-menu-tile';
export { type SiteLinks, setSiteLinks, siteLinks } from './site-links';
export {
  SupportContactNotice,
  SupportDialogTitle,
  type SupportDialogTitleProps,
} from './support-contact-notice';
export { TILE_ICON_COLOR, type TileIcon } from './tile-icon';
