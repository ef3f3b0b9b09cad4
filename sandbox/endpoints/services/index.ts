/*
 * Gathers the two container endpoints into one list and passes on the picture lookup.
 */
import { containerServices, containers } from './containers.ts';

export const SERVICES_ENDPOINTS = [containers, containerServices];

export { servicePictureAt } from './service-pictures.ts';
