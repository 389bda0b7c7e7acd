import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { cssColor } from '../common/app_theme';
import { useAppTheme } from '../common/app_theme_context';
import { useScreenState } from '../common/change_notifier';
import { w } from '../common/screen_util';
import type { Device } from '../model/device';
import { AnimatedIconButtonState, type AnimatedIconButtonWidget } from './animated_icon_button_state';
import { LockButtonFace } from './lock_button_face';
import { vibrateOnce } from './vibrate_once';
import { a11yState } from './a11y_state';

export interface AnimatedIconButtonProps {
  /** Runs once per completed hold; not again while the arc still spins. False: nothing was sent, no spinning. */
  onComplete: () => boolean | void;
  /** A press let go before the ring was full. */
  onTooShort?: () => void;
  /** Its reported `LockStatus` picks the icon: 1 is locked, anything else unlocked. */
  device: Device;
  /**
   * Stands for the owner's rebuild of the button. Each change of this value
   * (by `Object.is`) ends the spinning and empties the ring; the owner changes
   * it when it redraws the card for a new reported state of the lock. Renders
   * of the button's own animation never count.
   */
  resetKey?: unknown;
  testID?: string;
  /** What a screen reader calls the button: the lock's state and what a hold does. */
  accessibilityLabel?: string;
  /** Drawn faded (an offline lock): a hold still says why nothing happens. */
  dimmed?: boolean;
}

/** The lock's reported state holds `LockStatus` equal to 1. */
export function isReportedLocked(device: Device): boolean {
  return device.State?.reported?.LockStatus === 1;
}

/** The Home tab's lock button: hold until the ring is full to lock or unlock. */
export function AnimatedIconButton({ onComplete, onTooShort, device, resetKey, testID = 'lock-button', accessibilityLabel, dimmed = false }: AnimatedIconButtonProps) {
  const { colors } = useAppTheme();
  const state = useScreenState<AnimatedIconButtonWidget, AnimatedIconButtonState>(() => {
    const button = new AnimatedIconButtonState({ onComplete, onTooShort }, vibrateOnce);
    // Its animations are drawn from the first render on.
    button.initState();
    return button;
  }, { onComplete, onTooShort });

  const shownKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(shownKey.current, resetKey)) return;
    shownKey.current = resetKey;
    state.didUpdateWidget();
  }, [state, resetKey]);

  const primary = cssColor(colors.primary);
  const locked = isReportedLocked(device);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...a11yState({ busy: state.isSpinning })}
      onLongPress={() => state._handleLongPressStart()}
      onPressOut={() => state._handlePressOut()}
      style={[styles.square, { width: w(68), height: w(68), opacity: dimmed ? 0.4 : 1, transform: [{ scale: state._scaleAnimation }] }]}
    >
      <LockButtonFace
        locked={locked}
        primary={primary}
        fill={state._animation}
        spinning={state.isSpinning}
        rotation={state.rotation}
        glyphTestID={locked ? 'lock-icon-locked' : 'lock-icon-unlocked'}
        progressTestID={`${testID}-progress`}
        spinnerTestID={`${testID}-spinner`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
