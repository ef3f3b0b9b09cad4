import { describe, expect, it } from 'vitest';
import { runWhenIdle } from './idle-work';

describe('runWhenIdle', () => {
  it('gives each step an idle moment of its own, in order, past a step that fails', async () => {
    const moments: (() => void)[] = [];
    const ran: string[] = [];
    const step =
      (name: string, fails = false) =>
      async () => {
        ran.push(name);
        if (fails) throw new Error(`${name} failed`);
      };
    runWhenIdle((work) => moments.push(work), [step('network'), step('formats', true), step('pages')]);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    expect(ran).toEqual([]);
    for (const expected of [['network'], ['network', 'formats'], ['network', 'formats', 'pages']]) {
      expect(moments).toHaveLength(1);
      moments.shift()?.();
      await settle();
      expect(ran).toEqual(expected);
    }
    expect(moments).toEqual([]);
  });
});
