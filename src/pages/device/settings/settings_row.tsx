import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../../common/screen_util';
import { useGmLocalizations } from '../../../l10n';
import { RowArrow } from './device_settings_icons';
import { SECONDARY_TEXT } from '../../../widgets/readable_colors';

interface SettingsRowProps {
  testID: string;
  label: string;
  /** A disabled row shows "No permission" for its arrow, at half opacity, and ignores taps. */
  enabled?: boolean;
  /** What stands between the label and the arrow (a value). */
  value?: ReactNode;
  divider?: boolean;
  onPress: () => void;
}

/** One row of a settings card: its text, then an arrow (or "No permission"). */
export function SettingsRow({ testID, label, enabled = true, value, divider = true, onPress }: SettingsRowProps) {
  const l10n = useGmLocalizations();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by its texts, as shown: the label, a value, "No permission".
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.row, divider && styles.divider, !enabled && styles.disabled]}
    >
      <Text style={[styles.label, { fontSize: sp(15) }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.end}>
        {value}
        {enabled ? <RowArrow /> : <Text style={[styles.noPermission, { fontSize: sp(13) }]}>{l10n.NoPermission}</Text>}
      </View>
    </Pressable>
  );
}

/** A white card with rounded corners and a light shadow. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return <View style={[styles.card, { marginHorizontal: w(16) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 52 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5EA' },
  disabled: { opacity: 0.5 },
  label: { color: '#1C1B1F', flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, marginLeft: 12 },
  noPermission: { color: SECONDARY_TEXT },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
});
