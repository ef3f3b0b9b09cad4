import { type RoutePath, RoutePaths } from '../../../core/navigation/route-paths';
import type { AccountSession } from '../../../core/session';
import type { AppRouter } from '../../../platform/navigation';

/** What decides where an unlock leads, read when the PIN or the fingerprint is done. */
export interface UnlockFacts {
  /** The lock was put above the page the user was on; an unlock returns to it. */
  readonly openedByAppLock: boolean;
  /** "isAppOld_nv" as stored; only false lets an unlock at start go further than the update page. */
  readonly isAppOld: boolean | undefined;
  readonly hasToken: boolean;
  /** "deep" reads true: a merchant payment from a deep link waits. */
  readonly paymentWaits: boolean;
  readonly role: string | undefined;
  readonly savedAccounts: readonly AccountSession[];
}

/** One way off the lock screen. */
export type UnlockStep =
  | { readonly kind: 'pop' }
  /** The waiting payment's page in place of the lock; `otherwise` when none is stored after all. */
  | { readonly kind: 'pendingPayment'; readonly otherwise: UnlockStep }
  | { readonly kind: 'replace'; readonly path: RoutePath; readonly extra?: unknown }
  | { readonly kind: 'goAndClearStack'; readonly path: RoutePath; readonly extra?: unknown }
  | { readonly kind: 'wrongPin' };

const UPDATE_EXTRA = Object.freeze({ isAppStopped: false });

/** Whether the typed PIN decides anything: an outdated app sends every unlock at start to the update page. */
export function pinDecides(facts: UnlockFacts): boolean {
  return facts.openedByAppLock || facts.isAppOld === false;
}

/** On from a start-route unlock once the owner is known: the session's home, a payment, or a sign-in. */
function onFromStart(facts: UnlockFacts): UnlockStep {
  if (!facts.hasToken) {
    return facts.savedAccounts.length > 0
      ? { kind: 'replace', path: RoutePaths.chooseAcountsScreen, extra: facts.savedAccounts }
      : { kind: 'replace', path: RoutePaths.loginScreen };
  }
  if (facts.role === 'sub_account') return { kind: 'goAndClearStack', path: RoutePaths.homeSubAccountScreen };
  const home: UnlockStep = { kind: 'goAndClearStack', path: RoutePaths.homeScreen };
  return facts.paymentWaits ? { kind: 'pendingPayment', otherwise: home } : home;
}

/** Where a completed PIN leads, given whether it was the stored one. */
export function pinCompletionStep(facts: UnlockFacts, pinIsRight: boolean): UnlockStep {
  if (facts.openedByAppLock) {
    if (!pinIsRight) return { kind: 'wrongPin' };
    const back: UnlockStep = { kind: 'pop' };
    return facts.hasToken && facts.paymentWaits ? { kind: 'pendingPayment', otherwise: back } : back;
  }
  if (facts.isAppOld !== false)
    return { kind: 'replace', path: RoutePaths.updateAppPage, extra: UPDATE_EXTRA };
  return pinIsRight ? onFromStart(facts) : { kind: 'wrongPin' };
}

/** Where a passed biometric check leads. Over a page, straight back to it; a waiting payment waits. */
export function biometricUnlockStep(facts: UnlockFacts): UnlockStep {
  if (facts.openedByAppLock) return { kind: 'pop' };
  if (facts.isAppOld !== false) {
    return { kind: 'goAndClearStack', path: RoutePaths.updateAppPage, extra: UPDATE_EXTRA };
  }
  return onFromStart(facts);
}

export interface UnlockNavigation {
  readonly router: Pick<AppRouter, 'pop' | 'replace' | 'goAndClearStack'>;
  /** Answers whether a payment was waiting and its page opened. */
  readonly openPendingDeepLinkPayment: () => Promise<boolean>;
}

/** Takes the step. A payment flagged but not stored leads on as if none waited, never to a dead end. */
export async function followUnlockStep(step: UnlockStep, navigation: UnlockNavigation): Promise<void> {
  const { router } = navigation;
  switch (step.kind) {
    case 'pop':
      router.pop();
      return;
    case 'pendingPayment':
      if (!(await navigation.openPendingDeepLinkPayment()))
        await followUnlockStep(step.otherwise, navigation);
      return;
    case 'replace':
      void router.replace(step.path, { extra: step.extra });
      return;
    case 'goAndClearStack':
      router.goAndClearStack(step.path, { extra: step.extra });
      return;
    case 'wrongPin':
      return;
  }
}
