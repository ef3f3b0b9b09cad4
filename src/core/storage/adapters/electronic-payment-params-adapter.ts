/*
 * Stores electronic payment parameters as type 11 with two optional texts at indexes 0 and 1,
 * where a missing index reads as null instead of failing.
 */
import {
  type ElectronicPaymentParamsFields,
  ElectronicPaymentParamsModel,
} from '../../models/electronic-payment-params-model';
import { box, LayoutAdapter } from './stored-layout';

export class ElectronicPaymentParamsModelAdapter extends LayoutAdapter<
  ElectronicPaymentParamsFields,
  ElectronicPaymentParamsModel
> {
  constructor() {
    super(
      11,
      { agentKey: [0, box.optText], billNo: [1, box.optText] },
      (fields) => new ElectronicPaymentParamsModel(fields),
    );
  }
}
