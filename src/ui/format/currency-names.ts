import { AppLocalizations } from '../../l10n';

/** 1 the US dollar, 2 the Syrian pound; any other id has no name here. */
export function currencyNameById(id: number): string {
  const texts = AppLocalizations.current;
  if (id === 1) return texts.dollar;
  if (id === 2) return texts.syrianPoint;
  return '';
}

/** "$" in both languages for 1, then the Syrian pound's and the euro's signs; nothing for another id. */
export function currencySymbol(id: number): string {
  const texts = AppLocalizations.current;
  switch (id) {
    case 1:
      return '$';
    case 2:
      return texts.sp;
    case 3:
      return texts.tp;
    default:
      return '';
  }
}
