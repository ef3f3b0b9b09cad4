/*
 * Holds a controller's state, closed at first, and lets subclasses change it through one method
 * that also tells the listeners.
 */
import { ListenerSet } from '../listener-set';
import type { CameraControllerValue } from './camera';

export const CLOSED_CAMERA: CameraControllerValue = Object.freeze({
  isInitialized: false,
  isTakingPicture: false,
  focusPointSupported: false,
  exposurePointSupported: false,
});

/** A controller's value and the listeners told of each change of it. */
export abstract class ControllerValue {
  #value: CameraControllerValue = CLOSED_CAMERA;
  readonly #listeners = new ListenerSet<void>();

  get value(): CameraControllerValue {
    return this.#value;
  }

  addListener(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  protected setValue(change: Partial<CameraControllerValue>): void {
    // Replaced, not altered, so a value read earlier keeps its fields; listeners run after this
    // and read the new one.
    this.#value = { ...this.#value, ...change };
    this.#listeners.emit();
  }
}
