import { textOf } from '../../platform/bloc/tagged-state';
import { valueEquals } from '../models/value-equality';

/** The one error value of the system: a code and the text shown to the user. */
export class ErrorModel<D = unknown> {
  /** Nothing in the system fills or reads it. */
  readonly data: D | null = null;
  /** Nothing in the system fills or reads it. */
  readonly chilrenOptions: unknown = null;

  constructor(
    readonly result: number,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorModel &&
      other.result === this.result &&
      other.message === this.message &&
      valueEquals(other.data, this.data) &&
      valueEquals(other.chilrenOptions, this.chilrenOptions)
    );
  }

  toString(): string {
    return (
      `ErrorModel(result: ${this.result}, message: ${this.message}, ` +
      `data: ${textOf(this.data)}, chilrenOptions: ${textOf(this.chilrenOptions)})`
    );
  }
}
