/*
 * Collects two texts and turns them into one ticket through createFeedback. Typing updates state,
 * which decides whether the button is enabled, while a ref mirrors the same texts for the
 * submission to read. A successful submission shows a toast and empties both fields but stays on
 * the page; a refused one leaves the texts as they were. The header link leads to the list of
 * earlier tickets.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp, w } from '../../common/screen_util';
import { showToast } from '../../tools/toast';
import { filledButtonColors } from '../../widgets/filled_button_colors';
import { createFeedback } from './feedback_requests';
import { FEEDBACK_RECORD_PAGE_ROUTE } from '../../navigation';
import { usePushOnce } from '../../navigation';
import { usePageScope } from '../../widgets/use_page_scope';
import { appText, GmLocalizations } from '../../l10n';
import { headerTouchTarget } from '../../widgets/touch_target';

type Props = NativeStackScreenProps<ParamListBase>;

/** "Help and Feedback": a new ticket of a reason and an explanation, both free text. */
export function FeedbackPage({ navigation }: Props) {
  const { colors } = useAppTheme();
  const primaryText = cssColor(colors.primaryText);
  const [reason, setReason] = useState('');
  const [explain, setExplain] = useState('');
  // Rewritten on each render, so a submission reads the newest rendered texts even if the handler
  // that runs belongs to an earlier render.
  const latest = useRef({ reason, explain });
  latest.current = { reason, explain };
  // One tap, one ticket: a tap while a submission is under way does nothing.
  const submitting = useRef(false);
  // The rendered counterpart of the submitting ref: the ref stops a second call at once, and this
  // state then disables the button. The two are set together and released together.
  const [busy, setBusy] = useState(false);
  const scope = usePageScope();
  // Both texts are needed, and spaces count as text because nothing is trimmed. A reason of "a"
  // with an empty explanation keeps the button disabled.
  const canSubmit = reason.length > 0 && explain.length > 0;
  // The colours follow the texts alone, not busy, so the fill doesn't change while a submission is
  // under way.
  const button = filledButtonColors(colors, canSubmit);

  const open = usePushOnce();
  // The header button captures primaryText and open, so the options are set again when either
  // changes; otherwise it would keep the old colour or callback.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: GmLocalizations.current.helpAndFeedback,
      headerRight: () => (
        <Pressable testID="feedback-records" accessibilityRole="link" accessibilityLabel={appText('feedbackRecords')} onPress={() => open(FEEDBACK_RECORD_PAGE_ROUTE)} style={headerTouchTarget}>
          <Text style={[styles.link, { color: primaryText }]}>{appText('feedbackRecords')}</Text>
        </Pressable>
      ),
    });
  }, [navigation, primaryText, open]);

  const _submitFeedback = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    Keyboard.dismiss();
    try {
      // Taken once, so the reason and the explanation sent belong to the same render.
      const sent = latest.current;
      // Returning here still passes through the finally block, which makes the button usable again
      // for a retry with the same texts.
      if (!(await createFeedback(sent.reason, sent.explain))) return;
      // Shown before the scope check, so the user learns of the success even after leaving the
      // page.
      void showToast(appText('feedbackSubmitted'));
      if (!scope.active) return;
      setReason('');
      setExplain('');
    } finally {
      // The ref is released on success, refusal or error alike. Without this, one failed request
      // would block every later tap on this page. The state is only touched while the page is
      // still active.
      submitting.current = false;
      if (scope.active) setBusy(false);
    }
  };

  // With both fields filled the button is enabled, goes disabled during the request, and after a
  // success stays disabled because the fields are empty again.
  const enabled = canSubmit && !busy;
  return (
    <ScrollView testID="feedback-page" style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={StyleSheet.absoluteFill} />
      <Text style={styles.label}>{appText('feedbackReason')}</Text>
      <TextInput
        testID="feedback-reason"
        accessibilityLabel={appText('feedbackReason')}
        value={reason}
        onChangeText={setReason}
        placeholder={appText('feedbackReasonHint')}
        placeholderTextColor="#B4B4B4"
        style={styles.field}
      />
      <Text style={styles.label}>{appText('feedbackExplain')}</Text>
      <TextInput
        testID="feedback-explain"
        accessibilityLabel={appText('feedbackExplain')}
        value={explain}
        onChangeText={setExplain}
        placeholder={appText('feedbackExplainHint')}
        placeholderTextColor="#B4B4B4"
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={[styles.field, styles.explain]}
      />
      <Pressable
        testID="feedback-submit"
        accessibilityRole="button"
        accessibilityLabel={appText('feedbackSubmit')}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void _submitFeedback()}
        style={[styles.button, { backgroundColor: button.fill }]}
      >
        <Text style={[styles.buttonText, { color: button.text }]}>{appText('feedbackSubmit')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: w(16), flexGrow: 1 },
  link: { fontSize: sp(15), fontWeight: '700', paddingHorizontal: 12 },
  label: { fontSize: sp(15), fontWeight: '700', color: '#222222', marginTop: w(12), marginBottom: w(8) },
  field: { backgroundColor: '#FFFFFF', borderRadius: w(8), paddingHorizontal: w(12), paddingVertical: w(10), fontSize: sp(15), color: '#222222' },
  explain: { minHeight: w(100), maxHeight: w(100) },
  button: { marginTop: w(32), height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: sp(16), fontWeight: '700' },
});
