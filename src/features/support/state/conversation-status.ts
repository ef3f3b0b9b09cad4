import { ListenerSet } from '../../../platform/listener-set';

/** The conversation's last status the socket told; observers hear each change. */
export class ConversationStatus {
  #value = '';
  #released = false;
  readonly #listeners = new ListenerSet<string>({ logPrefix: 'ConversationStatus: ' });

  get value(): string {
    return this.#value;
  }

  set value(next: string) {
    if (this.#released || next === this.#value) return;
    this.#value = next;
    this.#listeners.emit(next);
  }

  /** Returns the unsubscribe function. */
  listen(listener: (status: string) => void): () => void {
    return this.#released ? () => {} : this.#listeners.add(listener);
  }

  /** Drops every observer; later changes are ignored. */
  release(): void {
    this.#released = true;
    this.#listeners.clear();
  }
}
