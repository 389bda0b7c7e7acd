/*
 * Draws a text field with an arrow that opens a panel of suggestions below it. The text and the
 * rows belong to the caller; the component itself keeps only whether the panel is wanted and
 * whether it is still drawn. The arrow flips the first, and an effect then fades the panel and
 * brings the second into line. Choosing a row closes the panel, tells the caller and takes the
 * focus off the field.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { sp, w } from '../common/screen_util';
import { ClearableTextField } from './clearable_text_field';
import { ClearIcon } from './login_icons';
import { a11yState } from './a11y_state';
import { DECORATIVE } from './picture_a11y';
import { Svg, Path } from '../platform/svg_elements';

/** One row of the suggestion panel. */
export interface AccountSuggestion {
  /**
   * React's key for the row, so it has to be unique within the list; two rows may share a text.
   */
  key: string;
  text: string;
  /** Chosen: the panel closes and the field loses the focus. Absent: the row cannot be chosen. */
  onSelect?(): void;
  /** The row's clear icon; absent: the icon does nothing. */
  onClear?(): void;
}

export interface AccountInputFieldProps {
  /**
   * The component never changes this itself. Choosing a row only calls its `onSelect`, so the
   * caller has to put the chosen text here.
   */
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  suggestions: readonly AccountSuggestion[];
  /**
   * Names the field's clear button and, followed by the row's text, the clear icon of each row:
   * "Clear" gives "Clear Ann".
   */
  clearLabel: string;
  /** The arrow's accessible name. */
  suggestionsLabel: string;
  /**
   * Also the stem of the inner IDs: `name` leads to `name-arrow`, `name-panel`,
   * `name-suggestion-0` and `name-suggestion-0-clear`.
   */
  testID: string;
}

export const PANEL_FADE_MS = 250;
/**
 * Not scaled with the screen, like the row height of 48: six rows take 288 plus their separators,
 * and further ones are reached by scrolling.
 */
const PANEL_MAX_HEIGHT = 300;

export const ARROW_DOWN_NAME = 'images/choose_down_con_Normal.png';
export const ARROW_UP_NAME = 'images/choose_up_con_Normal.png';

function Arrow({ up }: { up: boolean }) {
  return (
    <View {...DECORATIVE} style={{ width: w(22), height: w(22) }}>
      <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24">
        <Path d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'} stroke="#666666" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </View>
  );
}

/**
 * The account-name field of the invitation screens: the field with its clear
 * button, an arrow beside it, and below it a panel of suggested names that
 * fades in and out.
 */
export function AccountInputField({ value, onChangeText, placeholder, suggestions, clearLabel, suggestionsLabel, testID }: AccountInputFieldProps) {
  // What the user asked for. It differs from `panelShown` during the fade out, when this is
  // already false but the panel must stay drawn to be seen fading.
  const [panelOpen, setPanelOpen] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  // Kept in a ref so that every render works on the same animated value; a new one would start
  // again at 0.
  const opacity = useRef(new Animated.Value(0)).current;
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // Opening draws the panel at once, so the fade in has something to show. Closing leaves it
    // drawn until the fade has ended.
    if (panelOpen) setPanelShown(true);
    // Starts from the current opacity, so an arrow pressed in mid-fade turns the panel round
    // without a jump. The first run, on mount, goes from 0 to 0 and shows nothing.
    const run = Animated.timing(opacity, {
      toValue: panelOpen ? 1 : 0,
      duration: PANEL_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // A fade that was stopped reports `finished` as false. Without that check, reopening during
    // the fade out would let the old run remove the panel.
    run.start(({ finished }) => {
      if (finished && !panelOpen) setPanelShown(false);
    });
    // Runs before the next fade and on unmount, so two fades never drive the opacity together.
    return () => run.stop();
  }, [panelOpen, opacity]);

  // A row without `onSelect` changes nothing and leaves the panel open. Otherwise the caller's
  // handler runs before the blur, so the field still has its focus when the handler is called.
  const choose = (row: AccountSuggestion) => {
    if (!row.onSelect) return;
    setPanelOpen(false);
    row.onSelect();
    input.current?.blur();
  };

  return (
    <View>
      <View style={[styles.fieldBox, { borderRadius: w(10), paddingHorizontal: w(15) }]}>
        <ClearableTextField
          ref={input}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          clearLabel={clearLabel}
          style={styles.field}
          inputStyle={{ fontSize: sp(16) }}
        />
        <Pressable
          testID={`${testID}-arrow`}
          accessibilityRole="button"
          accessibilityLabel={suggestionsLabel}
          {...a11yState({ expanded: panelOpen })}
          hitSlop={8}
          onPress={() => setPanelOpen((open) => !open)}
          style={{ paddingLeft: w(10) }}
        >
          <Arrow up={panelOpen} />
        </Pressable>
      </View>
      {panelShown ? (
        <Animated.View testID={`${testID}-panel`} style={[styles.panel, { opacity, maxHeight: PANEL_MAX_HEIGHT, borderRadius: w(10) }]}>
          <ScrollView>
            {suggestions.map((row, i) => (
              <View key={row.key}>
                {i > 0 ? <View style={styles.separator} /> : null}
                <View style={[styles.suggestion, { paddingHorizontal: w(15) }]}>
                  <Pressable
                    testID={`${testID}-suggestion-${i}`}
                    accessibilityRole={row.onSelect ? 'button' : 'text'}
                    accessibilityLabel={row.text}
                    disabled={!row.onSelect}
                    onPress={() => choose(row)}
                    style={styles.suggestionText}
                  >
                    <Text numberOfLines={1} style={{ fontSize: sp(15), color: '#333333' }}>
                      {row.text}
                    </Text>
                  </Pressable>
                  <Pressable
                    testID={`${testID}-suggestion-${i}-clear`}
                    accessibilityRole="button"
                    accessibilityLabel={`${clearLabel} ${row.text}`}
                    {...a11yState({ disabled: !row.onClear })}
                    onPress={() => row.onClear?.()}
                    hitSlop={8}
                  >
                    <ClearIcon size={16} />
                  </Pressable>
                </View>
              </View>
            ))}
          </ScrollView>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `field` and `suggestionText` take the free width, which leaves the arrow and the clear icons at
 * the right edge. The panel's `overflow` clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  fieldBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  field: { flex: 1 },
  panel: { marginTop: 6, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  suggestion: { flexDirection: 'row', alignItems: 'center', height: 48 },
  suggestionText: { flex: 1 },
});
