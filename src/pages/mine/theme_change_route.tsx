/*
 * Shows the seed colours as a column of radio bars and writes the tapped one to the shared theme
 * model. Which bar is framed and ticked is derived on each render from the model, with no local
 * state. Colours and accessible names come from two lists matched by index, so a colour added,
 * removed or moved in one needs the same change in the other.
 */
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useThemeModel } from '../../common/app_providers';
import { cssColor } from '../../common/app_theme';
import { w } from '../../common/screen_util';
import { themeColors } from '../../common/theme_colors';
import { appText, useGmLocalizations, type AppTextKey } from '../../l10n';
import { CheckMark } from './check_mark';
import { a11yState } from '../../widgets/a11y_state';


// Each bar's accessible name, in the order of the colours.
const COLOUR_NAMES: readonly AppTextKey[] = ['themeBlue', 'themeCyan', 'themeTeal', 'themeGreen', 'themeDeepPurple'];

type Props = NativeStackScreenProps<ParamListBase>;

/** "Change Theme": the five seed colours; the current one is framed and ticked. */
export function ThemeChangeRoute({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const themeModel = useThemeModel();
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.theme });
  }, [navigation, l10n]);
  return (
    <ScrollView testID="theme-page" accessibilityRole="radiogroup" style={styles.page} contentContainerStyle={styles.list}>
      {themeColors.map((colour, i) => {
        // The colour value is both the thing compared and the React key, so the list must hold no
        // duplicates: two equal entries would both be ticked and share a key.
        const current = colour === themeModel.theme;
        return (
          <Pressable
            key={colour}
            testID={`theme-bar-${i}`}
            accessibilityRole="radio"
            accessibilityLabel={appText(COLOUR_NAMES[i])}
            {...a11yState({ checked: current })}
            onPress={() => {
              // Stores the colour itself, not its index; the index serves just the test ID and the
              // accessible name.
              themeModel.theme = colour;
            }}
            style={[styles.bar, { backgroundColor: cssColor(colour) }, current && styles.current]}
          >
            <View style={styles.end}>{current ? <CheckMark testID="theme-tick" color="#FFFFFF" /> : null}</View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * React Native counts borders inside the height, so the current bar stays 40 high and its frame
 * leaves 40 - 2 × 3 = 34 for the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: w(16), gap: w(12) },
  bar: { height: 40, borderRadius: 8, justifyContent: 'center' },
  current: { borderWidth: 3, borderColor: '#000000' },
  end: { alignSelf: 'flex-end', marginRight: 12 },
});
