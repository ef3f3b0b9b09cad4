/*
 * Gathers the prize scan endpoint and the prize picture lookup.
 */
import { scanPrize } from './scan-prize.ts';

export { prizePictureAt } from './prize-events.ts';
export const PRIZE_ENDPOINTS = [scanPrize];
