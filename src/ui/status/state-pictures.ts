import { SvgAssets } from '../icons/svg-assets';

/** What a state view's picture says. */
export type StatePictureUse = 'error' | 'emptyList' | 'noFavourites';

const PICTURES: Readonly<Record<StatePictureUse, { readonly dark: string; readonly light: string }>> = {
  error: { dark: SvgAssets.errorState, light: SvgAssets.errorStateLight },
  emptyList: { dark: SvgAssets.emptyState1, light: SvgAssets.emptyState1Light },
  noFavourites: { dark: SvgAssets.emptyFav, light: SvgAssets.emptyFavLight },
};

/** The picture for a state view in the theme in effect. */
export function statePicturePath(use: StatePictureUse, dark: boolean): string {
  const pair = PICTURES[use];
  return dark ? pair.dark : pair.light;
}
