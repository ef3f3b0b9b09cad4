/*
 * Each draw advances one 32-bit state, so results depend on the seed and on the order of earlier
 * calls.
 */
import { formatUuidV4, type RandomSource, uniformInt } from './random-source';

/**
 * A seeded, repeatable source for tests (mulberry32). Never use it for anything secret.
 */
export class FakeRandom implements RandomSource {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    // Spends a whole word per byte, keeping its low 8 bits.
    for (let i = 0; i < length; i++) out[i] = this.nextUint32() & 0xff;
    return out;
  }

  uuidV4(): string {
    return formatUuidV4(this.bytes(16));
  }

  int(maxExclusive: number): number {
    return uniformInt(maxExclusive, () => this.nextUint32());
  }

  private nextUint32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Back to unsigned: `uniformInt` would turn a negative word into a negative result.
    return (t ^ (t >>> 14)) >>> 0;
  }
}
