import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { sp } from '../common/screen_util';
import { appText } from '../l10n/app_texts';
import { ClearIcon } from './login_icons';

export interface ClearableNameFieldProps {
  /** `${testID}-input`, `${testID}-clear` and `${testID}-counter` name its parts. */
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * A one-line name in a white box, with a clear button while it has text and
 * the focus, and the count of characters against the limit under it.
 */
export function ClearableNameField({ testID, label, value, onChangeText, maxLength, placeholder, keyboardType = 'default' }: ClearableNameFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <>
      <View style={styles.box}>
        <TextInput
          testID={`${testID}-input`}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor="#8E8E93"
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          autoCorrect={keyboardType !== 'email-address'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { fontSize: sp(16) }]}
        />
        {focused && value.length > 0 && (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={appText('clearField')}
            // On press-in: on the web the field loses its focus (and this
            // button with it) before a press would end.
            onPressIn={() => onChangeText('')}
            onPress={() => onChangeText('')}
            style={styles.clear}
          >
            <ClearIcon />
          </Pressable>
        )}
      </View>
      <Text testID={`${testID}-counter`} style={[styles.counter, { fontSize: sp(12) }]}>
        {`${value.length}/${maxLength}`}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 14 },
  input: { flex: 1, paddingVertical: 14, color: '#1C1B1F', borderWidth: 0 },
  clear: { padding: 6 },
  counter: { alignSelf: 'flex-end', color: '#5F5F66', marginTop: 6 },
});
