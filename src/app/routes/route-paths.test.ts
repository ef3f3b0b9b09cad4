/*
 * Pins the route table against accidental edits: the number and form of the paths, some exact
 * spellings, the shell branches and the transition of each page. The expected values are written
 * out here instead of being derived from the table, so a deliberate change to a path or a fade has
 * to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { allRoutePaths, type RoutePath, RoutePaths } from '../../core/navigation/route-paths';
import { appPage } from './app-page';
import { noExtra } from './route-extra';
import { FADE_PAGES } from './route-pages';
import { mainShell, subAccountShell } from './shells';

describe('route paths', () => {
  it('holds the 111 locations of the table, each once and each rooted', () => {
    // The length alone would miss a path added twice while another was dropped; the set collapses
    // duplicates, so both have to be 111. The pattern allows "/" by itself but no second slash,
    // parameter or hyphen.
    expect(allRoutePaths).toHaveLength(111);
    expect(new Set(allRoutePaths).size).toBe(111);
    for (const path of allRoutePaths) expect(path).toMatch(/^\/[A-Za-z0-9_]*$/);
  });

  // Saved links and senders use these spellings; a "corrected" path would match nothing.
  it.each([
    ['/ChooseAcountsScreen'],
    ['/UplodePersonIdVeiw'],
    ['/bussinessAccount'],
    ['/subNotficationScreen'],
    ['/subAccountBoxMangeScreen'],
    ['/SettlSubaccountByOwnerAmountScreen'],
    ['/CompletPendingProfileScreen'],
    ['/AdvancedtransactionPdfScreen'],
    ['/scan_qr_screen'],
    ['/sublastTransactionsPage'],
    ['/twoFAScreen'],
    ['/anjezPayScreen'],
  ])('keeps %s exactly as the table writes it', (path) => {
    expect(allRoutePaths).toContain(path);
  });

  it('gives each shell branch a path of its own, outside every other branch', () => {
    // The comparison is ordered, main shell first, so moving a branch within its shell fails here
    // as well. Equality with six different texts also shows that the shells share no branch.
    const branches = [...mainShell.branches, ...subAccountShell.branches];
    expect(branches).toEqual([
      '/homeScreen',
      '/LastTransactionsPage',
      '/MainServicesScreen',
      '/ProfilePage',
      '/homeSubAccountScreen',
      '/sublastTransactionsPage',
    ]);
    for (const path of branches) expect(allRoutePaths).toContain(path);
  });
});

describe('page kinds', () => {
  // Only the transition fields of the entry are examined, so the extra reader and the builder are
  // the smallest that appPage accepts.
  const route = (path: RoutePath) => appPage({ path, extra: noExtra, build: () => null });

  it.each([
    [RoutePaths.loginScreen, 150, 150],
    [RoutePaths.otpScreen, 150, 150],
    [RoutePaths.createAccount, 150, 150],
    [RoutePaths.notificationScreen, 150, 100],
    [RoutePaths.languageLoadingScreen, 100, 100],
    [RoutePaths.themeLoadingScreen, 100, 100],
    [RoutePaths.subNotficationScreen, 150, 100],
    [RoutePaths.accountsLoginScreen, 150, 150],
    [RoutePaths.changeAccountScreen, 150, 150],
    [RoutePaths.chooseAcountsScreen, 150, 150],
  ])('%s fades in over %i ms and out over %i ms', (path, forwardMs, reverseMs) => {
    expect(route(path)).toMatchObject({ page: 'fade', forwardMs, reverseMs });
  });

  it('gives every other route the platform page with its own lengths', () => {
    // The 111 paths less the 10 that fade leave 101. A new fading page therefore changes this
    // count and needs a row in the table above.
    const others = allRoutePaths.filter((path) => !FADE_PAGES.has(path));
    expect(others).toHaveLength(101);
    for (const path of others) {
      const entry = route(path);
      expect(entry.page).toBe('default');
      expect(entry.forwardMs).toBeUndefined();
      expect(entry.reverseMs).toBeUndefined();
    }
  });
});
