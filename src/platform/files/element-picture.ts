export interface ElementPictureOptions {
  /** The picture's size in CSS pixels; the element's own when absent. */
  readonly width?: number;
  readonly height?: number;
  /** Device pixels per CSS pixel of the picture. */
  readonly pixelRatio: number;
  /** How long the element must stay unchanged before it is drawn. */
  readonly settleMs: number;
  readonly backgroundColor?: string;
}

/** A view that keeps changing is drawn after this many settle periods anyway. */
const MAX_SETTLE_ROUNDS = 5;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Pictures and fonts still loading would be drawn as holes. */
async function loaded(element: HTMLElement): Promise<void> {
  const pictures = [...element.querySelectorAll('img')].map((img) =>
    img.complete ? Promise.resolve() : img.decode().catch(() => undefined),
  );
  await Promise.all([...pictures, document.fonts?.ready]);
}

/** Resolves once `element` has not changed for `ms`. */
async function settled(element: HTMLElement, ms: number): Promise<void> {
  for (let round = 0; round < MAX_SETTLE_ROUNDS; round += 1) {
    let changed = false;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
    await wait(ms);
    observer.disconnect();
    if (!changed) return;
    await loaded(element);
  }
}

/**
 * A PNG picture of `element` as the page draws it. The element must be laid out in the document (it
 * may stand off screen). The drawing library loads on first use.
 */
export async function elementPicture(
  element: HTMLElement,
  options: ElementPictureOptions,
): Promise<Uint8Array> {
  await loaded(element);
  await settled(element, options.settleMs);
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio: options.pixelRatio,
    ...(options.width === undefined ? {} : { width: options.width }),
    ...(options.height === undefined ? {} : { height: options.height }),
    ...(options.backgroundColor === undefined ? {} : { backgroundColor: options.backgroundColor }),
  });
  if (blob === null) throw new Error('The view could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}
