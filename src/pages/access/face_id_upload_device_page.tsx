import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import { popUntilRoute } from '../home/root_navigation';
import { ACCESS_MGR_DEVICE_PAGE_ROUTE, type FaceIDUploadDevicePageParams } from './access_routes';
import { useBackTo } from './use_back_to';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The face ID step. Its photo and registration come later: for now it says so,
 * registers nothing, and in the new-user flow Skip and back land on the user list.
 */
export function FaceIDUploadDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const primary = cssColor(useAppTheme().colors.primary);
  const params = route.params as FaceIDUploadDevicePageParams;
  const createFlow = params.createFlow === true;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: l10n.face,
      headerRight: createFlow
        ? () => (
            <Pressable
              testID="face-skip"
              accessibilityRole="button"
              accessibilityLabel={l10n.Skip}
              onPress={() => popUntilRoute(ACCESS_MGR_DEVICE_PAGE_ROUTE)}
              style={styles.skip}
            >
              <Text style={{ color: primary, fontSize: sp(16) }}>{l10n.Skip}</Text>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, l10n, createFlow, primary]);

  return createFlow ? <CreateFlowBack routeKey={route.key} navigation={navigation} /> : <Body />;
}

function CreateFlowBack({ routeKey, navigation }: { routeKey: string; navigation: Props['navigation'] }) {
  useBackTo(navigation, routeKey, ACCESS_MGR_DEVICE_PAGE_ROUTE);
  return <Body />;
}

function Body() {
  return (
    <View testID="face-id-upload-device-page" style={styles.page}>
      <Text style={[styles.text, { fontSize: sp(15) }]}>{appText('faceEntryComing')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#6B6B70', textAlign: 'center' },
  skip: { paddingHorizontal: 12, paddingVertical: 6 },
});
