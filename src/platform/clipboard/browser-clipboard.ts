/*
 * Wraps the browser's clipboard so that refusals and missing support come back as values. Status
 * asks about the read permission without touching the content, while reading and writing simply
 * try the call and classify the error.
 */
import type { Capability } from '../capability';
import type { Clipboard, ClipboardRead } from './clipboard';

// navigator.clipboard exists only in secure contexts.
const api = (): globalThis.Clipboard | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.clipboard;

/**
 * Goes by the error's name: NotAllowedError gives denied, and anything else, such as an Error
 * saying "document is not focused", gives unavailable.
 */
const refusal = (error: unknown): Exclude<Capability, 'available'> =>
  typeof error === 'object' && error !== null && Reflect.get(error, 'name') === 'NotAllowedError'
    ? 'denied'
    : 'unavailable';

async function readPermission(): Promise<PermissionState | undefined> {
  try {
    // Without a permissions object the optional chain gives undefined, the same answer as for an
    // unknown permission name.
    const result = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName });
    return result?.state;
  } catch {
    // Browsers that do not know the permission name throw; the read itself will tell.
    return undefined;
  }
}

/** The async Clipboard API. */
export class BrowserClipboard implements Clipboard {
  async status(): Promise<Capability> {
    if (!api()) return 'unsupported';
    // Only an outright denied counts. With prompt, granted or an undefined state the answer is
    // available, so a later readText can still be refused.
    return (await readPermission()) === 'denied' ? 'denied' : 'available';
  }

  async writeText(text: string): Promise<Capability> {
    const clipboard = api();
    if (!clipboard) return 'unsupported';
    try {
      await clipboard.writeText(text);
      return 'available';
    } catch (error) {
      return refusal(error);
    }
  }

  async readText(): Promise<ClipboardRead> {
    const clipboard = api();
    if (!clipboard) return { status: 'unsupported' };
    try {
      return { status: 'available', text: await clipboard.readText() };
    } catch (error) {
      return { status: refusal(error) };
    }
  }
}
