import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../common/app_theme';
import { useAppTheme } from '../common/app_theme_context';
import { sp, w } from '../common/screen_util';
import { showCustomDialog } from '../tools/custom_dialog';
import type { DialogClose } from './dialog_route';

export interface ConfirmDialogTexts {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
}

export interface ConfirmDialogProps {
  texts: ConfirmDialogTexts;
  close: DialogClose<boolean>;
  testIDs?: { box?: string; cancel: string; confirm: string };
}

/** A title, a text and two actions: the second closes with true, the first with false. */
export function ConfirmDialog({ texts, close, testIDs }: ConfirmDialogProps) {
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  return (
    <View testID={testIDs?.box ?? 'confirm-dialog'} style={[styles.box, { width: w(320) }]}>
      <Text style={[styles.title, { fontSize: sp(18) }]}>{texts.title}</Text>
      <Text testID="confirm-dialog-content" style={[styles.message, { fontSize: sp(14) }]}>
        {texts.content}
      </Text>
      <View style={styles.actions}>
        <Pressable testID={testIDs?.cancel ?? 'confirm-dialog-cancel'} accessibilityRole="button" accessibilityLabel={texts.cancel} style={styles.action} onPress={() => close(false)}>
          <Text style={[styles.actionText, { color: primary, fontSize: sp(14) }]}>{texts.cancel}</Text>
        </Pressable>
        <Pressable testID={testIDs?.confirm ?? 'confirm-dialog-confirm'} accessibilityRole="button" accessibilityLabel={texts.confirm} style={styles.action} onPress={() => close(true)}>
          <Text style={[styles.actionText, { color: primary, fontSize: sp(14) }]}>{texts.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A two-button question over every screen; true only when confirmed. */
export async function showConfirmDialog(texts: ConfirmDialogTexts): Promise<boolean> {
  return (await showCustomDialog<boolean>({ builder: (close) => <ConfirmDialog texts={texts} close={close} /> })) === true;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { color: '#1C1B1F', fontWeight: '600', marginBottom: 12 },
  message: { color: '#49454F', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  actionText: { fontWeight: '600' },
});
