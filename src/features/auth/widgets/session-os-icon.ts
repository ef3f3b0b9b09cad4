import { type SvgAssetPath, SvgAssets } from '../../../ui/icons';

/** The picture of a session's system: Android, iOS, or a desktop for anything else, in any letter case. */
export function sessionOsIcon(osName: string | null | undefined): SvgAssetPath {
  const os = (osName ?? '').toLowerCase();
  if (os === 'android') return SvgAssets.sessionAndroid;
  if (os === 'ios') return SvgAssets.sessionIos;
  return SvgAssets.sessionDesktop;
}
