/** The lock screen's state; every field starts afresh each time the screen is made. */
export class EnterPinState {
  constructor(
    /** The last completed entry was wrong: the cells show their error look and "Error PIN". */
    readonly isError: boolean,
    /** Completed entries on this screen, right or wrong. */
    readonly attemptCount: number,
    /** The device's answer once asked after the first frame; unset counts as false. */
    readonly hasEnrolledBiometrics: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  static initial(): EnterPinState {
    return new EnterPinState(false, 0, undefined);
  }

  copyWith(changes: {
    isError?: boolean;
    attemptCount?: number;
    hasEnrolledBiometrics?: boolean;
  }): EnterPinState {
    return new EnterPinState(
      changes.isError ?? this.isError,
      changes.attemptCount ?? this.attemptCount,
      changes.hasEnrolledBiometrics ?? this.hasEnrolledBiometrics,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EnterPinState &&
      other.isError === this.isError &&
      other.attemptCount === this.attemptCount &&
      other.hasEnrolledBiometrics === this.hasEnrolledBiometrics
    );
  }

  toString(): string {
    return `EnterPinState(isError: ${this.isError}, attemptCount: ${this.attemptCount}, hasEnrolledBiometrics: ${this.hasEnrolledBiometrics})`;
  }
}
