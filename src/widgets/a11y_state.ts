import { Platform } from 'react-native';

/** What a control's state is, for screen readers. */
export interface A11yState {
  checked?: boolean;
  /** The current tab or option (tabs and options only). */
  selected?: boolean;
  /** A toggle button that is on. */
  pressed?: boolean;
  busy?: boolean;
  expanded?: boolean;
  disabled?: boolean;
}

type A11yProps =
  | { accessibilityState: { checked?: boolean; selected?: boolean; busy?: boolean; expanded?: boolean; disabled?: boolean } }
  | Partial<Record<`aria-${keyof A11yState}`, boolean>>;

const defined = <T extends object>(value: T): T =>
  Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;

/**
 * A control's state as props both builds announce. The phone's screen reader
 * reads `accessibilityState`; the browser build's views pass only `aria-*`
 * props to the page, so there the same state goes out as those. A toggle that
 * is on is "selected" on the phone and `aria-pressed` in the browser, where
 * `aria-selected` belongs to tabs and options.
 */
export function a11yState(state: A11yState): A11yProps {
  if (Platform.OS === 'web') {
    return defined({
      'aria-checked': state.checked,
      'aria-selected': state.selected,
      'aria-pressed': state.pressed,
      'aria-busy': state.busy,
      'aria-expanded': state.expanded,
      'aria-disabled': state.disabled,
    });
  }
  return {
    accessibilityState: defined({
      checked: state.checked,
      selected: state.selected ?? state.pressed,
      busy: state.busy,
      expanded: state.expanded,
      disabled: state.disabled,
    }),
  };
}
