/** A typed client of the sandbox's control API, for unit and end-to-end tests. */
import type { DeliveredPush } from './endpoints/notifications/push-message.ts';
import type { Fault } from './server/faults.ts';
import type { ReceivedFilter, ReceivedRequest } from './server/received.ts';
import type { VersionPolicy } from './world/seed.ts';
import type { VersionPolicyChange } from './world/version-policy.ts';
import type { Ledger } from './world/world-types.ts';

export type { DeliveredPush } from './endpoints/notifications/push-message.ts';
export type { AfterExecution, Fault, FaultEffect, FaultHost, FaultTarget } from './server/faults.ts';
export type { ReceivedFilter, ReceivedRequest } from './server/received.ts';
export type { VersionPolicy } from './world/seed.ts';
export type { VersionPolicyChange } from './world/version-policy.ts';
export type {
  CurrencyId,
  Ledger,
  LedgerAccount,
  OperationOutcome,
  OperationRecord,
} from './world/world-types.ts';

export class SandboxControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class SandboxControl {
  private readonly base: string;

  constructor(readonly controlUrl: string) {
    this.base = controlUrl.replace(/\/+$/, '');
  }

  /** Puts the world back to its seed, clears every fault and forgets what was received. */
  async reset(): Promise<void> {
    await this.post('/reset', {});
  }

  /** Sets a fault and answers once it is in force (a refused port is already closed). Gives its id. */
  async setFault(fault: Fault): Promise<string> {
    const answer = await this.post('/faults', fault);
    const id = (answer as { id?: unknown }).id;
    if (typeof id !== 'string') throw new SandboxControlError(200, 'The control API gave no fault id');
    return id;
  }

  async clearFaults(): Promise<void> {
    await this.post('/faults/clear', {});
  }

  /** Takes away the fault `setFault` gave this id, leaving any other in force. */
  async removeFault(id: string): Promise<void> {
    await this.post('/faults/remove', { id });
  }

  /** What the hosts received since the last reset, oldest first. */
  async received(filter: ReceivedFilter = {}): Promise<ReceivedRequest[]> {
    const answer = await this.post('/received', filter);
    const list = (answer as { received?: unknown }).received;
    if (!Array.isArray(list)) throw new SandboxControlError(200, 'The control API gave no received list');
    return list as ReceivedRequest[];
  }

  /**
   * Every account's balances and blocked amounts per currency, and per account and operation key how
   * many requests reached the operation, how often it ran and what it answered. Resets nothing.
   */
  async ledger(): Promise<Ledger> {
    const answer = (await this.post('/ledger', {})) as { accounts?: unknown; operations?: unknown };
    if (!Array.isArray(answer.accounts) || !Array.isArray(answer.operations))
      throw new SandboxControlError(200, 'The control API gave no ledger');
    return answer as Ledger;
  }

  /**
   * Changes which versions "Static/version/new" serves (platform 1 unless `platformId` is given) until
   * the next reset, and gives the policy now in force. The app's 3.0.3 meets `stopped: true` with 1224,
   * a `minimumVersion` above it with 1225, and a `latestVersion` above it alone with 1227.
   */
  async setVersionPolicy(change: Partial<VersionPolicyChange>): Promise<VersionPolicy> {
    const answer = await this.post('/version-policy', change);
    const policy = (answer as { policy?: unknown }).policy;
    if (typeof policy !== 'object' || policy === null)
      throw new SandboxControlError(200, 'The control API gave no version policy');
    return policy as VersionPolicy;
  }

  /**
   * Has the service push a message to the devices signed in to the account, and gives the message as
   * they receive it (for the app's push stand-in) with their push tokens. Refused with HTTP 400 for a
   * message the service would not send, or when no device of the account gave a push token.
   */
  async pushMessage(push: {
    accountId: number;
    data: Record<string, string>;
    notification?: { title?: string; body?: string };
  }): Promise<{ message: DeliveredPush; deviceTokens: string[] }> {
    const answer = (await this.post('/push', push)) as { message?: unknown; deviceTokens?: unknown };
    if (typeof answer.message !== 'object' || answer.message === null || !Array.isArray(answer.deviceTokens))
      throw new SandboxControlError(200, 'The control API gave no pushed message');
    return { message: answer.message as DeliveredPush, deviceTokens: answer.deviceTokens as string[] };
  }

  /**
   * Has a support agent act in the newest open conversation: answer (with `text`, or a greeting; with
   * `file`, one of the support host's files such as "statement.pdf", attached), give it a status, or
   * end it ("resolved"). Refused with HTTP 400 when none is open.
   */
  async supportAgent(
    act:
      | { action: 'reply'; text?: string; file?: string }
      | { action: 'status'; status: string }
      | { action: 'end' },
  ): Promise<{ conversationId: number }> {
    return (await this.post('/support-agent', act)) as { conversationId: number };
  }

  /** Gives the account `count` more cash deposits and withdrawals of the last 60 days, until a reset. */
  /** A reviewer approves or rejects the account's request to become an owner. */
  async decideUpgrade(accountId: number, status: 'approved' | 'rejected', reason?: string): Promise<void> {
    await this.post('/upgrade-request', { accountId, status, ...(reason === undefined ? {} : { reason }) });
  }

  async addCashHistory(accountId: number, count: number): Promise<void> {
    await this.post('/history', { accountId, count });
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${this.base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      // A refusal that is not JSON is reported with its raw text below.
    }
    if (!response.ok) {
      const message = (parsed as { message?: unknown } | null)?.message;
      throw new SandboxControlError(
        response.status,
        `Sandbox control ${path}: HTTP ${response.status}: ${typeof message === 'string' ? message : text}`,
      );
    }
    return parsed ?? {};
  }
}
