import type { Capability } from '../capability';
import { type SecureStore, SecureStoreError } from './secure-store';

/**
 * In-memory secure store for tests. Instances built over the same map see each other's entries,
 * like two opens of one device store.
 */
export class FakeSecureStore implements SecureStore {
  /** While true, write, delete and deleteAll reject and change nothing. */
  failWrites = false;

  constructor(readonly entries: Map<string, string> = new Map()) {}

  async status(): Promise<Capability> {
    return 'available';
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.refuseIfFailing('write', key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.refuseIfFailing('delete', key);
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.refuseIfFailing('deleteAll', null);
    this.entries.clear();
  }

  private refuseIfFailing(operation: 'write' | 'delete' | 'deleteAll', key: string | null): void {
    if (this.failWrites) throw new SecureStoreError(operation, key, 'writes are switched off');
  }
}
