import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import { PASSWORD_RULE_LINES, type PasswordRules } from '../common/password_rules';

/** "密码规则:" and the four rule lines, each bold in the primary colour once met. */
export function PasswordRuleLines({ rules }: { rules: PasswordRules }) {
  const primary = cssColor(useAppTheme().colors.primary);
  return (
    <View testID="password-rules">
      <Text style={styles.heading}>密码规则:</Text>
      {PASSWORD_RULE_LINES.map(({ rule, text }) => (
        <Text
          key={rule}
          testID={`password-rule-${rule}`}
          accessibilityState={{ checked: rules[rule] }}
          style={rules[rule] ? [styles.met, { color: primary }] : styles.unmet}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, color: 'rgba(0,0,0,0.87)', marginBottom: 6 },
  met: { fontSize: 14, fontWeight: '700', marginVertical: 2 },
  unmet: { fontSize: 14, fontWeight: '400', color: 'rgba(0,0,0,0.54)', marginVertical: 2 },
});
