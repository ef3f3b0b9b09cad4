import type { AppPage, Language } from './harness';
import { openOperatorWallet } from './operator-wallets';

/** From the home: Services → E-Payment → MTN Cash, which opens on its Units tab. */
export function openMtnCash(app: AppPage, language: Language): Promise<void> {
  return openOperatorWallet(app, language, {
    card: { en: 'MTN Cash', ar: 'إم تي إن كاش' },
    path: '/mtnCash',
    firstTab: (t) => t.mtnUnits,
  });
}
