/** For the history endpoints' tests: seeded sessions, and sealed requests whose answers arrive opened. */
import { expect } from 'vitest';
import type { RunningSandbox } from '../../index.ts';
import { openText } from '../../server/body-codec.ts';
import { post } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import type { Session } from '../../world/world-types.ts';
import { sessionEnvelope } from '../sealed-post.ts';

export function seedSession(accountId: number): Session {
  const session = SEED.sessions.find((s) => s.accountId === accountId);
  if (!session) throw new Error(`No seeded session for account ${accountId}`);
  return session;
}

export interface Opened {
  readonly status: number;
  readonly result: unknown;
  readonly succeeded: unknown;
  readonly message: unknown;
  readonly data: unknown;
}

/** A row of an answer as the wire has it. */
export type Row = Record<string, unknown>;

/** A page of rows as the paged endpoints answer it. */
export interface LogPage {
  readonly haveNext: boolean;
  readonly log: readonly Row[];
}

export const ids = (rows: readonly Row[]) => rows.map((row) => row.tranId);

/** Posts to the sandbox's primary host as the session's device does; the sealed data comes back opened. */
export function historyRequests(sandbox: RunningSandbox) {
  const send = async (path: string, session: Session, body: unknown, lang = 'en'): Promise<Opened> => {
    const answer = await post(`${sandbox.urls.primary}${path}`, sessionEnvelope(body, session.aesKey), {
      headers: { Authorization: `Bearer ${session.token}`, lang },
    });
    const envelope = answer.body as { result: unknown; succeeded: unknown; message: unknown; data: unknown };
    const sealed = envelope.data as { encData?: unknown } | null;
    const data =
      typeof sealed?.encData === 'string' ? JSON.parse(openText(sealed.encData, session.aesKey)) : sealed;
    return { status: answer.status, ...envelope, data };
  };
  /** The data of an answer that must have succeeded. */
  const answered = async (path: string, session: Session, body: unknown): Promise<unknown> => {
    const answer = await send(path, session, body);
    expect(answer).toMatchObject({ status: 200, result: 2000, succeeded: true });
    return answer.data;
  };
  return { send, answered };
}
