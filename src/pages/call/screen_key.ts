/** Reaches the state of the one call screen built from it, while it is built. */
export class ScreenKey<T> {
  currentState: T | null = null;
}
