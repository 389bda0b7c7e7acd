import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

/** Only the digits of a typed or pasted text, at most `length` of them. */
export function pinDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export interface PinCellsLook {
  cell: ViewStyle;
  focusedCell: ViewStyle;
  text: TextStyle;
  height: number;
  gap: number;
}

export interface PinCellsProps {
  length: number;
  look: PinCellsLook;
  onChanged: (text: string) => void;
  onCompleted: (text: string) => void;
  initialText?: string;
  obscureText?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * One hidden text field drawn as a row of cells, one digit per cell. Filling
 * the last cell reports the whole text and gives up the focus; it submits nothing.
 */
export function PinCells({ length, look, onChanged, onCompleted, initialText = '', obscureText = false, testID, accessibilityLabel }: PinCellsProps) {
  const [text, setText] = useState(() => pinDigits(initialText, length));
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  const change = (typed: string) => {
    const next = pinDigits(typed, length);
    if (next === text) return;
    setText(next);
    onChanged(next);
    if (next.length === length) {
      onCompleted(next);
      input.current?.blur();
    }
  };

  const active = focused ? Math.min(text.length, length - 1) : -1;
  return (
    <Pressable onPress={() => input.current?.focus()} style={[styles.row, { height: look.height, gap: look.gap }]} accessible={false}>
      {Array.from({ length }, (_, i) => (
        <View key={i} style={[look.cell, i === active ? look.focusedCell : null, styles.cell]}>
          <Text style={look.text}>{i < text.length ? (obscureText ? '*' : text[i]) : ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={text}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        // The cells show "*" for hidden digits; the field itself must not carry them in the clear.
        secureTextEntry={obscureText}
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  // Over the cells, so a tap anywhere on them reaches the field; drawn by the cells.
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
