import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assetUrl, SvgAssets } from './svg-assets';

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(publicDir, path)];
  });
}

describe('SvgAssets', () => {
  it.each(Object.entries(SvgAssets))('%s is a picture at %s', (_name, path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    if (path.endsWith('.png')) {
      expect(readFileSync(file).subarray(0, 8).equals(pngSignature)).toBe(true);
    } else {
      const text = readFileSync(file, 'utf8');
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d. ]+"/);
      expect(text.trimEnd().endsWith('</svg>')).toBe(true);
      // Pictures load as images: nothing in them may run or fetch.
      expect(text).not.toMatch(/<script|<foreignObject|href="http/i);
    }
  });

  it('names every picture under assets/svgs', () => {
    const named = new Set<string>(Object.values(SvgAssets));
    const unnamed = filesUnder(join(publicDir, 'assets/svgs')).filter((path) => !named.has(path));
    expect(unnamed).toEqual([]);
  });

  it('draws the logo with gradient fills, which the printed watermark replaces by a flat colour', () => {
    const logo = readFileSync(join(publicDir, SvgAssets.logo), 'utf8');
    expect(logo).toMatch(/fill="url\(#[\w-]+\)"/);
    const flattened = logo.replace(/fill="url\(.*?\)"/g, 'fill="#6380CB"').replace(/ opacity="0\.57"/g, '');
    expect(flattened).not.toContain('url(');
  });
});

describe('assetUrl', () => {
  it('resolves an asset path against the app base', () => {
    expect(assetUrl('assets/svgs/logo.svg')).toBe('/assets/svgs/logo.svg');
    expect(assetUrl('/assets/svgs/logo.svg')).toBe('/assets/svgs/logo.svg');
  });
});
