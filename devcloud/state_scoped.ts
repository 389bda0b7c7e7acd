import type { DevcloudState } from './state';

/**
 * A value that lives beside one build of the state and goes with it: a reset
 * makes a new accounts map, which keys the value, so the next read starts a
 * fresh one. The value is kept before `seed` runs, so seeding may read it.
 */
export function stateScoped<T>(create: () => T, seed?: (state: DevcloudState, value: T) => void): (state: DevcloudState) => T {
  const values = new WeakMap<object, T>();
  return (state) => {
    let value = values.get(state.accounts);
    if (value === undefined) {
      value = create();
      values.set(state.accounts, value);
      seed?.(state, value);
    }
    return value;
  };
}
