import type { Capability } from '../capability';
import type { Clipboard, ClipboardRead } from './clipboard';

/** An in-memory clipboard whose capability the test sets. */
export class FakeClipboard implements Clipboard {
  private text = '';
  private capability: Capability = 'available';

  async status(): Promise<Capability> {
    return this.capability;
  }

  async writeText(text: string): Promise<Capability> {
    if (this.capability !== 'available') return this.capability;
    this.text = text;
    return 'available';
  }

  async readText(): Promise<ClipboardRead> {
    return this.capability === 'available'
      ? { status: 'available', text: this.text }
      : { status: this.capability };
  }

  /** What is on the clipboard now, whatever the capability. */
  current(): string {
    return this.text;
  }

  /** Puts text there as another app would. */
  setText(text: string): void {
    this.text = text;
  }

  setCapability(capability: Capability): void {
    this.capability = capability;
  }
}
