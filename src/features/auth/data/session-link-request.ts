import {
  type JsonObject,
  type JsonRecord,
  readJsonObject,
  readModel,
  readOptText,
  readText,
  tryReadJson,
} from '../../../core/models/json-readers';

/** The device name a code that names none is linked under. */
export const UNKNOWN_DEVICE_NAME = 'UNKNOWN';

/** The text every web-session code holds somewhere. */
const SESSION_MARK = 'session';

/** The other device as its code describes it. */
export class SessionDeviceInfo {
  constructor(
    readonly browser: string | null,
    readonly os: string | null,
    readonly deviceName: string = UNKNOWN_DEVICE_NAME,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SessionDeviceInfo {
    const json = readJsonObject(value);
    return new SessionDeviceInfo(
      readOptText(json, 'browser'),
      readOptText(json, 'os'),
      readOptText(json, 'deviceName') ?? UNKNOWN_DEVICE_NAME,
    );
  }

  toJson(): JsonObject {
    return { browser: this.browser, os: this.os, deviceName: this.deviceName };
  }
}

/** The expiry as the service takes it: the picked local moment in UTC, ISO 8601 with milliseconds and "Z". */
export function sessionExpiryText(picked: Date): string {
  return picked.toISOString();
}

/**
 * A web session waiting to be linked: read from the other device's code, then completed with the
 * expiry the user picks. It is also the body of "Session/create".
 */
export class SessionLinkRequest {
  constructor(
    readonly sessionId: string,
    readonly publicKey: string,
    /** From the code it is read and dropped; in the body it is the picked expiry. */
    readonly expiredAt: string | null,
    readonly infoDevice: SessionDeviceInfo,
  ) {
    Object.freeze(this);
  }

  /** What a linking starts from before a code is taken: nothing to link yet. */
  static start(): SessionLinkRequest {
    return new SessionLinkRequest('', '', null, new SessionDeviceInfo(null, null));
  }

  static fromJson(value: unknown): SessionLinkRequest {
    const json: JsonRecord = readJsonObject(value);
    return new SessionLinkRequest(
      readText(json, 'sessionId'),
      readText(json, 'publicKey'),
      readOptText(json, 'expiredAt'),
      readModel(json, 'infoDevice', (info) => SessionDeviceInfo.fromJson(info)),
    );
  }

  /**
   * The request a scanned code describes, or null for any other code: one without "session", one
   * that is not a whole request, or one whose ids are blank. The code's own expiry is not kept.
   */
  static fromQrText(text: string): SessionLinkRequest | null {
    if (!text.includes(SESSION_MARK)) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    const read = tryReadJson((json) => SessionLinkRequest.fromJson(json), parsed);
    if (!read.ok || !read.value.hasIds) return null;
    const { sessionId, publicKey, infoDevice } = read.value;
    return new SessionLinkRequest(sessionId, publicKey, null, infoDevice);
  }

  get hasIds(): boolean {
    return this.sessionId.trim() !== '' && this.publicKey.trim() !== '';
  }

  /** Both ids and an expiry: what the service needs to link. */
  get isComplete(): boolean {
    return this.hasIds && this.expiredAt !== null;
  }

  withExpiry(picked: Date): SessionLinkRequest {
    return new SessionLinkRequest(this.sessionId, this.publicKey, sessionExpiryText(picked), this.infoDevice);
  }

  /** Every key written, an absent value as null. */
  toJson(): JsonObject {
    return {
      sessionId: this.sessionId,
      publicKey: this.publicKey,
      expiredAt: this.expiredAt,
      infoDevice: this.infoDevice.toJson(),
    };
  }
}
