import { alternativeLanguageCodes } from './locale';

function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const char = name[index];
    if (char === '-' || char === '_') return index;
  }
  return -1;
}

/** The canonical form of a locale name: "en-us" gives "en_US", "C" gives "en_ISO". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

const SCRIPT = /^[A-Za-z]{4}$/;

function withoutScript(name: string): string {
  const [language = '', script, ...rest] = name.split(/[-_]/);
  if (script === undefined || !SCRIPT.test(script)) return name;
  return canonicalizedLocale([language, ...rest].join('_'));
}

function languagePart(name: string): string {
  return (name.split(/[-_]/, 1)[0] ?? '').toLowerCase();
}

/** Every form a name is tried in, first to last; later forms only matter when earlier ones fail. */
function candidateNames(name: string): string[] {
  const canonical = canonicalizedLocale(name);
  const language = languagePart(name);
  const candidates = [name, canonical, withoutScript(canonical), language];
  const rest = canonical.slice(canonical.indexOf('_') + 1);
  const hasRest = canonical.includes('_');
  for (const alternative of alternativeLanguageCodes(language)) {
    if (hasRest) candidates.push(`${alternative}_${rest}`);
    candidates.push(alternative);
  }
  return candidates;
}

/**
 * The first form of `name` that passes `exists`: the name itself, its canonical form, that form
 * without a script, its language part, then the same language under its old or new code.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return candidateNames(name).find((candidate) => exists(candidate));
}
