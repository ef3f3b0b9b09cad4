export { AppIcon, type AppIconProps } from './app-icon';
export { AccountFieldsIcons, type AppIconName, appIconNames, CustomIcons, SessionsIcon } from './icon-glyphs';
export { assetUrl, type SvgAssetPath, SvgAssets } from './svg-assets';
export { SvgPicture, type SvgPictureProps } from './svg-picture';
