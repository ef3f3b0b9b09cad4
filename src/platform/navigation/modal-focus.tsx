import { createContext, type KeyboardEvent, type RefObject, useContext, useEffect, useState } from 'react';

/** The id the title of the dialog or sheet being drawn takes, so the dialog is named after it. */
export const OverlayTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the title of the dialog or sheet this view is drawn in; undefined outside one. */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleIdContext);
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Names the panel after its first heading while nothing inside takes the title id, so a dialog whose
 * title is a plain heading is not announced as an unnamed one. Followed as the content changes: a
 * title may come with data that loads after the panel opens.
 */
export function useNameFromHeading(panel: RefObject<HTMLElement | null>, titleId: string): void {
  useEffect(() => {
    const element = panel.current;
    if (element === null) return;
    const name = () => {
      const titled = element.querySelector(`[id="${titleId}"]`) !== null;
      const heading = titled ? null : element.querySelector<HTMLElement>(HEADING);
      if (heading !== null && heading.id === '') heading.id = `${titleId}-heading`;
      const labelledBy = heading === null ? titleId : heading.id;
      if (element.getAttribute('aria-labelledby') !== labelledBy)
        element.setAttribute('aria-labelledby', labelledBy);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panel, titleId]);
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.closest('[inert]') === null &&
      // Left out where the browser can tell: what is not drawn takes no focus.
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

function focusedElement(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Tab and Shift+Tab wrap around inside the panel: the page under it is inert, so without this the
 * focus would leave for the browser's own controls.
 */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  const panel = event.currentTarget;
  if (event.key !== 'Tab' || !(event.target instanceof Node) || !panel.contains(event.target)) return;
  const focusables = focusablesIn(panel);
  const first = focusables[0];
  const last = focusables.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Moves the focus into the panel while it is the top layer (unless something inside took it first),
 * and gives it back to the control that had it when the panel opened once the panel leaves.
 */
export function useModalFocus(panel: RefObject<HTMLElement | null>, top: boolean, leaving: boolean): void {
  // Read while drawing the first time: by the effects, the page under the panel is already inert.
  const [opener] = useState(focusedElement);
  useEffect(() => {
    const element = panel.current;
    if (!top || element === null || element.contains(document.activeElement)) return;
    element.focus({ preventScroll: true });
  }, [panel, top]);
  useEffect(() => {
    const element = panel.current;
    const giveBack = () => {
      const active = focusedElement();
      // Focus someone moved elsewhere on purpose stays where it is.
      if (opener === null || !opener.isConnected || (active !== null && !element?.contains(active))) return;
      opener.focus({ preventScroll: true });
    };
    if (leaving) giveBack();
    return () => {
      // A panel still in the document is only being set up again (StrictMode), not closed.
      if (!element?.isConnected) giveBack();
    };
  }, [panel, opener, leaving]);
}
