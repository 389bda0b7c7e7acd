import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../common/app_theme';
import { useAppTheme } from '../common/app_theme_context';
import { sp, w } from '../common/screen_util';
import { useGmLocalizations } from '../l10n';
import { type DialogClose, pushDialogRoute } from './dialog_route';

interface PermissionRationaleProps {
  title: string;
  message: string;
  close: DialogClose<boolean>;
}

/** Explains why a permission is needed before the system asks for it. */
export function PermissionRationale({ title, message, close }: PermissionRationaleProps) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  return (
    <View style={[styles.box, { width: w(320) }]}>
      <Text style={[styles.title, { fontSize: sp(18) }]}>{title}</Text>
      <Text style={[styles.message, { fontSize: sp(14) }]}>{message}</Text>
      <View style={styles.actions}>
        <Pressable testID="permission-reject" style={styles.action} onPress={() => close(false)}>
          <Text style={[styles.actionText, { color: primary, fontSize: sp(14) }]}>{l10n.reject}</Text>
        </Pressable>
        <Pressable testID="permission-agree" style={styles.action} onPress={() => close(true)}>
          <Text style={[styles.actionText, { color: primary, fontSize: sp(14) }]}>{l10n.agree}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The rationale dialog before a runtime permission request: true for "agree",
 * false for "reject". The barrier does not dismiss it; leaving it by the back
 * action counts as a rejection.
 */
export async function showCameraPermissionDialog(message: string, title: string): Promise<boolean> {
  const agreed = await pushDialogRoute<boolean>(
    (close) => <PermissionRationale title={title} message={message} close={close} />,
    false,
  );
  return agreed === true;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { color: '#1C1B1F', fontWeight: '600', marginBottom: 12 },
  message: { color: '#49454F', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  actionText: { fontWeight: '600' },
});
