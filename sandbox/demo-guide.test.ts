import { describe, expect, it, vi } from 'vitest';
import { GUIDE_WIDTH, merchantLinkAddress, reachesSubAccounts } from './demo-guide.ts';
import { printDemoCredentials } from './index.ts';
import { SEED_BILLS } from './world/billing-seed.ts';
import { World } from './world/world.ts';

function printed(world: World): string[] {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    printDemoCredentials(world, { appUrl: 'http://127.0.0.1:5173/', controlUrl: 'http://127.0.0.1:18089' });
    return spy.mock.calls
      .map((call) => String(call[0]))
      .join('\n')
      .split('\n');
  } finally {
    spy.mockRestore();
  }
}

describe("npm start's demo guide", () => {
  it('fits an ordinary terminal and names every account once', () => {
    const world = new World();
    const lines = printed(world);
    expect(lines.filter((line) => line.length > GUIDE_WIDTH)).toEqual([]);
    for (const account of world.accounts()) {
      expect(
        lines.filter((line) => line.startsWith(`${account.email}  `)),
        account.email,
      ).toHaveLength(1);
    }
  });

  it('gives every seeded sub-account to an owner whose Profile tab reaches it, but the personal one', () => {
    const world = new World();
    const owners = world.accounts().filter((account) => world.subAccountsOf(account.id).length > 0);
    expect(owners.filter((owner) => reachesSubAccounts(world, owner)).map((owner) => owner.type)).toEqual([
      'commercial',
      'organization',
    ]);
    const lines = printed(world);
    expect(lines).toContain('    sub-accounts (Profile tab > Sub account): Sham Trading Cashier');
    expect(lines).toContain('    sub-accounts (Profile tab > Sub account): Hope Field Team');
  });

  it('lists only saved bill files whose subscriber has bills due', () => {
    const world = new World();
    const billFiles = world.ledger().serviceFiles.filter((file) => [21, 22, 23].includes(file.serviceId));
    expect(billFiles.length).toBeGreaterThan(0);
    for (const file of billFiles) expect(SEED_BILLS[file.value]?.length, file.name).toBeGreaterThan(0);
    const lines = printed(world);
    for (const file of billFiles) expect(lines.join('\n')).toContain(`${file.name} ${file.value}`);
  });

  it("prints a payment link on the app's own address", () => {
    expect(merchantLinkAddress('http://127.0.0.1:5173/')).toBe(
      'http://127.0.0.1:5173/pay?agentKey=AGENT_7&billNo=B-2041',
    );
  });
});
