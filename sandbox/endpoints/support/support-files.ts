import { randomUUID } from 'node:crypto';

/**
 * Files an agent can send in the support chat, served by GET from the support host under
 * "/files/support/", so the app's attachment views have something real to show and open.
 */
export const SUPPORT_FILE_PATH = '/files/support/';

const PHOTO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">' +
  '<rect width="480" height="320" fill="#2F8FD8"/>' +
  '<path d="M40 280 L170 130 L260 230 L330 170 L440 280 Z" fill="#FFFFFF" opacity="0.85"/>' +
  '<circle cx="380" cy="80" r="36" fill="#FFE066"/></svg>';

/** A one-page PDF with one line of text, written out by hand with its cross-reference table. */
function statementPdf(): string {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const text = 'BT /F1 18 Tf 72 770 Td (DeziDivu support: your statement) Tj ET';
  objects[3] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`;
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

interface SupportFile {
  readonly type: string;
  readonly body: string | Uint8Array;
}

const FILES: Readonly<Record<string, SupportFile>> = {
  'photo.svg': { type: 'image/svg+xml', body: PHOTO },
  'statement.pdf': { type: 'application/pdf', body: statementPdf() },
};

const UPLOADS = 'uploads/';
/** Files the contacts sent, under a random folder each; the oldest go first. */
const uploads = new Map<string, SupportFile>();
const KEPT_UPLOADS = 50;

/** Keeps a file a contact sent and gives the path it is served at, as the service's storage would. */
export function keepUploadedFile(fileName: string, bytes: Uint8Array): string {
  const relative = `${UPLOADS}${randomUUID()}/${encodeURIComponent(fileName)}`;
  const type = /\.jpe?g$/i.test(fileName) ? 'image/jpeg' : /\.png$/i.test(fileName) ? 'image/png' : '';
  uploads.set(relative, { type: type || 'application/octet-stream', body: bytes });
  for (const oldest of uploads.keys()) {
    if (uploads.size <= KEPT_UPLOADS) break;
    uploads.delete(oldest);
  }
  return `${SUPPORT_FILE_PATH}${relative}`;
}

/** The file of a full path such as "/files/support/statement.pdf"; undefined for any other path. */
export function supportFileAt(fullPath: string): SupportFile | undefined {
  if (!fullPath.startsWith(SUPPORT_FILE_PATH)) return undefined;
  const relative = fullPath.slice(SUPPORT_FILE_PATH.length);
  return relative.startsWith(UPLOADS) ? uploads.get(relative) : FILES[relative];
}
