import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Element boxes, not pixels: whether something the app draws over a page (the app bar, the scan
 * button, a message) lies over what the user reads or presses.
 */
interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The drawn part of each element: its box clipped by every ancestor that clips what overflows it. */
async function boxes(locator: Locator): Promise<Rect[]> {
  return locator.evaluateAll((elements) =>
    elements.flatMap((element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let area = element.parentElement; area !== null; area = area.parentElement) {
        const style = getComputedStyle(area);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = area.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return right > left && bottom > top
        ? [{ x: left, y: top, width: right - left, height: bottom - top }]
        : [];
    }),
  );
}

/** The names of `over` whose boxes lie over `target`'s box; waits for both to be drawn. */
export async function coveredBy(target: Locator, over: Record<string, Locator>): Promise<string[]> {
  await target.first().waitFor();
  const [own] = await boxes(target.first());
  if (own === undefined) throw new Error('The target is not drawn');
  const covering: string[] = [];
  for (const [name, locator] of Object.entries(over)) {
    if ((await boxes(locator)).some((box) => overlaps(own, box))) covering.push(name);
  }
  return covering;
}

/** Scrolls the nearest scrolling ancestor of `inside` to its end, as a user reading to the last row. */
export async function scrollToEnd(inside: Locator): Promise<void> {
  const atEnd = () =>
    inside.evaluate((element) => {
      let area: HTMLElement | null = element as HTMLElement;
      while (
        area !== null &&
        !(area.scrollHeight > area.clientHeight && /auto|scroll/.test(getComputedStyle(area).overflowY))
      )
        area = area.parentElement;
      if (area === null) return true;
      area.scrollTop = area.scrollHeight;
      return area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    });
  await expect.poll(atEnd).toBe(true);
}

/** Of `rows`, the indexes of those that any box of `over` lies over. */
export async function rowsCoveredBy(rows: Locator, over: Locator): Promise<number[]> {
  const covers = await boxes(over);
  if (covers.length === 0) throw new Error('The covering element is not drawn');
  return (await boxes(rows)).flatMap((box, index) =>
    covers.some((cover) => overlaps(box, cover)) ? [index] : [],
  );
}

/**
 * The names of the controls a shown message lies over: buttons, fields and links drawn on top at
 * their centre (the pages the stack keeps below are not), outside the message itself.
 */
export function controlsUnderMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const messages = [...document.querySelectorAll('[data-snack-bar], [data-toast]')].map((element) =>
      element.getBoundingClientRect(),
    );
    const hit = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const under: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"]')) {
      if (control.closest('[data-snack-bar], [data-toast]')) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const top = document
        .elementsFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)
        .find((element) => !element.closest('[data-messages]'));
      if (!top || !(control === top || control.contains(top))) continue;
      if (messages.some((message) => hit(message, rect)))
        under.push(control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName);
    }
    return under;
  });
}
