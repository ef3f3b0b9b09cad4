import { checkTwoFactor } from './check-two-factor.ts';
import { signIn } from './sign-in.ts';

export const AUTH_ENDPOINTS = [signIn, checkTwoFactor];
