/*
 * Gathers the endpoints for presenting and paying bills into one list.
 */
import { billingLog, getBillingFields, pay, presentment } from './billing-endpoints.ts';

export const BILLING_ENDPOINTS = [getBillingFields, presentment, pay, billingLog];
