/**
 * The entries whose name contains `typed`, both lower-cased, in their order. An entry without a name
 * matches only an empty text.
 */
export function entriesMatching<T>(
  entries: readonly T[],
  nameOf: (entry: T) => string | null,
  typed: string,
): T[] {
  const wanted = typed.toLowerCase();
  return entries.filter((entry) => {
    const name = nameOf(entry);
    return name === null ? wanted === '' : name.toLowerCase().includes(wanted);
  });
}
