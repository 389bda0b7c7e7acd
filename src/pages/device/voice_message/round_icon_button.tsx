import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The red of the stop, pause and playing marks. */
export const ALERT_RED = '#F44336';

/** A colour at 10 % opacity, for a button's disc. */
export const tint = (color: string) => `${color}1A`;

interface RoundIconButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** The disc is drawn in this colour at 10 %. */
  color: string;
  diameter: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A round button: an icon on a light disc of its colour. */
export function RoundIconButton({ testID, label, onPress, color, diameter, style, children }: RoundIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[{ width: diameter, height: diameter, borderRadius: diameter / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: tint(color) }, style]}
    >
      {children}
    </Pressable>
  );
}
