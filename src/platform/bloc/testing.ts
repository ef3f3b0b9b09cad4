import { isDeepStrictEqual } from 'node:util';
import { type Cubit, hasEquals } from './cubit';

function matches(actual: unknown, expected: unknown): boolean {
  if (typeof expected === 'string') return String(actual) === expected;
  return hasEquals(actual) ? actual.equals(expected) === true : isDeepStrictEqual(actual, expected);
}

function describeMismatch(actual: readonly unknown[], expected: readonly unknown[]): string {
  const rows: string[] = [];
  for (let i = 0; i < Math.max(actual.length, expected.length); i += 1) {
    const got = i < actual.length ? String(actual[i]) : '(nothing)';
    const want = i < expected.length ? String(expected[i]) : '(nothing)';
    rows.push(
      i < actual.length && i < expected.length && matches(actual[i], expected[i])
        ? `  ${i}: ${got}`
        : `✗ ${i}: got  ${got}\n     want ${want}`,
    );
  }
  return `expected ${expected.length} state(s), got ${actual.length}:\n${rows.join('\n')}`;
}

/**
 * Runs `act`, waits for what it returns to settle, and asserts the states `cubit` emitted meanwhile,
 * in order. Expected strings are compared with each state's text form; other values with the state's
 * `equals` when it has one, else structurally.
 */
export async function expectEmits<S>(
  cubit: Cubit<S>,
  act: () => unknown,
  expected: readonly S[] | readonly string[],
): Promise<void> {
  const emitted: S[] = [];
  const unsubscribe = cubit.subscribe((state) => emitted.push(state));
  try {
    await act();
  } finally {
    unsubscribe();
  }
  const same = emitted.length === expected.length && emitted.every((state, i) => matches(state, expected[i]));
  if (!same) throw new Error(describeMismatch(emitted, expected));
}
