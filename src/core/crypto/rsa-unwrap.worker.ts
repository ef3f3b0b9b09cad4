/*
 * Answers each posted unwrap request inside the worker with one reply carrying the request's id,
 * by which the sender finds the waiting promise; failures are replies too.
 */
import * as forgeNamespace from 'node-forge';
import type { Forge } from './forge';
import { answerUnwrapRequest, type UnwrapReply, type UnwrapRequest } from './rsa-unwrap-protocol';

const forge: Forge = (forgeNamespace as { default?: Forge }).default ?? forgeNamespace;

interface WorkerScope {
  onmessage: ((event: { data: UnwrapRequest }) => void) | null;
  postMessage(reply: UnwrapReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  scope.postMessage(answerUnwrapRequest(forge, event.data));
};
