import type { Capability } from '../capability';

/** A read either gives the text or says why it could not. */
export type ClipboardRead =
  { status: 'available'; text: string } | { status: Exclude<Capability, 'available'> };

/** The system clipboard, for plain text. Nothing here rejects; refusals come back as values. */
export interface Clipboard {
  /** Whether the clipboard can be read here: 'unsupported' without one, 'denied' when reading is refused. */
  status(): Promise<Capability>;
  /** Puts `text` on the clipboard; 'available' when it is there, otherwise why not. */
  writeText(text: string): Promise<Capability>;
  /** The clipboard's text; an empty clipboard reads as ''. */
  readText(): Promise<ClipboardRead>;
}
