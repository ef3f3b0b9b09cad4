/** The composer's attach action: picks an image and hands it on. Nothing is picked yet. */
export function useAttachImage(
  _onPicked: (image: { fileName: string; path: string; base64Content: string }) => void,
): () => Promise<void> {
  return async () => {};
}
