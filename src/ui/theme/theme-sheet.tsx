import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A stylesheet written for one theme: its text and the key that tells it apart from the others. */
export interface ThemeSheet {
  readonly key: string;
  readonly css: string;
}

let made = 0;

/**
 * One stylesheet per theme object, built the first time a view of that theme asks and kept with the
 * theme: the first screens cannot afford style functions run and serialised on every render.
 * `prefix` starts every key, and so every class name the sheet derives from it.
 */
export function themeSheet<S extends ThemeSheet>(
  prefix: string,
  build: (theme: Theme, key: string) => S,
): (theme: Theme) => S {
  const sheets = new WeakMap<Theme, S>();
  return (theme) => {
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      made += 1;
      sheet = build(theme, `${prefix}${made}`);
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}

/**
 * Puts `sheet` in the document head once, however many views render it: React keeps one `<style>`
 * per `href`, so a re-render writes nothing.
 */
export function SheetStyle({ sheet }: { readonly sheet: ThemeSheet }): ReactNode {
  return (
    <style href={sheet.key} precedence="default">
      {sheet.css}
    </style>
  );
}
