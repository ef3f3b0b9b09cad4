/*
 * Gathers the endpoints that need no session into one list for registration.
 */
import { staticPolicy } from './static-policy.ts';
import { staticSupport } from './static-support.ts';
import { staticVersion } from './static-version.ts';

export const STATIC_ENDPOINTS = [staticVersion, staticSupport, staticPolicy];
