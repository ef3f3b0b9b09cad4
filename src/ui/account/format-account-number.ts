/**
 * An account number or address as the app shows it: a blank after every run of four characters from
 * the start, surrounding blanks trimmed ("4721000000000002" reads "4721 0000 0000 0002").
 */
export function formatAccountNumber(text: string): string {
  return text.replace(/.{4}/gsu, '$& ').trim();
}
