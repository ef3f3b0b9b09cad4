import { SessionLinkRequest } from '../data/session-link-request';

/** One linking from its scan on: whether a code was taken, and the request it gave. */
export class SessionLinkFlow {
  accepted = false;
  request: SessionLinkRequest = SessionLinkRequest.start();

  /** Takes a code that is a whole session request and answers whether it did; any other is refused. */
  onSessionQrScanned(text: string): boolean {
    const read = SessionLinkRequest.fromQrText(text);
    this.accepted = read !== null;
    if (read !== null) this.request = read;
    return this.accepted;
  }
}
