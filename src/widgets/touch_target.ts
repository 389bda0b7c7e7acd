import { StyleSheet } from 'react-native';

/** The smallest area a finger can hit reliably; every control is at least this, its label inside. */
export const MIN_TOUCH_SIZE = 44;

export const touchTarget = StyleSheet.create({
  /** A small control (a header's text button, an icon) grown to the smallest area, its content centred. */
  box: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
}).box;
