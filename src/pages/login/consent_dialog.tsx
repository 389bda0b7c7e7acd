/*
 * Draws the consent question: a title, a scrolling text with two policy links, and a refuse and an
 * agree button. It keeps no state and stores nothing; a button press only hands the answer to
 * `onAnswer`, and what follows is up to the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PolicyType } from '../../const';
import { sp, w } from '../../common/screen_util';
import { LOCAL_HTML_ROUTE, pushRoute } from '../../navigation';
import { useAppTexts } from '../../l10n/gm_localizations_provider';

export type ConsentAnswer = 'agree' | 'refuse';

/**
 * Opening a policy does not call `onAnswer`, so reading one counts as neither consent nor refusal.
 */
const openPolicy = (policyType: PolicyType) => void pushRoute(LOCAL_HTML_ROUTE, { policyType });

/** The consent dialog's content; its texts are fixed, in the app's language. */
export function ConsentDialog({ onAnswer }: { onAnswer: (answer: ConsentAnswer) => void }) {
  const t = useAppTexts();
  // The sentence is joined from five texts in a fixed order: lead, privacy link, joining word,
  // terms link, tail. The links are nested inside one `Text` so that they wrap with the words
  // around them; a translation has to fit this order.
  return (
    <View style={styles.card} testID="consent-dialog">
      <Text style={styles.title}>{t('consentTitle')}</Text>
      <ScrollView style={styles.body}>
        <Text style={styles.text}>
          {t('consentLead')}
          <Text testID="consent-privacy-link" style={styles.link} onPress={() => openPolicy(PolicyType.privacyPolicy)}>
            {t('consentPrivacyLink')}
          </Text>
          {t('consentAnd')}
          <Text testID="consent-terms-link" style={styles.link} onPress={() => openPolicy(PolicyType.termsOfService)}>
            {t('consentTermsLink')}
          </Text>
          {t('consentTail')}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable testID="consent-refuse" accessibilityRole="button" onPress={() => onAnswer('refuse')} style={styles.action}>
          <Text style={styles.refuse}>{t('consentRefuse')}</Text>
        </Pressable>
        <Pressable testID="consent-agree" accessibilityRole="button" onPress={() => onAnswer('agree')} style={styles.action}>
          <Text style={styles.agree}>{t('consentAgree')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours are literals, so the card looks the same under any app theme. The body's height limit
 * makes long text scroll and keeps it from pushing the buttons down.
 */
const styles = StyleSheet.create({
  card: { width: w(330), backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  title: { fontSize: sp(18), fontWeight: '600', color: 'rgba(0,0,0,0.87)', marginBottom: 12 },
  body: { maxHeight: 300 },
  text: { fontSize: 16, color: 'rgba(0,0,0,0.87)', lineHeight: 24 },
  link: { color: '#1E6FD9', textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  refuse: { fontSize: 15, color: '#616161' },
  agree: { fontSize: 15, color: '#1E6FD9', fontWeight: '600' },
});
