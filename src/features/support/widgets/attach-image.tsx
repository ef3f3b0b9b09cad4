import { useCallback, useEffect, useRef } from 'react';
import { toBase64 } from '../../../core/crypto/base64';
import { AppLocalizations } from '../../../l10n';
import { debugLog } from '../../../platform/debug-log';
import { fileNameOf } from '../../../platform/files';
import type { ImagePicker } from '../../../platform/image-picker';
import { showShortToast } from '../../../ui/feedback';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { chatAttachmentServices } from './attachment-services';
import { removeFocus, showImageSendPreview } from './chat-media-dialog';

/** A picked image ready to send: its name, the local address it shows from, its bytes in Base64. */
export interface AttachedImage {
  readonly fileName: string;
  readonly path: string;
  readonly base64Content: string;
}

const PICK_QUALITY = 70;
const PICK_MAX_WIDTH = 1440;

/** The largest file the chat sends; a heavier one is refused before anything goes up. */
export const MAX_ATTACHMENT_BYTES = 5 * 1_048_576;

/**
 * The composer's attach action: one image from the gallery, shown in the send preview; `onPicked`
 * runs only when the user sends it from there and the view is still shown.
 */
export function useAttachImage(
  onPicked: (image: { fileName: string; path: string; base64Content: string }) => void,
  picker: ImagePicker | null = chatAttachmentServices()?.imagePicker ?? null,
): () => Promise<void> {
  const isMounted = useIsMounted();
  return useCallback(async () => {
    removeFocus();
    if (picker === null) {
      debugLog('ImagePicker: ', 'no picker installed');
      return;
    }
    // Asked at once: the browser opens its chooser only while the tap is being handled.
    const picked = await picker.pickImage('gallery', PICK_QUALITY, { maxWidth: PICK_MAX_WIDTH });
    if (picked.path === '' || picked.data === null) return;
    if (picked.data.size > MAX_ATTACHMENT_BYTES) {
      showShortToast(AppLocalizations.current.support_chat_attachment_too_large);
      return;
    }
    const path = URL.createObjectURL(picked.data);
    const send = await showImageSendPreview(path);
    if (!send) {
      URL.revokeObjectURL(path);
      return;
    }
    const base64Content = toBase64(new Uint8Array(await picked.data.arrayBuffer()));
    if (!isMounted()) {
      URL.revokeObjectURL(path);
      return;
    }
    // The address stays valid while the pending message shows it.
    onPicked({ fileName: fileNameOf(picked.path), path, base64Content });
  }, [picker, isMounted, onPicked]);
}

/**
 * Keeps the local address of each picture sent from this view while a message shows it, and frees it
 * once none does (the echo brings the service's copy). Returns the call that hands an address over.
 */
export function useLocalImageAddresses(shown: readonly string[]): (path: string) => void {
  const held = useRef(new Set<string>());
  useEffect(() => {
    const onShow = new Set(shown);
    for (const path of held.current) {
      if (onShow.has(path)) continue;
      URL.revokeObjectURL(path);
      held.current.delete(path);
    }
  });
  return useCallback((path: string) => void held.current.add(path), []);
}
