const TEXT_ENTRY =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea';

/** Moves the focus to the next enabled text entry of the page, as the keyboard's "next" key does. */
export function focusNextField(from: HTMLElement): void {
  const entries = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(TEXT_ENTRY)).filter(
    (entry) => !entry.matches(':disabled') && entry.tabIndex >= 0,
  );
  const next = entries[entries.indexOf(from) + 1];
  if (next === undefined) from.blur();
  else next.focus();
}
