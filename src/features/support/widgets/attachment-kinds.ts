const VIDEO_ENDINGS = ['.mp4', '.mov', '.m4v', '.avi', '.webm', '.mkv'];

// A base lets a local path parse too; only the path is judged, never the query.
function pathOf(url: string): string | null {
  try {
    return new URL(url, 'file:///').pathname.toLowerCase();
  } catch {
    return null;
  }
}

export function isPdfAttachmentUrl(url: string): boolean {
  return pathOf(url)?.endsWith('.pdf') === true;
}

export function isVideoAttachmentUrl(url: string): boolean {
  const path = pathOf(url);
  return path !== null && VIDEO_ENDINGS.some((ending) => path.endsWith(ending));
}

/** A bubble's files in their order: media (every URL that is not a PDF) first, then the PDFs. */
export function splitAttachments(urls: readonly string[]): { media: string[]; pdfs: string[] } {
  const media: string[] = [];
  const pdfs: string[] = [];
  for (const url of urls) (isPdfAttachmentUrl(url) ? pdfs : media).push(url);
  return { media, pdfs };
}
