import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp } from '../../common/screen_util';
import { useGmLocalizations, appText } from '../../l10n';
import { ROLE_ADMINISTRATOR, ROLE_VISITOR } from '../../model/lock_user';
import { AgreeTickIcon } from '../../widgets/login_icons';
import { ACCESS_ADD_DEVICE_PAGE_ROUTE, type AccessAddDevicePageParams, type PermissionsDevicePageParams } from './access_routes';
import { MainButton } from './main_button';
import { pushRoute } from '../../navigation';
import { a11yState } from '../../widgets/a11y_state';
import { OneLineHeading } from '../../widgets/one_line_heading';

type Props = NativeStackScreenProps<ParamListBase>;


function RoleCard(props: { testID: string; title: string; line: string; chosen: boolean; locked: boolean; dimmed: boolean; onPress: () => void }) {
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityLabel={props.title}
      {...a11yState({ checked: props.chosen, disabled: props.locked })}
      aria-checked={props.chosen}
      disabled={props.locked}
      onPress={props.onPress}
      style={[styles.card, props.dimmed && styles.dimmed]}
    >
      {/* "images/paidservice_select_icon_Normal.png" / "images/paidservice_unselect_icon_Normal.png" */}
      <AgreeTickIcon selected={props.chosen} color={primaryText} size={22} />
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { fontSize: sp(16) }]}>{props.title}</Text>
        <Text style={[styles.cardLine, { fontSize: sp(13) }]}>{`• ${props.line}`}</Text>
      </View>
    </Pressable>
  );
}

/** The first step of adding a lock user: the role. A lock without users must get an administrator first. */
export function PermissionsDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const params = route.params as PermissionsDevicePageParams;
  const mustCreateAdmin = params.mustCreateAdmin === true;
  const [role, setRole] = useState(mustCreateAdmin ? ROLE_ADMINISTRATOR : ROLE_VISITOR);

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.AddPermissions });
  }, [navigation, l10n]);

  const next = () =>
    pushRoute(ACCESS_ADD_DEVICE_PAGE_ROUTE, { device: params.device, role, createFlow: true } satisfies AccessAddDevicePageParams);

  return (
    <View testID="permissions-device-page" style={styles.page}>
      <View style={styles.body}>
        <OneLineHeading testID="permissions-head" style={[styles.head, { fontSize: sp(15) }]}>
          {l10n.SelectThePermissions}
          {mustCreateAdmin && (
            <>
              {'('}
              <Text style={{ color: primaryText, fontWeight: '700' }}>{appText('mustCreateAdminFirst')}</Text>
              {')'}
            </>
          )}
        </OneLineHeading>
        <RoleCard
          testID="permissions-admin"
          title={l10n.Administrator}
          line={l10n.AdminAccessViewDevice}
          chosen={role === ROLE_ADMINISTRATOR}
          locked={mustCreateAdmin}
          dimmed={false}
          onPress={() => setRole(ROLE_ADMINISTRATOR)}
        />
        <RoleCard
          testID="permissions-visitor"
          title={l10n.Visitors}
          line={l10n.AccessViewDevice}
          chosen={role === ROLE_VISITOR}
          locked={mustCreateAdmin}
          dimmed={mustCreateAdmin}
          onPress={() => setRole(ROLE_VISITOR)}
        />
      </View>
      <MainButton testID="permissions-next" label={l10n.Next} onPress={next} />
    </View>
  );
}

/**
 * `space-between` keeps the button at the foot of the page, with the cards at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), justifyContent: 'space-between' },
  body: { padding: 16, gap: 12 },
  head: { color: '#49454F' },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  dimmed: { opacity: 0.5 },
  cardText: { flex: 1, gap: 6 },
  cardTitle: { color: '#1C1B1F', fontWeight: '700' },
  cardLine: { color: '#6B6B70' },
});
