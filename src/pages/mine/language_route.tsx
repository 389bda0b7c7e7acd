/*
 * Draws a scrolling radio list of languages and writes the tapped one to the shared locale model.
 * The rows come from a fixed table, and the tick is worked out on each render by comparing a row's
 * value with the model's locale, so the page keeps no selection state of its own. The header title
 * is set through the navigation options and follows the localizations object.
 */
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useLocaleModel } from '../../common/app_providers';
import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp, w } from '../../common/screen_util';
import { GmLocalizations, useGmLocalizations } from '../../l10n';
import { CheckMark } from './check_mark';
import { a11yState } from '../../widgets/a11y_state';


export interface LanguageRow {
  /** Stored in the profile; null follows the phone. */
  value: string | null;
  /**
   * A function rather than a string, so a row in the module-level table can give its text in
   * whatever language is current at render time.
   */
  title(l10n: GmLocalizations): string;
}

// The language names are the same in both languages; only "Auto" is translated.
export const languageRows: readonly LanguageRow[] = [
  { value: 'zh_CN', title: () => '中文简体' },
  { value: 'en_US', title: () => 'English' },
  { value: null, title: (l10n) => l10n.auto },
];

type Props = NativeStackScreenProps<ParamListBase>;

/** "Change Language": Chinese, English, or the phone's own language. */
export function LanguageRoute({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const localeModel = useLocaleModel();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.language });
  }, [navigation, l10n]);
  return (
    <ScrollView testID="language-page" accessibilityRole="radiogroup" style={styles.page}>
      {languageRows.map((row) => {
        // Strict equality: with 'en_US' in the model, 'zh_CN' and null both compare false and one
        // row is ticked. The "Auto" row needs a locale of exactly null, and a locale outside the
        // table ticks no row.
        const current = row.value === localeModel.locale;
        const title = row.title(l10n);
        return (
          <Pressable
            key={row.value ?? 'auto'}
            testID={`language-row-${row.value ?? 'auto'}`}
            accessibilityRole="radio"
            accessibilityLabel={title}
            {...a11yState({ checked: current })}
            onPress={() => {
              // Assigning the value is the whole action; the page stays open after a choice.
              localeModel.locale = row.value;
            }}
            style={styles.row}
          >
            <Text style={[styles.title, current && { color: primaryText }]}>{title}</Text>
            {current ? <CheckMark testID="language-tick" color={primaryText} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: w(52),
    paddingHorizontal: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5EA',
  },
  title: { fontSize: sp(16), color: '#222222' },
});
