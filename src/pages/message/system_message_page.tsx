import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useGmLocalizations } from '../../l10n';

export { SYSTEM_MESSAGE_PAGE_ROUTE } from '../../common/route_names';

export interface SystemMessagePageParams {
  /** The Home tab found unread system messages. */
  hasUnreadSystemMessage: boolean;
  /** The Home tab found unread voice messages. */
  hasUnreadVoiceMessage: boolean;
}

// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/** The message centre: system messages and voice messages. Its two lists come later. */
export function SystemMessagePage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.message });
  }, [navigation, l10n]);
  return (
    <View testID="system-message-page" style={styles.page}>
      <Text style={styles.text}>{l10n.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
