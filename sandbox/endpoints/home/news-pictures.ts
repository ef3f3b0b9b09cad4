/**
 * The pictures of the news items, drawn for the sandbox. The app fetches them by GET from the primary
 * tier's base path followed by "/News/LoadImage/" and the id, so the path carries a doubled slash.
 */
const NEWS_PICTURE = /^\/v4\/api\/+News\/LoadImage\/(\d+)$/i;

const COLOURS = ['#2F8FD8', '#3C9D5D', '#E4572E', '#5B5FC7'];

function picture(id: number): string {
  const colour = COLOURS[id % COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<rect width="320" height="180" rx="16" fill="${colour}"/>` +
    `<path d="M40 140 L120 60 L180 120 L220 90 L280 140 Z" fill="#FFFFFF" opacity="0.85"/>` +
    `<circle cx="250" cy="50" r="20" fill="#FFFFFF"/></svg>`
  );
}

/** The picture of a news image id the seed names; undefined for any other path or id. */
export function newsPictureAt(
  fullPath: string,
  knownIds: readonly number[],
): { readonly type: string; readonly body: string } | undefined {
  const match = NEWS_PICTURE.exec(fullPath);
  const id = match ? Number(match[1]) : Number.NaN;
  return knownIds.includes(id) ? { type: 'image/svg+xml', body: picture(id) } : undefined;
}
