import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { CommonUtils } from '../../widgets/common_utils';
import { fetchHomes } from '../../common/home_requests';
import { useGmLocalizations } from '../../l10n';
import type { Home } from '../../model/home';
import { usePageScope } from '../../widgets/use_page_scope';
import { useRouteAware } from '../../widgets/use_route_aware';
import { HomeIcon } from '../home/home_icons';
import { pushRoute } from '../../navigation';
import { GroupIcon, ShareBadge } from './group_icons';
import { ADD_GROUP_PAGE_ROUTE } from './group_routes';
import { a11yState } from '../../widgets/a11y_state';

/** Only a home the user created can take a lock. */
export const selectableHome = (home: Home) => home.role !== 2 && home.id !== null;

/**
 * The homes a lock can be put in, loaded on the next turn after the screen is
 * pushed and again each time a screen above it is popped (a new home); a
 * failed load keeps the rows. The choice is kept by id, so a reload that
 * brings the homes back in another order keeps the same home chosen.
 */
export function useHomeChoice() {
  const [homes, setHomes] = useState<Home[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const scope = usePageScope();

  const _fetchData = useCallback(async () => {
    await CommonUtils.showLoadingDialog();
    const fetched = await fetchHomes();
    CommonUtils.closeLoadingDialog();
    if (fetched !== null && scope.active) setHomes(fetched);
  }, [scope]);

  useRouteAware({
    onPushed: () =>
      setTimeout(() => {
        if (scope.active) void _fetchData();
      }, 0),
    onPopNext: () => void _fetchData(),
  });
  return { homes, selectedId, setSelectedId, scope };
}

interface Props {
  /** The first row's text. */
  hint: string;
  homes: readonly Home[];
  /** The chosen home, by its id: a reload may bring the homes back in another order. */
  selectedId: string | null;
  onSelect(id: string | null): void;
  /** The rows' test ids start with it: `<prefix>-home-<id>`, `<prefix>-home-tick`, `<prefix>-add-group`. */
  testIDPrefix: string;
}

/** The hint, one row per home (a shared one dimmed and not choosable), and the row that creates a home. */
export function HomeChoiceList({ hint, homes, selectedId, onSelect, testIDPrefix }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primaryText = cssColor(colors.primaryText);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text style={styles.hint}>{hint}</Text>
      {homes.map((home, i) => {
        const canChoose = selectableHome(home);
        const chosen = home.id !== null && home.id === selectedId;
        return (
          <Pressable
            key={home.id ?? `home-${i}`}
            testID={`${testIDPrefix}-home-${home.id ?? i}`}
            accessibilityRole="radio"
            {...a11yState({ checked: chosen, disabled: !canChoose })}
            aria-checked={chosen}
            disabled={!canChoose}
            onPress={() => onSelect(home.id)}
            style={[styles.homeRow, { opacity: canChoose ? 1 : 0.5 }]}
          >
            <GroupIcon name="images/pimoMyhomesHomeImg_Normal.png" size={40} />
            <Text numberOfLines={1} style={styles.homeName}>
              {home.name ?? ''}
            </Text>
            {home.role === 2 ? <ShareBadge text={l10n.Share} /> : null}
            <View style={styles.spacer} />
            {chosen ? (
              <HomeIcon testID={`${testIDPrefix}-home-tick`} name="images/monitor_service_save_icon_Normal.png" size={22} color={primaryText} />
            ) : null}
          </Pressable>
        );
      })}
      <Pressable
        testID={`${testIDPrefix}-add-group`}
        accessibilityRole="button"
        accessibilityLabel={l10n.AddGroup}
        onPress={() => pushRoute(ADD_GROUP_PAGE_ROUTE)}
        style={styles.addRow}
      >
        <GroupIcon name="images/ec_nav_add_icon_Normal.png" size={20} color={primaryText} />
        <Text style={[styles.addText, { color: primaryText }]}>{l10n.AddGroup}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, gap: 10 },
  hint: { fontSize: 16, color: '#555555' },
  homeRow: { height: 70, backgroundColor: '#FFFFFF', borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  homeName: { flexShrink: 1, marginLeft: 10, fontSize: 16, fontWeight: '600', color: '#222222' },
  spacer: { flex: 1 },
  addRow: { height: 60, backgroundColor: '#FFFFFF', borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addText: { marginLeft: 5, fontSize: 16, fontWeight: '600' },
});
