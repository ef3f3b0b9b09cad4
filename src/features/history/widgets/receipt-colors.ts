import type { Theme } from '@mui/material/styles';
import { A4_PORTRAIT } from '../../../platform/files';
import { SvgAssets } from '../../../ui/icons';
import { isDarkMode, withOpacity } from '../../../ui/theme';

/** The palette of a receipt. */
export interface ReceiptColors {
  /** Captions and the footer. */
  readonly labelColor: string;
  readonly valueColor: string;
  /** The two lines across the receipt. */
  readonly dividerColor: string;
  /** The header logo. */
  readonly logoAsset: string;
  /** Of the logo behind the text, 0 to 1. */
  readonly watermarkOpacity: number;
}

/** The fixed light palette of the exported page, whatever the theme. */
export const exportReceiptColors: ReceiptColors = Object.freeze({
  labelColor: '#505B66',
  valueColor: '#000000',
  dividerColor: '#9AA3AB',
  logoAsset: SvgAssets.lightLogoReceipt,
  watermarkOpacity: 0.07,
});

/** The on-screen palette of the theme in effect. */
export function receiptColorsFor(theme: Theme): ReceiptColors {
  const { surface } = theme.scheme;
  return isDarkMode(theme)
    ? {
        labelColor: surface,
        valueColor: '#FFFFFF',
        dividerColor: '#505C75',
        logoAsset: SvgAssets.darkLogoReceipt,
        watermarkOpacity: 0.1,
      }
    : {
        labelColor: withOpacity(surface, 0.77),
        valueColor: '#0C1016',
        dividerColor: '#BECAD0',
        logoAsset: SvgAssets.lightLogoReceipt,
        watermarkOpacity: 0.1,
      };
}

/** The exported page in logical pixels: the A4 sheet upright, in PDF points. */
export const a4ReceiptSize = A4_PORTRAIT;
