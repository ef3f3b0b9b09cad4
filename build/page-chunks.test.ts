/*
 * Checks how modules are shared out between the entry's chunk and those of the start pages, and
 * that the files named for this exist. The sharing is tested on a made-up graph: short pieces of
 * built code from which graphOf derives the imports and exports that a bundler would report.
 * chunkOfModules is checked through its finished map, pageChunkGroups through the name functions
 * it hands to the bundler, and existingChunkFiles against the real project folder.
 */
import { join } from 'node:path';
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkOfModules, existingChunkFiles, pageChunkGroups } from './page-chunks.ts';

/** A module graph of built code: each module's code, its static imports found by resolving its specifiers. */
function graphOf(modules: Record<string, string>): Pick<Rolldown.ChunkingContext, 'getModuleInfo'> {
  // Ids are absolute paths under /app, the root the tests pass in; getModuleInfo cuts that prefix
  // off again to find the code.
  const ids = Object.keys(modules).map((path) => `/app/${path}`);
  return {
    getModuleInfo(id) {
      const code = modules[id.slice('/app/'.length)];
      if (code === undefined) return null;
      const dir = id.slice(0, id.lastIndexOf('/'));
      // Matches static imports and re-exports only. The bracket in import("./sign-in") keeps a
      // dynamic import out, so holders.ts does not count as importing the page.
      const importedIds = [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+)"/g)].flatMap(([, name]) => {
        const base = `${dir}/${name}`;
        // "./ui" asked from /app/main.ts gives /app/ui, which matches /app/ui/index.ts. A
        // specifier that matches no module adds no import.
        return ids.filter((other) => other === `${base}.ts` || other === `${base}/index.ts`);
      });
      const exports = [...code.matchAll(/export const (\w+)/g)].map(([, name]) => name);
      // The cast hides that only these four fields are filled; code under test that reads another
      // one would get undefined. Names that an index merely re-exports are not in exports.
      return { id, code, importedIds, exports } as unknown as Rolldown.ModuleInfo;
    },
  };
}

/**
 * The order of pages matters: a module shared by both goes to the first, intro. What the before
 * files import goes to no page.
 */
const chunks = {
  entry: 'main.ts',
  before: ['holders.ts'],
  pages: [
    { name: 'intro', page: 'intro.ts' },
    { name: 'sign-in', page: 'sign-in.ts' },
  ],
};

describe('chunkOfModules', () => {
  // The index passes names on in three ways: as they are, renamed (Button as AppButton) and by a
  // star. The expected chunks hold only if an import through it is traced to the module that
  // defines the name; otherwise main.ts, which wants just Footer, would pull in field.ts and
  // rules.ts too.
  const graph = graphOf({
    'main.ts': 'import { Footer } from "./ui"; import "./styles"; export const main = Footer;',
    'styles.ts': 'document.title = "";',
    // A folder's index: the entry takes only the footer through it.
    'ui/index.ts':
      'export { Footer } from "./footer";\nexport { Button as AppButton } from "./button";\nexport * from "./field";',
    'ui/footer.ts': 'import { Button } from "./button"; export const Footer = Button;',
    'ui/button.ts': 'import { look } from "./look"; export const Button = look;',
    'ui/look.ts': 'export const look = 1;',
    'ui/field.ts': 'import { rules } from "./rules"; export const Field = rules;',
    'ui/rules.ts': 'export const rules = 2;',
    'intro.ts':
      'import { AppButton } from "./ui"; import { slide } from "./slide"; export const Intro = [AppButton, slide];',
    'slide.ts': 'import { look } from "./ui/look"; export const slide = look;',
    'holders.ts': 'import { session } from "./session"; export const holders = () => import("./sign-in");',
    'session.ts': 'export const session = 3;',
    'sign-in.ts':
      'import { Field } from "./ui"; import { session } from "./session"; import { slide } from "./slide"; export const SignIn = [Field, session, slide];',
    'later.ts': 'import { Field } from "./ui"; export const Later = Field;',
  });
  const chunkOf = chunkOfModules('/app', graph, chunks);

  it.each([
    ['main.ts', 'index'],
    ['styles.ts', 'index'],
    ['ui/footer.ts', 'index'],
    // The footer's own import: loaded with the entry, whatever name a page asks it by.
    ['ui/button.ts', 'index'],
    ['ui/look.ts', 'index'],
    ['intro.ts', 'intro'],
    // Shared by both pages: with the one loaded first.
    ['slide.ts', 'intro'],
    ['sign-in.ts', 'sign-in'],
    // Reached through the index only by the pages, not by the entry.
    ['ui/field.ts', 'sign-in'],
    ['ui/rules.ts', 'sign-in'],
    // Loaded before the page by its holders: theirs.
    ['session.ts', undefined],
    ['holders.ts', undefined],
    // No start page imports it.
    ['later.ts', undefined],
  ])('%s goes to %s', (module, chunk) => {
    // The map is keyed by full id. Undefined means that the module is left out of these chunks.
    expect(chunkOf.get(`/app/${module}`)).toBe(chunk);
  });
});

describe('pageChunkGroups', () => {
  it("names each module only in its own group, the entry's first and taking what it imports along", () => {
    // No module here imports another, and before is emptied because the graph has no holders.ts.
    const graph = graphOf({ 'main.ts': 'export {};', 'intro.ts': 'export {};', 'sign-in.ts': 'export {};' });
    const groups = pageChunkGroups('/app', { ...chunks, before: [] });
    // Asks each group in turn for its name for one module; null means that the group does not take
    // it.
    const named = (id: string) =>
      groups.map((group) =>
        (group.name as Rolldown.CodeSplittingNameFunction)(`/app/${id}`, graph as Rolldown.ChunkingContext),
      );
    // Priorities fall from 3 to 1 in loading order, and only the entry's group takes dependencies
    // along.
    expect(
      groups.map(({ debugName, priority, includeDependenciesRecursively }) => [
        debugName,
        priority,
        includeDependenciesRecursively,
      ]),
    ).toEqual([
      ['index', 3, true],
      ['intro', 2, false],
      ['sign-in', 1, false],
    ]);
    // At most one name per row, so no two groups compete for a module. later.ts is not in the
    // graph and gets null from each.
    expect([named('main.ts'), named('intro.ts'), named('sign-in.ts'), named('later.ts')]).toEqual([
      ['index', null, null],
      [null, 'intro', null],
      [null, null, 'sign-in'],
      [null, null, null],
    ]);
  });
});

describe('existingChunkFiles', () => {
  it('names every file the groups name that is not there', () => {
    const root = join(import.meta.dirname, '..');
    const named = {
      entry: 'index.html',
      before: ['src/gone-before.tsx'],
      pages: [{ name: 'x', page: 'src/gone.tsx' }],
    };
    // The missing files are reported together, before files ahead of pages. index.html exists, so
    // it must not be listed.
    expect(() => existingChunkFiles(root, named)).toThrow(
      'The chunk groups name files that do not exist: src/gone-before.tsx, src/gone.tsx',
    );
    const present = { entry: 'index.html', before: [], pages: [{ name: 'x', page: 'vite.config.ts' }] };
    // toBe asks for the very same object, so the check can wrap the groups where they are passed
    // on.
    expect(existingChunkFiles(root, present)).toBe(present);
  });
});
