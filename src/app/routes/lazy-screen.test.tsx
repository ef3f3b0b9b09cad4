import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';

function greeting() {
  let loads = 0;
  const Greeting = lazyScreen(async () => {
    loads += 1;
    return ({ name }: { name: string }) => <p>hello {name}</p>;
  });
  return { Greeting, loads: () => loads };
}

describe('lazyScreen', () => {
  it('is blank until its code is in, then shows every use of it, loaded once', async () => {
    const { Greeting, loads } = greeting();
    render(
      <>
        <Greeting name="a" />
        <Greeting name="b" />
      </>,
    );
    expect(screen.queryByText('hello a')).toBeNull();
    expect(await screen.findByText('hello b')).toBeTruthy();
    expect(screen.getByText('hello a')).toBeTruthy();
    expect(loads()).toBe(1);
  });

  it('draws a preloaded screen in its first frame, without loading it again', async () => {
    const { Greeting, loads } = greeting();
    await Promise.all([Greeting.preload(), Greeting.preload()]);
    render(<Greeting name="c" />);
    expect(screen.getByText('hello c')).toBeTruthy();
    expect(loads()).toBe(1);
  });

  it('rejects the preload of code that cannot load', async () => {
    const Broken = lazyScreen<object>(() => Promise.reject(new Error('chunk gone')));
    await expect(Broken.preload()).rejects.toThrow('chunk gone');
  });
});
