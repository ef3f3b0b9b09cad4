import { type FieldsOf, json, jsonModel, readJsonFields } from '../../../core/models/json-model';

const buttonSchema = { label: json.optText, color: json.optText, action: json.optText } as const;

/** A button of a prize page; only its label is used. */
export class PrizeButton extends jsonModel(buttonSchema) {
  static fromJson(value: unknown): PrizeButton {
    return new PrizeButton(readJsonFields(buttonSchema, value));
  }
}

const contentSchema = {
  /** A picture on the network. */
  imagePath: json.optText,
  heading: json.optText,
  /** Server markup: rendered only after sanitising. */
  subTitle: json.optText,
} as const;

/** One page of a prize event. */
export class PrizeContentItem extends jsonModel(contentSchema) {
  static fromJson(value: unknown): PrizeContentItem {
    return new PrizeContentItem(readJsonFields(contentSchema, value));
  }
}

const prizeSchema = {
  prizeId: json.optInteger,
  prizeName: json.optText,
  contentId: json.optInteger,
  /** "screen", "dialog" or "bottomSheet". */
  contentType: json.optText,
  title: json.optText,
  buttons: json.optListOf(PrizeButton),
  content: json.optListOf(PrizeContentItem),
} as const;

export type PrizeFields = FieldsOf<typeof prizeSchema>;

/** The prize event behind a scanned "P" code. */
export class PrizeModel extends jsonModel(prizeSchema) {
  static fromJson(value: unknown): PrizeModel {
    return new PrizeModel(readJsonFields(prizeSchema, value));
  }
}
