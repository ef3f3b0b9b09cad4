/** The prize events the sandbox knows, by the code printed on their QR; 32 characters, "P" first. */
export const PRIZE_PICTURE_PATH = '/files/prizes/';

/**
 * One prize as `scanPrize` answers it, apart from the pictures, which are stored by name and
 * turned into addresses at the time of the request.
 */
export interface SeedPrizeEvent {
  readonly prizeId: number;
  readonly prizeName: string;
  readonly contentId: number;
  readonly contentType: 'screen' | 'dialog' | 'bottomSheet';
  readonly title: string;
  readonly buttons: readonly { readonly label: string; readonly color: string; readonly action: string }[];
  /** `picture` names one of the drawn prize pictures; the answer gives its full address. */
  readonly content: readonly {
    /**
     * Null means no picture, and the answer then has a null address. Any other value should be a
     * key of `PICTURES`, or the address built from it leads to no picture.
     */
    readonly picture: string | null;
    readonly heading: string;
    /**
     * May hold HTML or Markdown marks, which the endpoint passes on unchanged.
     */
    readonly subTitle: string;
  }[];
}

/**
 * The key is the whole scanned text and is matched exactly, including upper and lower case.
 */
export const PRIZE_EVENTS: Readonly<Record<string, SeedPrizeEvent>> = {
  PSUMMERDRAW2025XXXXXXXXXXXXXXXX1: {
    prizeId: 11,
    prizeName: 'Summer draw',
    contentId: 101,
    contentType: 'screen',
    title: 'Summer draw',
    buttons: [{ label: 'Great', color: '#3C9D5D', action: 'close' }],
    content: [
      {
        picture: 'gift',
        heading: 'You won 50 USD',
        subTitle:
          '<p>The prize reaches your wallet within <b>two days</b>.</p>' +
          '<p><a href="https://dezidivu.test/prizes">Prize rules</a></p>' +
          '<img src="x" onerror="window.__prizeScript = true">',
      },
      { picture: 'star', heading: 'Keep scanning', subTitle: '<p>Every code is a new chance.</p>' },
    ],
  },
  PWELCOMEGIFT2025XXXXXXXXXXXXXXX2: {
    prizeId: 12,
    prizeName: 'Welcome gift',
    contentId: 102,
    contentType: 'dialog',
    title: 'Welcome gift',
    buttons: [],
    content: [
      {
        picture: 'gift',
        heading: 'A free transfer',
        subTitle:
          'Your next transfer is **free**. [Read more](https://dezidivu.test/gift) <script>x</script>',
      },
    ],
  },
};

/**
 * The keys double as file names: "gift" is served as "/files/prizes/gift.svg", so renaming one
 * means changing the events that use it.
 */
const PICTURES: Readonly<Record<string, string>> = {
  gift:
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    '<rect width="160" height="160" rx="24" fill="#E4572E"/><rect x="36" y="64" width="88" height="64" fill="#FFFFFF"/>' +
    '<rect x="30" y="48" width="100" height="20" fill="#FFFFFF"/><rect x="74" y="48" width="12" height="80" fill="#E4572E"/></svg>',
  star:
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    '<rect width="160" height="160" rx="24" fill="#5B5FC7"/>' +
    '<path d="M80 28 L95 64 L134 66 L104 90 L114 128 L80 107 L46 128 L56 90 L26 66 L65 64 Z" fill="#FFFFFF"/></svg>',
};

/** A prize picture the hosts serve by GET, such as "/files/prizes/gift.svg". */
export function prizePictureAt(
  fullPath: string,
): { readonly type: string; readonly body: string } | undefined {
  // Both ends must match before the cut below, which removes them by length alone.
  if (!fullPath.startsWith(PRIZE_PICTURE_PATH) || !fullPath.endsWith('.svg')) return undefined;
  // Drops the 14 characters of the folder and the 4 of ".svg", so "/files/prizes/star.svg" leaves
  // "star". With nothing between them the name is empty and finds no picture.
  const name = fullPath.slice(PRIZE_PICTURE_PATH.length, -'.svg'.length);
  // `Object.hasOwn` keeps names every object inherits, such as "toString", from counting as
  // pictures.
  const body = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  // An unknown name gives undefined, the same as a path outside the folder, so the caller has one
  // case to handle.
  return body === undefined ? undefined : { type: 'image/svg+xml', body };
}
