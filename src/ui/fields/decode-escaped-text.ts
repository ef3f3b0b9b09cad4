/**
 * Turns the JSON string escapes some server names carry (\u0627, \n, \") into their characters. A text
 * that is not a valid JSON string body comes back unchanged, so a bad name still shows.
 */
export function decodeEscapedText(text: string): string {
  try {
    const decoded: unknown = JSON.parse(`"${text}"`);
    return typeof decoded === 'string' ? decoded : text;
  } catch {
    return text;
  }
}
