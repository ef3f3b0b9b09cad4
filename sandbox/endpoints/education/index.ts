/*
 * Gathers the education endpoints of its sibling module into one array.
 */
import { eduAll, eduPayment, eduPresentment } from './education.ts';

export const EDUCATION_ENDPOINTS = [eduPresentment, eduPayment, eduAll];
