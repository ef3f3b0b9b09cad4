/*
 * Checks which home each stored role leads to, and how the role is read back from storage.
 * Navigation goes to a recording fake and storage to an in-memory engine.
 */
import { describe, expect, it } from 'vitest';
import { BoxKeys, BoxNames } from '../../../core/storage/box-names';
import { LocalBoxStore } from '../../../core/storage/local-box-store';
import { readUserRole } from '../../../core/storage/user-role';
import { FakeBoxEngine } from '../../../platform/box-store/fake-box-engine';
import { routeHomeByRole } from './route-home-by-role';

function fakeRouter() {
  const cleared: string[] = [];
  return { cleared, goAndClearStack: (path: string) => void cleared.push(path) };
}

describe('routeHomeByRole', () => {
  // Roles are compared exactly, so "Master" is as unknown as "admin", while a missing or empty
  // role counts as an owner's.
  it.each<[string | null | undefined, string | null]>([
    [undefined, '/homeScreen'],
    [null, '/homeScreen'],
    ['master', '/homeScreen'],
    ['normal', '/homeScreen'],
    ['sub_account', '/homeSubAccountScreen'],
    ['admin', null],
    ['', '/homeScreen'],
    ['Master', null],
  ])('role %j: %s', (role, home) => {
    const router = fakeRouter();
    expect(routeHomeByRole(router, role)).toBe(home);
    // The router's record is checked besides the answer, so an unknown role is shown to leave the
    // page stack alone.
    expect(router.cleared).toEqual(home === null ? [] : [home]);
  });
});

describe('readUserRole', () => {
  // Writes straight through the engine, which lets a test store a value of the wrong type, such as
  // 7.
  async function boxesWith(value?: unknown) {
    const engine = new FakeBoxEngine();
    if (value !== undefined) (await engine.openBox(BoxNames.userRole)).put(BoxKeys.userRole, value);
    return new LocalBoxStore(engine);
  }

  it('reads the role stored at sign-in, and nothing when none was', async () => {
    expect(await readUserRole(await boxesWith('sub_account'))).toBe('sub_account');
    expect(await readUserRole(await boxesWith())).toBeUndefined();
  });

  it('rejects a stored value that is not a text', async () => {
    await expect(readUserRole(await boxesWith(7))).rejects.toThrow(TypeError);
  });
});
