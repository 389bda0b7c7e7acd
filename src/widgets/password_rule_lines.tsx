import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import { useAppTexts } from '../l10n';
import { PASSWORD_RULE_LINES, type PasswordRule, type PasswordRules } from '../common/password_rules';
import { SECONDARY_TEXT } from './readable_colors';

interface PasswordRuleLinesProps {
  rules: PasswordRules;
  /** The heading and line texts, where a page shows other texts than the fixed ones. */
  heading?: string;
  texts?: Readonly<Record<PasswordRule, string>>;
}

/** "Password rules:" (or the given heading) and the four rule lines, each bold in the primary colour once met. */
export function PasswordRuleLines({ rules, heading, texts }: PasswordRuleLinesProps) {
  const t = useAppTexts();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  return (
    <View testID="password-rules">
      <Text style={styles.heading}>{heading ?? t('passwordRulesHeading')}</Text>
      {PASSWORD_RULE_LINES.map(({ rule, text }) => (
        <Text
          key={rule}
          testID={`password-rule-${rule}`}
          accessibilityState={{ checked: rules[rule] }}
          style={rules[rule] ? [styles.met, { color: primaryText }] : styles.unmet}
        >
          {texts?.[rule] ?? t(text)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, color: 'rgba(0,0,0,0.87)', marginBottom: 6 },
  met: { fontSize: 14, fontWeight: '700', marginVertical: 2 },
  unmet: { fontSize: 14, fontWeight: '400', color: SECONDARY_TEXT, marginVertical: 2 },
});
