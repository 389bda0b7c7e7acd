import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { appText } from '../../l10n/app_texts';

export { MY_GROUP_PAGE_ROUTE } from '../../common/route_names';


// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/** The homes the user belongs to. The list and the new-home page come later. */
export function MyGroupPage({ navigation }: Props) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('myGroupTitle') });
  }, [navigation]);
  return (
    <View testID="my-group-page" style={styles.page}>
      <Text style={styles.text}>{appText('myGroupTitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
