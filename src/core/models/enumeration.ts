/** One member of an enumeration: its name, what it carries, and the text form `Type.name`. */
export type EnumMember<K extends string, Extra> = Readonly<Extra> & {
  readonly name: K;
  toString(): string;
};

type MemberData = { readonly [name: string]: object };

type Members<M extends MemberData> = { readonly [K in keyof M & string]: EnumMember<K, M[K]> };

export type Enumeration<M extends MemberData> = Members<M> & {
  /** The members in declaration order. */
  readonly values: readonly Members<M>[keyof M & string][];
};

/** The member type of an enumeration: `type ServerTier = MemberOf<typeof ServerTier>`. */
export type MemberOf<E extends { readonly values: readonly unknown[] }> = E['values'][number];

/**
 * Builds an enumeration whose members are frozen objects compared by identity:
 * `enumeration('ServerTier', { primary: {}, backup: {} })`. Switch on `member.name` for exhaustiveness.
 */
export function enumeration<const M extends MemberData>(typeName: string, data: M): Enumeration<M> {
  const members: Record<string, object> = {};
  for (const [name, extra] of Object.entries(data)) {
    const text = `${typeName}.${name}`;
    members[name] = Object.freeze({ ...extra, name, toString: () => text });
  }
  return Object.freeze({ ...members, values: Object.freeze(Object.values(members)) }) as Enumeration<M>;
}

/** The member whose value text equals `text` ignoring letter case, else `fallback`. */
export function byValueIgnoringCase<T extends { readonly value: string }>(
  values: readonly T[],
  text: string | null | undefined,
  fallback: T,
): T {
  if (text === null || text === undefined) return fallback;
  const wanted = text.toLowerCase();
  return values.find((member) => member.value.toLowerCase() === wanted) ?? fallback;
}
