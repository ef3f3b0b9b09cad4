import type { Fault } from '../../../sandbox/control-client';
import { SEALED_MALFORMATIONS } from '../../../sandbox/server/faults';

type Malform = Extract<Fault, { kind: 'malform' }>['malform'];

export interface MalformedCase {
  /** What is malformed, for the tally's group: "body", "sealed", "envelope", "field". */
  readonly what: 'body' | 'sealed' | 'envelope' | 'field';
  readonly label: string;
  readonly malform: Malform;
  /** True when the app may read the answer as it is: a model may tolerate a field's other kind. */
  readonly mayRead: boolean;
}

/** Bodies that are not an envelope: not JSON at all, cut short, or JSON of another shape. */
export const NON_ENVELOPE_BODIES: readonly (readonly [string, string])[] = [
  ['empty', ''],
  ['plain text', 'Service Unavailable'],
  ['a gateway page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['cut-short JSON', '{"result":2000,"succeeded":tr'],
  ['null', 'null'],
  ['a list', '[]'],
  ['a text', '"ok"'],
  ['a number', '2000'],
  ['an object without the envelope', '{"status":"ok"}'],
];

type Kind = 'text' | 'number' | 'boolean' | 'list' | 'object' | 'null';

const SAMPLE: Record<Exclude<Kind, 'null'>, unknown> = {
  text: 'x',
  number: 7,
  boolean: true,
  list: [],
  object: {},
};

function kindOf(value: unknown): Kind {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

/** The other kinds a value of this kind is swapped for. */
function otherKinds(kind: Kind): Exclude<Kind, 'null'>[] {
  const all: Exclude<Kind, 'null'>[] = ['text', 'number', 'boolean', 'list', 'object'];
  // A missing value takes every kind; a container the two kinds furthest from it.
  if (kind === 'null') return all;
  if (kind === 'list' || kind === 'object') return [kind === 'list' ? 'object' : 'list', 'text'];
  return all.filter((other) => other !== kind);
}

type Step = string | number;

/** Every field of `value`, depth first: object keys, and the first element of each list. */
function fieldsOf(value: unknown, at: readonly Step[], depth: number, out: [Step[], unknown][]): void {
  if (depth > 5) return;
  if (Array.isArray(value)) {
    if (value.length === 0) return;
    out.push([[...at, 0], value[0]]);
    fieldsOf(value[0], [...at, 0], depth + 1, out);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push([[...at, key], item]);
      fieldsOf(item, [...at, key], depth + 1, out);
    }
  }
}

/** Spreads `limit` picks over `items`, first and last included. */
function spread<T>(items: readonly T[], limit: number): T[] {
  if (items.length <= limit) return [...items];
  return Array.from({ length: limit }, (_, i) => items[Math.round((i * (items.length - 1)) / (limit - 1))]!);
}

/**
 * The malformed answers of one read, derived from its real answer (its data as `raw`): bodies that are
 * no envelope, its sealed data damaged when it came sealed, each envelope field of another kind, and up to `fieldLimit` fields
 * of the data each swapped for other kinds.
 */
export function malformedCases(
  answer: { readonly raw: unknown; readonly sealed: boolean },
  fieldLimit: number,
): MalformedCase[] {
  const { raw } = answer;
  const cases: MalformedCase[] = NON_ENVELOPE_BODIES.map(([label, body]) => ({
    what: 'body',
    label: `body ${label}`,
    malform: { body },
    mayRead: false,
  }));
  if (answer.sealed) {
    for (const sealed of SEALED_MALFORMATIONS)
      cases.push({ what: 'sealed', label: `sealed ${sealed}`, malform: { sealed }, mayRead: false });
  }
  const envelope: [string, Kind][] = [
    ['result', 'number'],
    ['succeeded', 'boolean'],
    ['message', 'text'],
    ['optionalUpgrade', 'boolean'],
  ];
  for (const [field, kind] of envelope) {
    for (const other of otherKinds(kind)) {
      if (field === 'message' && other === 'text') continue;
      cases.push({
        what: 'envelope',
        label: `${field} as ${other}`,
        malform: { field: [field], value: SAMPLE[other] },
        // The list form of the envelope has no "optionalUpgrade" to read.
        mayRead: field === 'optionalUpgrade',
      });
    }
  }
  const fields: [Step[], unknown][] = [[[], raw]];
  fieldsOf(raw, [], 0, fields);
  const mutations = fields.flatMap(([at, value]) =>
    otherKinds(kindOf(value)).map((other) => ({ at, other })),
  );
  for (const { at, other } of spread(mutations, fieldLimit)) {
    cases.push({
      what: 'field',
      label: `data${at.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('')} as ${other}`,
      malform: { field: ['data', ...at], value: SAMPLE[other] },
      mayRead: true,
    });
  }
  return cases;
}
