/*
 * Gathers the merchant-order lookup and payment endpoints into one list.
 */
import { merchantGetBill, merchantPay } from './merchant-payment.ts';

export const MERCHANT_PAYMENT_ENDPOINTS = [merchantGetBill, merchantPay];
