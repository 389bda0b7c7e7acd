import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PolicyType } from '../../const';
import { pushPage } from '../../common/navigation_helpers';
import { sp, w } from '../../common/screen_util';
import { LOCAL_HTML_ROUTE } from '../html/local_html_page';

export type ConsentAnswer = 'agree' | 'refuse';

const openPolicy = (policyType: PolicyType) => void pushPage(LOCAL_HTML_ROUTE, { policyType });

/** The consent dialog's content; its texts are fixed, the same in both languages. */
export function ConsentDialog({ onAnswer }: { onAnswer: (answer: ConsentAnswer) => void }) {
  return (
    <View style={styles.card} testID="consent-dialog">
      <Text style={styles.title}>隐私政策</Text>
      <ScrollView style={styles.body}>
        <Text style={styles.text}>
          请您阅读并同意
          <Text testID="consent-privacy-link" style={styles.link} onPress={() => openPolicy(PolicyType.privacyPolicy)}>
            《隐私政策》
          </Text>
          和
          <Text testID="consent-terms-link" style={styles.link} onPress={() => openPolicy(PolicyType.termsOfService)}>
            《用户协议》
          </Text>
          ，未同意将无法继续使用本App。
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable testID="consent-refuse" accessibilityRole="button" onPress={() => onAnswer('refuse')} style={styles.action}>
          <Text style={styles.refuse}>不同意并退出</Text>
        </Pressable>
        <Pressable testID="consent-agree" accessibilityRole="button" onPress={() => onAnswer('agree')} style={styles.action}>
          <Text style={styles.agree}>同意并继续</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: w(330), backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  title: { fontSize: sp(18), fontWeight: '600', color: 'rgba(0,0,0,0.87)', marginBottom: 12 },
  body: { maxHeight: 300 },
  text: { fontSize: 16, color: 'rgba(0,0,0,0.87)', lineHeight: 24 },
  link: { color: '#1E6FD9', textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  refuse: { fontSize: 15, color: '#888888' },
  agree: { fontSize: 15, color: '#1E6FD9', fontWeight: '600' },
});
