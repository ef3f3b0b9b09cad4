import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import type { Capability } from '../capability';
import type { Clipboard, ClipboardRead } from './clipboard';

/** The native clipboard plugin; it needs no permission for plain text. */
export class CapacitorClipboard implements Clipboard {
  async status(): Promise<Capability> {
    return 'available';
  }

  async writeText(text: string): Promise<Capability> {
    try {
      await NativeClipboard.write({ string: text });
      return 'available';
    } catch {
      return 'unavailable';
    }
  }

  async readText(): Promise<ClipboardRead> {
    try {
      const { value, type } = await NativeClipboard.read();
      // An image or other content is not text to paste.
      return { status: 'available', text: type.startsWith('text') || type === '' ? value : '' };
    } catch {
      return { status: 'unavailable' };
    }
  }
}
