/** The data of a notification: its text values; others were never put there by the app. */
export function readStringMap(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return out;
  for (const [key, value] of Object.entries(source)) if (typeof value === 'string') out[key] = value;
  return out;
}
