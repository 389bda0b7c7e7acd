/*
 * Shows the invitation for a lock with no shares: a drawing, a heading and an explanation above a
 * full-width button. The lock's `uuid` comes in with the route params and goes on unchanged to the
 * add-members page when the button is pressed. Nothing is fetched or remembered here; whoever
 * opens the page has already found that there are no shares.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp, w } from '../../common/screen_util';
import { pushRoute, SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE, type ShareDevicePageParams } from '../../navigation';
import { WideButton } from '../../widgets/wide_button';
import { NoSharePicture } from './share_pictures';

/**
 * Exported because the record list shows the same title.
 */
export const SHARE_TITLE = '邀请';
const HEADING = '分享设备给您的家人或朋友';
const TEXT = '为了收到共享邀请，请让您的家人和朋友安装该应用程序并注册一个新帐户';
const INVITE = '邀请';

type Props = NativeStackScreenProps<ParamListBase>;

/** The invitation shown while nobody shares the lock. */
export function ShareDevicePage({ navigation, route }: Props) {
  // `ParamListBase` says nothing about this route's params, so the cast is unchecked: every push
  // of this route has to hand over `uuid`.
  const { uuid } = route.params as ShareDevicePageParams;
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();

  // A layout effect runs before the screen is painted, so the title is in place from the first
  // frame.
  useLayoutEffect(() => {
    navigation.setOptions({ title: SHARE_TITLE });
  }, [navigation]);

  // The 20 points come on top of the system's bottom inset: an inset of 34 gives a padding of 54.
  return (
    <View testID="share-device-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.content}>
        <NoSharePicture size={w(220)} color={cssColor(colors.primary)} />
        <Text style={[styles.heading, { fontSize: sp(18) }]}>{HEADING}</Text>
        <Text style={[styles.text, { fontSize: sp(14) }]}>{TEXT}</Text>
      </View>
      <WideButton
        testID="share-device-invite"
        label={INVITE}
        enabled
        onPress={() => void pushRoute(SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE, { uuid })}
        style={styles.invite}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), justifyContent: 'space-between' },
  content: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 60 },
  heading: { color: '#1C1B1F', fontWeight: '700', marginTop: 24, textAlign: 'center' },
  text: { color: '#5F5F5F', marginTop: 12, textAlign: 'center', lineHeight: 20 },
  invite: { marginHorizontal: 20 },
});
