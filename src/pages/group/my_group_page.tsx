/*
 * Shows the user's homes as rows of one card, or a single add button when the list is empty. Route
 * events drive the data: being pushed and being uncovered both run _fetchData, which replaces the
 * whole list in state, and the render picks its branch from the length of that list. A row opens
 * the detail page with its home, and both add controls push the same route.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { afterNextFrame } from '../../common/after_next_frame';
import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { fetchHomes } from '../../common/home_requests';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import type { Home } from '../../model/home';
import { usePageScope } from '../../widgets/use_page_scope';
import { useRouteAware } from '../../widgets/use_route_aware';
import { type DetailGroupPageParams } from './group_routes';
import { GROUP_BACKGROUND, homeCountText } from './group_texts';
import { GroupIcon, ShareBadge } from './group_icons';
import { ADD_GROUP_PAGE_ROUTE, DETAIL_GROUP_PAGE_ROUTE, pushRoute } from '../../navigation';

export { MY_GROUP_PAGE_ROUTE } from '../../navigation';

// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The home travels as the result of toJson(), not as a Home instance, because route params become
 * part of the navigation state, which React Navigation expects to hold plain data.
 */
function openDetail(home: Home): void {
  const params: DetailGroupPageParams = { home: home.toJson() };
  pushRoute(DETAIL_GROUP_PAGE_ROUTE, params);
}

/** The homes the user belongs to, with their lock counts; fetched again each time the user comes back. */
export function MyGroupPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  const onPrimary = cssColor(colors.onPrimary);
  const primaryText = cssColor(colors.primaryText);
  // Starts empty, so the branch with the add button is also what is drawn until the first fetch
  // brings homes.
  const [homes, setHomes] = useState<Home[]>([]);
  const scope = usePageScope();

  // A layout effect, so the title is set before the page is first painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('myGroupTitle') });
  }, [navigation]);

  const _fetchData = useCallback(async () => {
    const fetched = await fetchHomes();
    // Null leaves the rows as they are, while an empty array is a real answer and switches the
    // page to the add button. The scope is checked after the await, so a reply that comes once the
    // page is inactive changes no state.
    if (fetched !== null && scope.active) setHomes(fetched);
  }, [scope]);

  // The first fetch starts as soon as the page is pushed; the one on return waits a frame, and
  // therefore asks the scope again inside the callback. Without the second event, homes added or
  // renamed on the pages above would not show up here.
  useRouteAware({
    onPushed: () => void _fetchData(),
    onPopNext: () => afterNextFrame(() => void (scope.active && _fetchData())),
  });

  const addGroup = () => pushRoute(ADD_GROUP_PAGE_ROUTE);

  if (homes.length === 0) {
    return (
      <View testID="my-group-page" style={styles.page}>
        <Pressable
          testID="my-group-add-button"
          accessibilityRole="button"
          accessibilityLabel={l10n.AddGroup}
          onPress={addGroup}
          style={[styles.addButton, { margin: w(30), backgroundColor: primary }]}
        >
          <Text style={[styles.addButtonText, { color: onPrimary, fontSize: sp(20) }]}>{l10n.AddGroup}</Text>
        </Pressable>
      </View>
    );
  }

  // A home without an id falls back to its index, so the first row would get the key home-0 and
  // the testID group-row-0. Role 2 adds the Share badge, and a missing name is drawn as empty
  // text. The add row is the last child of the card, so it scrolls along with the homes.
  return (
    <View testID="my-group-page" style={styles.page}>
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        <View style={styles.card}>
          {homes.map((home, i) => (
            <View key={home.id ?? `home-${i}`}>
              <Pressable
                testID={`group-row-${home.id ?? i}`}
                accessibilityRole="button"
                onPress={() => openDetail(home)}
                style={styles.homeRow}
              >
                <GroupIcon name="images/pimoMyhomesHomeImg_Normal.png" size={48} />
                <View style={styles.homeText}>
                  <View style={styles.nameLine}>
                    <Text testID="group-row-name" numberOfLines={1} style={styles.homeName}>
                      {home.name ?? ''}
                    </Text>
                    {home.role === 2 ? <ShareBadge text={l10n.Share} /> : null}
                  </View>
                  <Text style={styles.count}>{homeCountText(home)}</Text>
                </View>
                <GroupIcon name="images/pimoSettingArrow_Normal.png" size={20} />
              </Pressable>
              <View style={styles.divider} />
            </View>
          ))}
          <Pressable testID="my-group-add-row" accessibilityRole="button" accessibilityLabel={l10n.AddGroup} onPress={addGroup} style={styles.addRow}>
            <GroupIcon name="images/ec_nav_add_icon_Normal.png" size={20} color={primaryText} />
            <Text style={[styles.addRowText, { color: primaryText }]}>{l10n.AddGroup}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The name may shrink and is cut to one line, which leaves room for the badge beside it. The card
 * hides its overflow so that the rows do not paint over its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND },
  addButton: { height: 55, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  addButtonText: { fontWeight: 'bold' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  homeRow: { height: 105, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  homeText: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  homeName: { flexShrink: 1, fontSize: 20, fontWeight: '600', color: '#222222' },
  count: { marginTop: 5, fontSize: 15, color: '#555555' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginHorizontal: 15 },
  addRow: { height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addRowText: { marginLeft: 5, fontSize: 18, fontWeight: '600' },
});
