import { debugLog } from '../../platform/debug-log';

/** The app's own CA files, added to the platform's built-in roots in this order. */
export const CA_CERTIFICATE_ASSETS = [
  'assets/ca/ca.crt',
  'assets/ca/isrgrootx1.pem',
  'assets/ca/ca2.crt',
] as const;

export type CaCertificateAsset = (typeof CA_CERTIFICATE_ASSETS)[number];

/** Reads an asset of the app as text. */
export interface CertificateAssets {
  read(path: CaCertificateAsset): Promise<string>;
}

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----([\s\S]*?)-----END CERTIFICATE-----/g;

function isDerSequence(base64Body: string): boolean {
  const compact = base64Body.replace(/\s+/g, '');
  if (compact === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return false;
  try {
    return atob(compact).charCodeAt(0) === 0x30;
  } catch {
    return false;
  }
}

/**
 * The roots the platform trusts plus the certificates added here. Only an https agent under Node reads
 * it; in a browser or WebView connections use the platform's trust store as it is.
 */
export class TrustedTlsContext {
  private readonly added: string[] = [];

  /** Adds every certificate of a PEM text; fails, adding none of them, when it holds no valid one. */
  addCertificates(pem: string): void {
    const blocks = [...pem.matchAll(PEM_BLOCK)];
    if (blocks.length === 0) throw new Error('The file holds no PEM certificate');
    if (!blocks.every((block) => isDerSequence(block[1] ?? ''))) {
      throw new Error('The file holds a PEM certificate that does not decode');
    }
    this.added.push(...blocks.map((block) => block[0]));
  }

  /** The added certificates as PEM blocks, in the order they were added. */
  certificates(): readonly string[] {
    return [...this.added];
  }
}

let context: TrustedTlsContext | null = null;

/** The process-wide context, or null when it was never made or its making failed early. */
export function trustedTlsContext(): TrustedTlsContext | null {
  return context;
}

export function resetTrustedTlsContextForTests(): void {
  context = null;
}

/**
 * A start-up step: reads the three CA files one after the other, then makes the process-wide context and
 * adds them in order. A failure is logged and start-up goes on: before the context exists there is none
 * (connections use the platform's default trust), after it the context keeps what was added so far.
 */
export async function loadTrustedCertificates(assets: CertificateAssets): Promise<void> {
  try {
    const texts: string[] = [];
    for (const path of CA_CERTIFICATE_ASSETS) texts.push(await assets.read(path));
    const made = new TrustedTlsContext();
    context = made;
    for (const text of texts) made.addCertificates(text);
  } catch (error) {
    debugLog('e: ', error instanceof Error ? error.message : String(error));
  }
}
