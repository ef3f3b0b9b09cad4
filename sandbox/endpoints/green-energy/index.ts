/*
 * Collects the saved meter and electricity payment endpoints into one list, so they can be taken
 * together.
 */
import { feesAndDebts, greenEnergyLog, payByType, payMeter } from './green-energy-payments.ts';
import { allMeters, createMeter, deleteMeter, updateMeter } from './service-numbers.ts';

export const GREEN_ENERGY_ENDPOINTS = [
  allMeters,
  createMeter,
  updateMeter,
  deleteMeter,
  greenEnergyLog,
  feesAndDebts,
  payByType,
  payMeter,
];
