/*
 * Renders the tile in the app harness and checks its kind, text and computed fill in both themes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { ContainerPreviewTile } from './container-preview-tile';

afterEach(() => resetAppHarness());

const PALETTE = ['#112233', '#445566'];

describe('ContainerPreviewTile', () => {
  // Position 1 picks #445566, which is rgb(68, 85, 102); the light fill's alpha byte 62 is 98 /
  // 255, about 0.384.
  it.each([
    [false, 3, 'more', '+ 3', 'rgba(191, 198, 214, 0.384)'],
    [true, 3, 'more', '+ 3', 'rgb(68, 85, 102)'],
    [true, 0, 'picture', '', 'rgb(68, 85, 102)'],
  ])('dark %s with %s more shows the %s', (dark, remaining, kind, text, fill) => {
    renderAppHarness({
      dark,
      home: (
        <ContainerPreviewTile
          pictureUrl="https://files.test/1.svg"
          remaining={remaining}
          position={1}
          palette={PALETTE}
        />
      ),
    });
    // Takes the first tile in the document, so one left from an earlier row would be read instead.
    const tile = document.querySelector('[data-container-preview-tile]') as HTMLElement;
    expect(tile.getAttribute('data-container-preview-tile')).toBe(kind);
    expect(tile.textContent).toBe(text);
    expect(getComputedStyle(tile).backgroundColor).toBe(fill);
  });
});
