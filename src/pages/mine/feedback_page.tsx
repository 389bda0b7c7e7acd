import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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

// The feedback pages' texts are fixed, the same in both languages.
export const FEEDBACK_PAGE_TITLE = '帮助与反馈';
export const FEEDBACK_SUBMITTED = '提交反馈成功';

type Props = NativeStackScreenProps<ParamListBase>;

/** "帮助与反馈": a new ticket of a reason and an explanation, both free text. */
export function FeedbackPage({ navigation }: Props) {
  const { colors } = useAppTheme();
  const primaryText = cssColor(colors.primaryText);
  const [reason, setReason] = useState('');
  const [explain, setExplain] = useState('');
  const latest = useRef({ reason, explain });
  latest.current = { reason, explain };
  // One tap, one ticket: a tap while a submission is under way does nothing.
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const canSubmit = reason.length > 0 && explain.length > 0;
  const button = filledButtonColors(colors, canSubmit);

  const open = usePushOnce();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: FEEDBACK_PAGE_TITLE,
      headerRight: () => (
        <Pressable testID="feedback-records" accessibilityRole="link" accessibilityLabel="反馈记录" onPress={() => open(FEEDBACK_RECORD_PAGE_ROUTE)} hitSlop={8}>
          <Text style={[styles.link, { color: primaryText }]}>反馈记录</Text>
        </Pressable>
      ),
    });
  }, [navigation, primaryText, open]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _submitFeedback = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    Keyboard.dismiss();
    try {
      const sent = latest.current;
      if (!(await createFeedback(sent.reason, sent.explain))) return;
      void showToast(FEEDBACK_SUBMITTED);
      if (!mounted.current) return;
      setReason('');
      setExplain('');
    } finally {
      submitting.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const enabled = canSubmit && !busy;
  return (
    <ScrollView testID="feedback-page" style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={StyleSheet.absoluteFill} />
      <Text style={styles.label}>反馈原因</Text>
      <TextInput
        testID="feedback-reason"
        accessibilityLabel="反馈原因"
        value={reason}
        onChangeText={setReason}
        placeholder="请输入反馈原因"
        placeholderTextColor="#B4B4B4"
        style={styles.field}
      />
      <Text style={styles.label}>反馈说明</Text>
      <TextInput
        testID="feedback-explain"
        accessibilityLabel="反馈说明"
        value={explain}
        onChangeText={setExplain}
        placeholder="请输入反馈详细说明"
        placeholderTextColor="#B4B4B4"
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={[styles.field, styles.explain]}
      />
      <Pressable
        testID="feedback-submit"
        accessibilityRole="button"
        accessibilityLabel="提交反馈"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void _submitFeedback()}
        style={[styles.button, { backgroundColor: button.fill }]}
      >
        <Text style={[styles.buttonText, { color: button.text }]}>提交反馈</Text>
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
