/*
 * Runs each control state through a11yState with Platform.OS forced first to web, then to android,
 * and compares the result: flat aria-* props on web, one nested accessibilityState object on
 * android.
 */
import { Platform } from 'react-native';

import { a11yState } from '../a11y_state';

/**
 * Platform is shared by the whole test file, so the finally block puts the saved OS back even when
 * an expect inside run throws.
 */
function as(os: 'web' | 'android', run: () => void): void {
  const saved = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    run();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
  }
}

describe('a control\'s state reaches both screen readers', () => {
  test.each([
    ['a radio', { checked: true, disabled: false }, { 'aria-checked': true, 'aria-disabled': false }, { checked: true, disabled: false }],
    ['a tab', { selected: true }, { 'aria-selected': true }, { selected: true }],
    ['a toggle button that is on', { pressed: true }, { 'aria-pressed': true }, { selected: true }],
    ['a busy button', { busy: false }, { 'aria-busy': false }, { busy: false }],
    ['an open panel', { expanded: true }, { 'aria-expanded': true }, { expanded: true }],
  ])('%s', (_case, state, web, phone) => {
    // The browser's views pass on aria-* props only; a toggle is never aria-selected there.
    as('web', () => expect(a11yState(state)).toEqual(web));
    as('android', () => expect(a11yState(state)).toEqual({ accessibilityState: phone }));
  });
});
