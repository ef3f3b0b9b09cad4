/** Fixtures for the operator holders' tests over the sandbox: a session's keys and the states seen. */
import type { ErrorModel } from '../../../core/network/error-model';
import type { WireTests } from '../../../core/network/testing';
import { keyStoreWith } from '../../../core/storage/testing';
import type { Cubit } from '../../../platform/bloc';

/** The key store of the account's seeded session, as the app keeps it after sign-in. */
export async function sessionKeysOf(sandbox: WireTests['sandbox'], accountId: number) {
  const [session] = sandbox.world.sessionsOf(accountId);
  if (!session) throw new Error(`No session for account ${accountId}`);
  const { cache } = await keyStoreWith({
    token_nv: session.token,
    aes_code_nv: session.aesKey,
    secureRandomKey_nv: session.secureRandom,
  });
  return cache;
}

type SeenState = { readonly kind: string; readonly error?: ErrorModel; readonly operation?: string };

/** A state in a line: errors by their result code (and the operation of an unknown outcome). */
export function errorLine(state: SeenState): string | null {
  if (state.error === undefined) return null;
  const operation = state.kind === 'outcomeUnknown' ? ` ${state.operation}` : '';
  return `${state.kind}${operation} ${state.error.result}`;
}

/** Each state the holder emits while `act` runs, as `line` writes it. */
export async function statesSeen<S>(
  cubit: Cubit<S>,
  line: (state: S) => string,
  act: () => Promise<unknown>,
): Promise<string[]> {
  const seen: string[] = [];
  const unsubscribe = cubit.subscribe((state) => seen.push(line(state)));
  try {
    await act();
  } finally {
    unsubscribe();
  }
  return seen;
}

/** The bodies the bank host got on `path`, oldest first. */
export const bodiesReceived = async (sandbox: WireTests['sandbox'], path: string) =>
  (await sandbox.control.received({ host: 'bank', path })).map((r) => r.body);

/** Bodies as the operation wrote them: without the session's "secureRandom" that sealing adds. */
export const unsealed = (bodies: readonly unknown[]): unknown[] =>
  bodies.map((body) => {
    const { secureRandom: _seal, ...fields } = body as Record<string, unknown>;
    return fields;
  });
