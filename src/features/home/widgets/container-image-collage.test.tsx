/*
 * Renders the collage and reads the tile markers it leaves in the DOM, with picture requests
 * answered from memory instead of the network. The table fixes how many tiles appear and when the
 * fourth becomes a count, checked straight after rendering. The last test waits for the requests
 * and tells loaded pictures from failed ones. The shared image cache is replaced before each test
 * and cleared after it, so no test sees another's pictures.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { AppImageCache, MemoryImageCacheStore } from '../../../ui/pickers/app-image-cache';
import { ContainerImageCollage } from './container-image-collage';

const picture = (n: number) => `https://pictures.example/service-${n}.svg`;
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i + 1));

/** Every tile, in order: its picture's address, or the "+ n" text. */
function tiles(): string[] {
  // A picture tile yields just the word "picture", so the table below fixes the kind and number of
  // tiles, not their addresses.
  return [...document.querySelectorAll<HTMLElement>('[data-collage-tile]')].map((tile) =>
    tile.dataset.collageTile === 'more' ? (tile.textContent ?? '') : 'picture',
  );
}

beforeEach(() => {
  // jsdom gives blobs no addresses.
  Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} });
  // Pictures whose address names "broken" cannot be had; the others arrive at once.
  AppImageCache.setInstance(
    new AppImageCache({
      client: {
        get: async (url) =>
          String(url).includes('broken')
            ? new Response(null, { status: 404 })
            : new Response('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }),
      },
      store: new MemoryImageCacheStore(),
    }),
  );
});
afterEach(() => {
  AppImageCache.setInstance(null);
  resetAppHarness();
});

describe('ContainerImageCollage', () => {
  // The count takes the fourth picture's place and so includes that picture's service: 4 pictures
  // for 6 services leave a surplus of 2, shown as "+ 3". With 3 pictures there is no fourth tile
  // to turn into a count, however many services there are.
  it.each([
    ['4 pictures and 6 services', 4, 6, ['picture', 'picture', 'picture', '+ 3']],
    ['5 pictures and 8 services', 5, 8, ['picture', 'picture', 'picture', '+ 4']],
    ['4 pictures and 5 services', 4, 5, ['picture', 'picture', 'picture', '+ 2']],
    ['3 pictures and 9 services', 3, 9, ['picture', 'picture', 'picture']],
    ['more pictures than services', 6, 2, ['picture', 'picture', 'picture', 'picture']],
    ['4 pictures for 4 services', 4, 4, ['picture', 'picture', 'picture', 'picture']],
    ['no pictures', 0, 7, []],
  ])('with %s shows %j', (_case, pictureCount, serviceCount, expected) => {
    renderAppHarness({
      home: <ContainerImageCollage pictures={pictures(pictureCount)} serviceCount={serviceCount} />,
    });
    expect(tiles()).toEqual(expected);
  });

  it('shows the first pictures in order, and an error mark where one cannot be had', async () => {
    const urls = [picture(1), 'https://pictures.example/broken.svg', picture(3)];
    renderAppHarness({ home: <ContainerImageCollage pictures={urls} serviceCount={3} /> });
    // The answers come through promises, so the tiles are inspected only once both good pictures
    // are drawn.
    await waitFor(() => expect(document.querySelectorAll('[data-collage-tile] img')).toHaveLength(2));
    const cells = [...document.querySelectorAll('[data-collage-tile]')];
    // Position matters: the failed picture keeps its own cell in the middle.
    expect(cells.map((cell) => (cell.querySelector('[data-image-error]') ? 'error' : 'img'))).toEqual([
      'img',
      'error',
      'img',
    ]);
  });
});
