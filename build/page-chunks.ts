import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Rolldown } from 'vite';

type ModuleGraph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>;

export interface PageChunk {
  /** The chunk's name. */
  readonly name: string;
  /** The page's module, from the project root: it and what it imports that no one loaded before go in. */
  readonly page: string;
}

export interface PageChunks {
  /** The app's entry module, from the project root: what it imports stays in the entry. */
  readonly entry: string;
  /** In loading order: a later page's chunk leaves out what an earlier one holds. */
  readonly pages: readonly PageChunk[];
  /** Modules, from the project root, loaded before the pages: what they import stays out. */
  readonly before: readonly string[];
}

/** `import`/`export ... from` statements of built code: the names taken (undefined: all) and from where. */
const FROM =
  /\b(import|export)\s*(type\s+)?([\w$*\s{},]*?)\s*from\s*["']([^"']+)["']|\bimport\s*["']([^"']+)["']/g;

/** The names a `{ a, b as c }` clause takes, as [its module's name, the name given]; undefined: all. */
function namesOf(clause: string): Array<readonly [string, string]> | undefined {
  const named = /^\{([^}]*)\}$/.exec(clause.trim());
  if (named === null) return undefined;
  return (named[1] ?? '')
    .split(',')
    .map((part) => part.trim().split(/\s+as\s+/))
    .filter(([name]) => name !== undefined && name !== '')
    .map(([name = '', given]) => [name, given ?? name] as const);
}

/** Whether a module only passes on others' exports (`export { a } from`), as a folder's index does. */
function isReexportsOnly(code: string): boolean {
  const rest = code.replace(FROM, '').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
  return /^[\s;]*$/.test(rest) && /\bexport\b/.test(code);
}

/**
 * `from` and every module it imports statically, through any depth. A module that only passes on
 * others' exports leads only to the modules of the names asked of it: the bundler drops the rest,
 * and they must not count as loaded.
 */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const found = new Set<string>();
  const visit = (id: string, names: readonly string[] | undefined): void => {
    const info = graph.getModuleInfo(id);
    if (info === null) return;
    const code = info.code ?? '';
    const reexports = names !== undefined && isReexportsOnly(code);
    if (!reexports) {
      if (found.has(id)) return;
      found.add(id);
    }
    const matched = new Set<string>();
    for (const [, kind, typeOnly, clause = '', specifier, bare] of code.matchAll(FROM)) {
      const target = resolveImport(info.importedIds, id, specifier ?? bare ?? '');
      if (target === undefined || typeOnly !== undefined) continue;
      matched.add(target);
      const taken = bare === undefined ? namesOf(clause) : [];
      if (!reexports) {
        visit(target, kind === 'export' ? undefined : taken?.map(([name]) => name));
      } else if (taken === undefined) {
        // `export * from` passes on what of the asked its module exports.
        const exported = graph.getModuleInfo(target)?.exports;
        const wanted = exported === undefined ? names : names?.filter((name) => exported.includes(name));
        if (wanted === undefined || wanted.length > 0) visit(target, wanted);
      } else {
        const wanted = taken.filter(([, given]) => names?.includes(given)).map(([name]) => name);
        if (wanted.length > 0) visit(target, wanted);
      }
    }
    if (!reexports) for (const other of info.importedIds) if (!matched.has(other)) visit(other, undefined);
  };
  visit(from, undefined);
  return found;
}

/** The module of `importedIds` a relative specifier names; bare specifiers are left to the caller. */
function resolveImport(
  importedIds: readonly string[],
  importer: string,
  specifier: string,
): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(importer), specifier);
  return importedIds.find(
    (id) => id === base || (id.startsWith(base) && /^(\.[\w]+|\/index\.[\w]+)$/.test(id.slice(base.length))),
  );
}

/** Which chunk each module the entry or a page imports goes to; the rest is left to the bundler. */
export function chunkOfModules(
  root: string,
  graph: ModuleGraph,
  { entry, pages, before }: PageChunks,
): Map<string, string> {
  const chunkOf = new Map<string, string>();
  for (const module of staticClosure(graph, resolve(root, entry))) chunkOf.set(module, ENTRY_CHUNK);
  const taken = new Set(chunkOf.keys());
  for (const module of before) for (const id of staticClosure(graph, resolve(root, module))) taken.add(id);
  for (const { name, page } of pages) {
    for (const module of staticClosure(graph, resolve(root, page))) {
      if (taken.has(module)) continue;
      taken.add(module);
      chunkOf.set(module, name);
    }
  }
  return chunkOf;
}

/** Named as the entry's chunk, which it is merged into. */
const ENTRY_CHUNK = 'index';

/**
 * `chunks`, once every file it names exists under `root`: a page moved without the list following
 * would leave its group empty, and the page would quietly load as many small files again.
 */
export function existingChunkFiles(root: string, chunks: PageChunks): PageChunks {
  const missing = [chunks.entry, ...chunks.before, ...chunks.pages.map((page) => page.page)].filter(
    (file) => !existsSync(resolve(root, file)),
  );
  if (missing.length > 0)
    throw new Error(`The chunk groups name files that do not exist: ${missing.join(', ')}`);
  return chunks;
}

/**
 * Bundler chunk groups that put each page and the modules it imports into one chunk, but for those
 * the entry (or a module in `before`) already brings. The bundler otherwise splits a page's imports
 * by the set of pages that share them: many small files, each one more request and one more preload
 * link the page's loader appends before the page can run. The entry's modules are a group of their
 * own, so none of them moves into a page's chunk.
 */
export function pageChunkGroups(root: string, chunks: PageChunks): Rolldown.CodeSplittingGroup[] {
  let chunkOf: Map<string, string> | undefined;
  const named =
    (only: string): Rolldown.CodeSplittingNameFunction =>
    (id, graph) => {
      chunkOf ??= chunkOfModules(root, graph, chunks);
      return chunkOf.get(id) === only ? only : null;
    };
  return [ENTRY_CHUNK, ...chunks.pages.map((page) => page.name)].map((name, index) => ({
    debugName: name,
    name: named(name),
    // Earlier first: a module the entry holds is never a page's.
    priority: chunks.pages.length + 1 - index,
    // The entry's group takes along what it imports (anything the naming missed stays in the entry);
    // a page's takes only its named modules, not the entry's it imports.
    includeDependenciesRecursively: index === 0,
  }));
}
