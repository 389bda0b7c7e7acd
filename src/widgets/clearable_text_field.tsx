import { forwardRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { ClearIcon } from './login_icons';

export interface ClearableTextFieldProps {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  /** The field's accessible name (the placeholder when absent). */
  accessibilityLabel?: string;
  /** Typed or pasted characters beyond this are refused. */
  maxLength?: number;
  /** Takes out what the field must not gain (typed white space, say) before the text is set. */
  inputFilter?: (text: string, previous: string) => string;
  clearLabel: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
  testID: string;
  onFocusChange?(focused: boolean): void;
}

/**
 * A one-line field with a clear button at its end, shown while the field
 * holds text and has the focus.
 */
export const ClearableTextField = forwardRef<TextInput, ClearableTextFieldProps>(function ClearableTextField(props, ref) {
  const { value, onChangeText, inputFilter, maxLength, testID, onFocusChange } = props;
  const [focused, setFocused] = useState(false);
  const change = (text: string) => {
    let next = inputFilter ? inputFilter(text, value) : text;
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    onChangeText(next);
  };
  const focus = (on: boolean) => {
    setFocused(on);
    onFocusChange?.(on);
  };
  return (
    <View style={[styles.row, props.style]}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        value={value}
        onChangeText={change}
        maxLength={maxLength}
        placeholder={props.placeholder}
        placeholderTextColor={props.placeholderTextColor ?? '#B0B0B0'}
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, props.inputStyle]}
      />
      {focused && value.length > 0 ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={props.clearLabel}
          hitSlop={8}
          // Keeps the focus in the field on the web, where a press would take it.
          onPressIn={(e) => e.preventDefault?.()}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <ClearIcon size={18} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 10, borderWidth: 0 },
  clear: { paddingLeft: 8 },
});
