/*
 * Shows a square button that turns a long press and its release into callbacks, and paints
 * progress from a state object it is given. It keeps no state or timing of its own: the caller
 * runs the hold, and changes of that object redraw the face.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useListenable } from '../../common/change_notifier';
import { w } from '../../common/screen_util';
import type { AnimatedIconButtonState } from '../../widgets/animated_icon_button_state';
import { LockButtonFace } from '../../widgets/lock_button_face';
import { appText } from '../../l10n/app_texts';
import { a11yState } from '../../widgets/a11y_state';

export interface PlayerLockButtonProps {
  button: AnimatedIconButtonState;
  locked: boolean;
  primary: string;
  onPressStart: () => void;
  /**
   * Runs on release even after a short tap that never reached onPressStart, so the handler must
   * accept an end without a start.
   */
  onPressEnd: () => void;
}

/** The live view's hold-to-confirm lock button: the layers of the Home tab's, driven by the page. */
export function PlayerLockButton({ button, locked, primary, onPressStart, onPressEnd }: PlayerLockButtonProps) {
  // The object stays the same while its fields change, so without this subscription `isSpinning`
  // would go stale on screen.
  useListenable(button);
  const size = w(68);
  return (
    <Pressable
      testID="player-lock-button"
      accessibilityRole="button"
      accessibilityLabel={appText(locked ? 'lockButtonLocked' : 'lockButtonUnlocked')}
      {...a11yState({ busy: button.isSpinning })}
      onLongPress={onPressStart}
      onPressOut={onPressEnd}
      style={[styles.square, { width: size, height: size, transform: [{ scale: button._scaleAnimation }] }]}
    >
      <LockButtonFace
        locked={locked}
        primary={primary}
        fill={button._animation}
        spinning={button.isSpinning}
        rotation={button.rotation}
        glyphTestID={locked ? 'player-lock-locked' : 'player-lock-unlocked'}
        progressTestID="player-lock-progress"
        spinnerTestID="player-lock-spinner"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
