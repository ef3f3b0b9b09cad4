/**
 * The direction of the innermost isolated run (an element with its own "dir") whose whole text is
 * `text`, or null when `text` is drawn in no such run of its own.
 */
export function runDirectionOf(root: ParentNode, text: string): string | null {
  const run = [...root.querySelectorAll('[dir]')].findLast((element) => element.textContent === text);
  return run?.getAttribute('dir') ?? null;
}
