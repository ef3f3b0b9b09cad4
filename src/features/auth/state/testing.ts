/** Fixtures for the sign-in holders' tests: stores that record every write in one ordered list. */
import { ApiResult } from '../../../core/network/api-result';
import type { ErrorModel } from '../../../core/network/error-model';
import { BoxKeys, BoxNames } from '../../../core/storage/box-names';
import { LocalBoxStore } from '../../../core/storage/local-box-store';
import { keyStoreWith } from '../../../core/storage/testing';
import type { BoxKey } from '../../../platform/box-store';
import { type FakeBoxDisk, FakeBoxEngine } from '../../../platform/box-store/fake-box-engine';
import type { AccountCreationRepository, SignInOutcome } from '../data/account-creation-repository';
import type { LoginRequestModel } from '../data/login-request-model';
import { LoginResponseModel, LoginSession } from '../data/login-response-model';
import type {
  ChangePhoneNumberRequestModel,
  ResendOtpRequestModel,
  ResendOtpResponseModel,
  VerifyOtpRequestModel,
} from '../data/otp-models';

/** Box writes reach "disk" here; each write of "userRole" is noted with the role it leaves. */
class RecordingDisk extends Map<string, Map<BoxKey, unknown>> {
  constructor(private readonly log: string[]) {
    super();
  }

  override set(name: string, box: Map<BoxKey, unknown>): this {
    if (name === BoxNames.userRole) {
      const role = box.get(BoxKeys.userRole);
      this.log.push(`userRole=${role === undefined ? '(none)' : String(role)}`);
    }
    return super.set(name, box);
  }
}

/**
 * A real cache over a fake secure store holding `entries`, and a box store over a fake engine.
 * `writes` lists every secure-store write ("key=value") and every role write, in the order made.
 * `failOn` makes the store's write of that key reject once.
 */
export async function recordingStores(entries: Record<string, string> = {}) {
  const writes: string[] = [];
  const { store, cache } = await keyStoreWith(entries);
  const failing = new Set<string>();
  const write = store.write.bind(store);
  store.write = async (key, value) => {
    writes.push(`${key}=${value}`);
    if (failing.delete(key)) throw new Error(`the write of ${key} was refused`);
    return write(key, value);
  };
  const disk: FakeBoxDisk = new RecordingDisk(writes);
  const boxes = new LocalBoxStore(new FakeBoxEngine(disk));
  return { store, cache, boxes, disk, writes, failOn: (key: string) => failing.add(key) };
}

/** A session answer with secrets easy to look for. */
export function sessionOf(role: string | null, type = 'personal'): LoginSession {
  return LoginSession.of(
    LoginResponseModel.fromJson({ token: 'tok-1', type, secureRandom: 'rand-1', role, phoneNumber: null }),
  );
}

interface SignInCall {
  /** The body as it was when the call was made. */
  readonly body: Record<string, unknown>;
}

/** Answers each call with the next scripted result; a call with nothing scripted waits for `release`. */
export class ScriptedRepository implements AccountCreationRepository {
  readonly signins: SignInCall[] = [];
  readonly checks: { readonly body: Record<string, unknown>; readonly code: string }[] = [];
  /** The bodies of the contact-verification calls, as they were when each was made. */
  readonly verifies: Record<string, unknown>[] = [];
  readonly resends: Record<string, unknown>[] = [];
  readonly phoneChanges: Record<string, unknown>[] = [];
  signinResult: ApiResult<SignInOutcome> | null = null;
  checkResult: ApiResult<LoginSession> | null = null;
  verifyResult: ApiResult<LoginSession> | null = null;
  resendResult: ApiResult<ResendOtpResponseModel> | null = null;
  phoneChangeResult: ApiResult<unknown> | null = null;
  readonly logouts: { readonly authorization: string; readonly logoutSession: boolean }[] = [];
  logoutResult: ApiResult<null> | null = null;
  /** Runs during each call, to look at the stores while the request is out. */
  onCall: () => void = () => {};
  private readonly held: (() => void)[] = [];

  async signin(request: LoginRequestModel): Promise<ApiResult<SignInOutcome>> {
    this.signins.push({ body: { ...request.toJson() } });
    this.onCall();
    return this.answer(() => this.signinResult);
  }

  async check2fa(request: LoginRequestModel, code: string): Promise<ApiResult<LoginSession>> {
    this.checks.push({ body: { ...request.toJson() }, code });
    this.onCall();
    return this.answer(() => this.checkResult);
  }

  async verifyOtp(request: VerifyOtpRequestModel): Promise<ApiResult<LoginSession>> {
    this.verifies.push({ ...request.toJson() });
    this.onCall();
    return this.answer(() => this.verifyResult);
  }

  async resendOtp(request: ResendOtpRequestModel): Promise<ApiResult<ResendOtpResponseModel>> {
    this.resends.push({ ...request.toJson() });
    this.onCall();
    return this.answer(() => this.resendResult);
  }

  async changePhoneNumber(request: ChangePhoneNumberRequestModel): Promise<ApiResult<unknown>> {
    this.phoneChanges.push({ ...request.toJson() });
    this.onCall();
    return this.answer(() => this.phoneChangeResult);
  }

  async logout(authorization: string, logoutSession: boolean): Promise<ApiResult<null>> {
    this.logouts.push({ authorization, logoutSession });
    this.onCall();
    return this.answer(() => this.logoutResult);
  }

  /** Lets the calls that wait go on with what is scripted by then. */
  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  private async answer<T>(scripted: () => ApiResult<T> | null): Promise<ApiResult<T>> {
    if (scripted() === null) await new Promise<void>((resolve) => this.held.push(resolve));
    const result = scripted();
    if (result === null) throw new Error('no answer was scripted');
    return result;
  }
}

export const failureOf = (error: ErrorModel) => ApiResult.failure<never>(error);
