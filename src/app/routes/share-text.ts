import type { ShareText } from '../../features/transfers/widgets/account-info-sheet';
import type { FileService } from '../../platform/files';

/** The account sheets' share button over the platform's share sheet; the subject is the sheet's title. */
export function shareTextWith(files: FileService): ShareText {
  return (text, { subject, origin }) => files.shareText(text, { title: subject, origin });
}
