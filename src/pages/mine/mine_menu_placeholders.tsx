import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useGmLocalizations, type GmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';

// The Me tab's menu leads to the settings, help and feedback, and about pages;
// until those pages are built, each route shows its title and nothing else.

type Props = NativeStackScreenProps<ParamListBase>;

function placeholder(testID: string, title: (l10n: GmLocalizations) => string) {
  return function MenuPlaceholder({ navigation }: Props) {
    const l10n = useGmLocalizations();
    useLayoutEffect(() => {
      navigation.setOptions({ title: title(l10n) });
    }, [navigation, l10n]);
    return (
      <View testID={testID} style={styles.page}>
        <Text style={styles.text}>{title(l10n)}</Text>
      </View>
    );
  };
}

export const SettingPage = placeholder('setting-page', (l) => l.setting);
export const FeedbackPage = placeholder('feedback-page', () => appText('feedbackTitle'));
export const AboutAppPage = placeholder('about-app-page', (l) => l.about);

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
