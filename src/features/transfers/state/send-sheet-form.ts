import { generateUniqueKey } from '../../../core/crypto/unique-key';
import { SingleFlight } from '../../../core/money/single-flight';
import { FormController } from '../../../ui/fields/app-form';
import { TextController } from '../../../ui/fields/text-controller';
import { CurrencyIds } from '../data/currency-ids';
import { TransferRequestModel } from '../data/transfer-request-model';
import { noteRule, transferAmount } from './send-rules';

export interface SendSheetFormOptions {
  /** The owner sheet's note rule: an amount below the currency's note minimum clears the note. */
  readonly clearsNoteBelowMinimum: boolean;
  /** `generateUniqueKey` unless given. */
  readonly drawKey?: () => string;
}

/**
 * What one opening of a send sheet holds: the three texts, the chosen currency, the hide-identity
 * flag and the operation key, shared by the sheet's body and its Send button. Made when the sheet
 * opens and dropped when it closes.
 */
export class SendSheetForm {
  readonly amount = new TextController();
  readonly note = new TextController();
  readonly confirmCode = new TextController();
  readonly fields = new FormController();
  readonly #drawKey: () => string;
  readonly #listeners = new Set<() => void>();
  #currencyId: number = CurrencyIds.syrianPound;
  #hideIdentity = false;
  #uniqueKey: string;
  #version = 0;
  /** Taken from the press that starts a transfer until its outcome, so a second press sends nothing. */
  readonly #confirm = new SingleFlight();

  constructor(options: SendSheetFormOptions) {
    this.#drawKey = options.drawKey ?? (() => generateUniqueKey());
    this.#uniqueKey = this.#drawKey();
    if (options.clearsNoteBelowMinimum) {
      this.amount.subscribe(() => {
        if (noteRule(this.#currencyId, this.amount.text) === 'belowMinimum') this.note.clear();
      });
    }
  }

  get currencyId(): number {
    return this.#currencyId;
  }

  /** A new currency starts from an empty amount. */
  chooseCurrency(currencyId: number): void {
    this.amount.clear();
    this.#currencyId = currencyId;
    this.#changed();
  }

  get hideIdentity(): boolean {
    return this.#hideIdentity;
  }

  set hideIdentity(flag: boolean) {
    this.#hideIdentity = flag;
    this.#changed();
  }

  /** Kept across cancelled confirmations, so a retried transfer cannot run twice. */
  get uniqueKey(): string {
    return this.#uniqueKey;
  }

  /** After a definite failure: the next attempt is a new operation. */
  redrawKey(): void {
    this.#uniqueKey = this.#drawKey();
  }

  get submitting(): boolean {
    return this.#confirm.busy;
  }

  /** Marks a transfer as started; false when one already is, and then nothing must be sent. */
  beginSubmit(): boolean {
    return this.#confirm.begin();
  }

  endSubmit(): void {
    this.#confirm.end();
  }

  /** The transfer as the fields hold it now, to `receiveKey`. */
  request(receiveKey: string): TransferRequestModel {
    return new TransferRequestModel({
      receiveKey,
      amount: transferAmount(this.amount.text),
      currencyId: this.#currencyId,
      isHidden: this.#hideIdentity,
      uniqueKey: this.#uniqueKey,
      confirmCode: this.confirmCode.text,
      note: this.note.text,
    });
  }

  /** For views: called after a change of the currency or the flag (the texts have their own). */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.#version;

  #changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
