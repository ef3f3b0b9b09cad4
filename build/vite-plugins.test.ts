import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig, Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { lazyMuiDefaultThemePlugin, startPreloadPlugin } from './vite-plugins.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A hook's function, whether the plugin gives it bare or as `{ handler }`. */
function hook<T>(value: unknown): T {
  return (typeof value === 'function' ? value : (value as { handler: T }).handler) as T;
}

describe('lazyMuiDefaultThemePlugin', () => {
  const transform = hook<(code: string, id: string) => { code: string } | null>(
    lazyMuiDefaultThemePlugin().transform,
  );
  const themeFile = `${root}node_modules/@mui/material/styles/defaultTheme.mjs`;

  it("makes MUI's default theme at its first read, once, and answers it whole", () => {
    const { code } = transform(readFileSync(themeFile, 'utf8'), themeFile)!;
    let made = 0;
    const createTheme = () => {
      made += 1;
      return { palette: { mode: 'light' }, spacing: 8 };
    };
    const body = code
      .replace(/^import .*$/m, '')
      .replace('export default defaultTheme;', 'return defaultTheme;');
    const theme = new Function('createTheme', body)(createTheme) as Record<string, unknown>;
    expect(made).toBe(0);
    expect(theme.palette).toEqual({ mode: 'light' });
    expect(['spacing' in theme, Object.keys(theme), { ...theme }.spacing]).toEqual([
      true,
      ['palette', 'spacing'],
      8,
    ]);
    expect(made).toBe(1);
  });

  it('leaves other modules alone and refuses a default theme made another way', () => {
    expect(transform('const defaultTheme = createTheme();', '/x/@mui/material/Button/Button.mjs')).toBeNull();
    expect(() => transform('export default createTheme();', themeFile)).toThrow(/default theme/);
  });
});

describe('startPreloadPlugin', () => {
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
    ({ type: 'chunk', fileName, moduleIds, imports, isEntry }) as unknown as Rolldown.OutputChunk;
  const asset = (fileName: string) => ({ type: 'asset', fileName }) as unknown as Rolldown.OutputAsset;

  function linksFor(modules: string[]) {
    const plugin: Plugin = startPreloadPlugin({ modules, fonts: /archivo-latin-500-normal-\w+\.woff2$/ });
    hook<(config: ResolvedConfig) => void>(plugin.configResolved)({
      root: '/app',
      base: '/',
    } as ResolvedConfig);
    const outputs = [
      chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/runtime.js'], true),
      chunk('assets/runtime.js', ['\0rolldown/runtime.js']),
      chunk(
        'assets/start.js',
        ['/app/src/start-page.tsx'],
        ['assets/index.js', 'assets/runtime.js', 'assets/shared.js'],
      ),
      chunk('assets/shared.js', ['/app/src/shared.ts'], ['assets/index.js']),
      chunk('assets/later.js', ['/app/src/later.tsx'], ['assets/shared.js']),
      asset('assets/archivo-latin-500-normal-ab12.woff2'),
      asset('assets/archivo-latin-700-normal-cd34.woff2'),
    ];
    const bundle = Object.fromEntries(outputs.map((output) => [output.fileName, output]));
    const transform = hook<(html: string, context: IndexHtmlTransformContext) => unknown>(
      plugin.transformIndexHtml,
    );
    return () => transform('', { bundle } as unknown as IndexHtmlTransformContext);
  }

  it("preloads the start modules' chunks with what they import, never the entry or its imports, and the fonts named", () => {
    const tags = linksFor(['src/start-page.tsx'])() as { attrs: Record<string, string> }[];
    expect(tags.map(({ attrs }) => [attrs.rel, attrs.href])).toEqual([
      ['preload', '/assets/archivo-latin-500-normal-ab12.woff2'],
      ['modulepreload', '/assets/start.js'],
      ['modulepreload', '/assets/shared.js'],
    ]);
    expect(tags[0]?.attrs).toMatchObject({ as: 'font', type: 'font/woff2', crossorigin: '' });
  });

  it('fails the build when no start module is in the bundle', () => {
    expect(linksFor(['src/renamed-start-page.tsx'])).toThrow(/no start module/);
  });
});
