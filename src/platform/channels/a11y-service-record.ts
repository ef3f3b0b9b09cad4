import type { A11yServiceRecord } from './a11y-guard';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function flag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/**
 * Reads the "enabledServices" answer: `{ services: [...] }`, a bare list, or null. Entries that are
 * not maps carry nothing to show or judge and are dropped.
 */
export function readA11yServiceRecords(answer: unknown): A11yServiceRecord[] {
  const list: unknown =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? Reflect.get(answer, 'services')
      : answer;
  if (!Array.isArray(list)) return [];
  const records: A11yServiceRecord[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    records.push({
      package: text(Reflect.get(entry, 'package')),
      label: text(Reflect.get(entry, 'label')),
      trusted: flag(Reflect.get(entry, 'trusted')),
      installer: text(Reflect.get(entry, 'installer')),
      sideloaded: flag(Reflect.get(entry, 'sideloaded')),
    });
  }
  return records;
}
