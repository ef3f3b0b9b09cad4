/**
 * The pictures of the payment services, drawn for the sandbox: a rounded tile of the service's colour
 * with a white glyph. The hosts serve them by GET under `SERVICE_PICTURE_PATH`.
 */

/** Where the pictures live on a main-API host, outside the API's base path. */
export const SERVICE_PICTURE_PATH = '/files/services/';

const tile = (background: string, glyph: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
  `<rect width="96" height="96" rx="22" fill="${background}"/>` +
  `<g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
  `</svg>`;

// Each glyph sits inside the 24..72 square of the tile.
const PICTURES: Readonly<Record<string, string>> = {
  electricity: tile('#F2A93B', '<path d="M53 22 L33 52 H48 L43 74 L63 44 H48 Z" fill="#FFFFFF"/>'),
  water: tile('#2F8FD8', '<path d="M48 22 C40 36 32 46 32 56 A16 16 0 0 0 64 56 C64 46 56 36 48 22 Z"/>'),
  education: tile(
    '#5B5FC7',
    '<path d="M20 40 L48 28 L76 40 L48 52 Z"/><path d="M32 46 V60 C40 68 56 68 64 60 V46"/><path d="M76 40 V56"/>',
  ),
  mobile: tile('#E0B400', '<rect x="34" y="22" width="28" height="52" rx="6"/><path d="M44 66 H52"/>'),
  signal: tile(
    '#D63447',
    '<path d="M30 70 V60"/><path d="M42 70 V50"/><path d="M54 70 V40"/><path d="M66 70 V28"/>',
  ),
  internet: tile(
    '#1FA39A',
    '<circle cx="48" cy="48" r="24"/><path d="M24 48 H72"/><path d="M48 24 C38 34 38 62 48 72 C58 62 58 34 48 24 Z"/>',
  ),
  government: tile(
    '#6B7A8F',
    '<path d="M24 40 L48 24 L72 40 Z"/><path d="M30 44 V64"/><path d="M42 44 V64"/><path d="M54 44 V64"/><path d="M66 44 V64"/><path d="M24 70 H72"/>',
  ),
  gas: tile(
    '#E4572E',
    '<path d="M48 22 C60 36 66 44 66 56 A18 18 0 0 1 30 56 C30 48 36 42 40 36 C42 44 46 46 48 46 C46 38 46 30 48 22 Z"/>',
  ),
  exchange: tile(
    '#3C9D5D',
    '<path d="M26 38 H66"/><path d="M56 28 L66 38 L56 48"/><path d="M70 58 H30"/><path d="M40 48 L30 58 L40 68"/>',
  ),
  bank: tile(
    '#354672',
    '<path d="M22 40 L48 24 L74 40 Z"/><path d="M30 44 V62"/><path d="M44 44 V62"/><path d="M52 44 V62"/><path d="M66 44 V62"/><path d="M22 70 H74"/>',
  ),
};

/** The names of every picture. */
export const SERVICE_PICTURE_NAMES: readonly string[] = Object.keys(PICTURES);

/** The path a host serves the picture `name` under. */
export function servicePicturePath(name: string): string {
  if (!(name in PICTURES)) throw new Error(`The sandbox has no service picture "${name}"`);
  return `${SERVICE_PICTURE_PATH}${name}.svg`;
}

/** A picture the hosts serve by GET: the SVG of a full path such as "/files/services/water.svg". */
export function servicePictureAt(
  fullPath: string,
): { readonly type: string; readonly body: string } | undefined {
  if (!fullPath.startsWith(SERVICE_PICTURE_PATH) || !fullPath.endsWith('.svg')) return undefined;
  const name = fullPath.slice(SERVICE_PICTURE_PATH.length, -'.svg'.length);
  const body = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  return body === undefined ? undefined : { type: 'image/svg+xml', body };
}
