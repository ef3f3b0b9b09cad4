import { Cubit, type StateOf, taggedStates } from '../../platform/bloc';
import type { ConnectivityService, LinkKind } from '../../platform/connectivity';

const variants = taggedStates('ConnectivityState', {
  initial: () => ({}),
  disconnected: () => ({}),
  connected: () => ({}),
});

export type ConnectivityState = StateOf<typeof variants>;

export const ConnectivityState = {
  ...variants,
  /** Calls the callback of a connected or disconnected state; the initial state calls neither. */
  when<R>(state: ConnectivityState, handlers: { connected: () => R; disconnected: () => R }): R | undefined {
    if (state.kind === 'connected') return handlers.connected();
    if (state.kind === 'disconnected') return handlers.disconnected();
    return undefined;
  },
};

function sameLinks(a: readonly LinkKind[] | undefined, b: readonly LinkKind[]): boolean {
  return a !== undefined && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * Connected or not, for views. Only the first link of each change counts, so a Bluetooth-only link
 * reads as connected here although `isConnected` says no: the two answer different questions.
 */
export class ConnectivityCubit extends Cubit<ConnectivityState> {
  #last: LinkKind[] | undefined;

  constructor(service: ConnectivityService) {
    super(ConnectivityState.initial());
    // Lives as long as the app; the subscription is never dropped.
    service.onChange((kinds) => this.#onLinks(kinds));
  }

  #onLinks(kinds: LinkKind[]): void {
    if (sameLinks(this.#last, kinds)) return;
    this.#last = [...kinds];
    this.emit(kinds[0] === 'none' ? ConnectivityState.disconnected() : ConnectivityState.connected());
  }
}
