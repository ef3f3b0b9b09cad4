/**
 * Tabs of a shell and the branches it has. The bar always draws every tab; a tab whose page has not
 * joined the shell yet has no branch, and a tap on it does nothing.
 */
export interface ShellTabs {
  /** The branch index of tab `tab`, or -1 when that tab has no branch. */
  branchOf(tab: number): number;
  /** The tab a branch index stands for. */
  tabOf(branch: number): number;
}

/** `tabPaths`: every tab's branch route in tab order; `registered`: the branch routes the shell has, in order. */
export function shellTabs(tabPaths: readonly string[], registered: readonly string[] = tabPaths): ShellTabs {
  return {
    branchOf: (tab) => {
      const path = tabPaths[tab];
      return path === undefined ? -1 : registered.indexOf(path);
    },
    tabOf: (branch) => {
      const path = registered[branch];
      return path === undefined ? 0 : Math.max(0, tabPaths.indexOf(path));
    },
  };
}
