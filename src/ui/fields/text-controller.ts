import { useState, useSyncExternalStore } from 'react';

/**
 * Holds a field's text outside the view, so a screen or its state holder can read, set and clear it
 * and be told of every change.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Runs `listener` after each change of the text; answers the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string => this.value;
}

/** The given controller, or one the calling view owns for its whole life. */
export function useOwnOrGivenController(given: TextController | undefined): TextController {
  const [own] = useState(() => new TextController());
  return given ?? own;
}

/** The controller's text, re-rendering on each change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
