/*
 * Gives PinCells a fixed filled look whose focused cell is outlined in the theme's primary colour,
 * and passes the length, callbacks and labels straight through. It holds no entered text itself.
 */
import { useMemo } from 'react';

import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import { PinCells, type PinCellsLook } from './pin_cells';

export interface FilledRoundedPinPutProps {
  length: number;
  onCompleted: (text: string) => void;
  onChanged: (text: string) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The filled cells of a verification code; never obscured. */
export function FilledRoundedPinPut({ length, onCompleted, onChanged, testID, accessibilityLabel }: FilledRoundedPinPutProps) {
  const primary = cssColor(useAppTheme().colors.primary);
  // Memoised so PinCells gets the same look object until the primary colour changes. The overall
  // `height` of 68 equals the focused cell's height, the larger of the two, so change them
  // together.
  const look = useMemo<PinCellsLook>(
    () => ({
      cell: { width: 56, height: 60, borderRadius: 8, borderWidth: 1, borderColor: 'transparent', backgroundColor: 'rgba(222,231,240,0.57)' },
      focusedCell: { width: 64, height: 68, borderColor: primary },
      text: { fontFamily: 'Poppins', fontSize: 22, color: 'rgb(30,60,87)' },
      height: 68,
      gap: 8,
    }),
    [primary],
  );
  return (
    <PinCells length={length} look={look} onChanged={onChanged} onCompleted={onCompleted} testID={testID} accessibilityLabel={accessibilityLabel} />
  );
}
