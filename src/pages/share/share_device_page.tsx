/*
 * Shows a picture, two texts and a button that leads to the page where an account is named. It
 * fetches nothing and keeps no state: `uuid` arrives with the route and is handed on unchanged.
 * The settings hub opens it when the fetched list is empty, and the record page puts it in its own
 * place once the last share has been deleted.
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
import { appText } from '../../l10n';


type Props = NativeStackScreenProps<ParamListBase>;

/** The invitation shown while nobody shares the lock. */
export function ShareDevicePage({ navigation, route }: Props) {
  const { uuid } = route.params as ShareDevicePageParams;
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();

  // A layout effect runs before the screen is painted, so the header does not first show another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('invite') });
  }, [navigation]);

  // With a bottom inset of 34 the padding is 54, which keeps the button 20 clear of the system
  // area. Sizes from `w` and `sp` are worked out at each render.
  return (
    <View testID="share-device-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.content}>
        <NoSharePicture size={w(220)} color={cssColor(colors.primary)} />
        <Text style={[styles.heading, { fontSize: sp(18) }]}>{appText('shareHeading')}</Text>
        <Text style={[styles.text, { fontSize: sp(14) }]}>{appText('shareExplain')}</Text>
      </View>
      <WideButton
        testID="share-device-invite"
        label={appText('invite')}
        enabled
        onPress={() => void pushRoute(SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE, { uuid })}
        style={styles.invite}
      />
    </View>
  );
}

/**
 * Built once, when the module loads, so the colour that follows the theme is passed to the picture
 * in the render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), justifyContent: 'space-between' },
  content: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 60 },
  heading: { color: '#1C1B1F', fontWeight: '700', marginTop: 24, textAlign: 'center' },
  text: { color: '#5F5F5F', marginTop: 12, textAlign: 'center', lineHeight: 20 },
  invite: { marginHorizontal: 20 },
});
