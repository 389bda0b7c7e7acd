/*
 * Gives the shared PinCells field a fixed length of six and a themed look, and passes the masking,
 * texts and callbacks straight through. The typed digits live in PinCells, so nothing here holds
 * them.
 */
import { useMemo } from 'react';

import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import { w } from '../common/screen_util';
import { PinCells, type PinCellsLook } from './pin_cells';

export interface PassCodePinPutProps {
  obscureText: boolean;
  /**
   * Read once, when the cells mount: non-digits are dropped and the rest is cut to six, so
   * "12a34567" starts as "123456".
   */
  initialText: string;
  /**
   * Runs right after onChanged with the same six digits; an initial text that is already full does
   * not trigger it.
   */
  onCompleted: (text: string) => void;
  onChanged: (text: string) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** Six white cells for a lock user's passcode, optionally drawn as "*". */
export function PassCodePinPut({ obscureText, initialText, onCompleted, onChanged, testID, accessibilityLabel }: PassCodePinPutProps) {
  const primary = cssColor(useAppTheme().colors.primary);
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const look = useMemo<PinCellsLook>(() => {
    const cell = {
      width: w(50),
      height: w(75),
      borderRadius: w(8),
      borderWidth: 1,
      borderColor: 'transparent',
      backgroundColor: '#FFFFFF',
      shadowColor: 'rgba(128,128,128,0.2)',
      shadowOffset: { width: 0, height: w(3) },
      shadowRadius: w(5),
      shadowOpacity: 1,
      elevation: 3,
    };
    // With focusedCell empty, the cell being typed in looks like the others.
    return { cell, focusedCell: {}, text: { color: primaryText, fontSize: w(40), fontWeight: '600' }, height: w(75), gap: w(8) };
  }, [primary]);
  return (
    <PinCells
      length={6}
      look={look}
      initialText={initialText}
      obscureText={obscureText}
      onChanged={onChanged}
      onCompleted={onCompleted}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
