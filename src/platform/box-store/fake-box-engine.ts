import type { BoxKey } from './box-store';
import { type BoxBackend, type BoxChange, MirroredBoxEngine } from './mirrored-box-engine';

/** What a fake engine keeps "on disk": box name to its entries. Share one to simulate a restart. */
export type FakeBoxDisk = Map<string, Map<BoxKey, unknown>>;

class MemoryBoxBackend implements BoxBackend {
  failing = false;

  constructor(readonly disk: FakeBoxDisk) {}

  async load(boxName: string): Promise<[BoxKey, unknown][]> {
    return [...(this.disk.get(boxName) ?? new Map<BoxKey, unknown>())].map(([key, value]) => [
      key,
      structuredClone(value),
    ]);
  }

  async write(boxName: string, changes: readonly BoxChange[]): Promise<void> {
    if (this.failing) throw new Error('persistence is switched off');
    const box = new Map(this.disk.get(boxName));
    for (const change of changes) {
      if (change.kind === 'put') box.set(change.key, structuredClone(change.value));
      else if (change.kind === 'delete') box.delete(change.key);
      else box.clear();
    }
    this.disk.set(boxName, box);
  }

  async deleteBox(boxName: string): Promise<void> {
    if (this.failing) throw new Error('persistence is switched off');
    this.disk.delete(boxName);
  }
}

/** Box engine in memory for tests, with the same write-behind behaviour as the real one. */
export class FakeBoxEngine extends MirroredBoxEngine {
  private readonly memoryBackend: MemoryBoxBackend;

  constructor(readonly disk: FakeBoxDisk = new Map()) {
    const backend = new MemoryBoxBackend(disk);
    super(backend);
    this.memoryBackend = backend;
  }

  /** While true, every write to "disk" fails (and is reported by the boxes). */
  get failPersistence(): boolean {
    return this.memoryBackend.failing;
  }

  set failPersistence(failing: boolean) {
    this.memoryBackend.failing = failing;
  }
}
