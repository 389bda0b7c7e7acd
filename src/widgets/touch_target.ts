import { StyleSheet } from 'react-native';

/** The smallest area a finger can hit reliably; every control is at least this, its label inside. */
export const MIN_TOUCH_SIZE = 44;

const styles = StyleSheet.create({
  box: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  header: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
});

/** A small control (an icon, a text button) grown to the smallest area, its content centred. */
export const touchTarget = styles.box;

/** The same for a title bar's button, kept off the screen's edge. */
export const headerTouchTarget = styles.header;
