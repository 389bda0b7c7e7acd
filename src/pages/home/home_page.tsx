/*
 * Renders the Home tab: a title bar whose title toggles the list of homes, buttons for messages
 * and for adding a lock, an offline strip when needed, and the lock cards. List data, the filter
 * and the unread flags live in a _HomePageState; the page reads them while rendering and passes
 * the user's choices back to it. Each render raises a build number that travels through the item
 * builder to the cards. The state also has to be subscribed under its root route's key, which may
 * not be known at mount, so a hook keeps trying as navigation changes.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import type { ItemModel } from '../../model/item_model';
import { ClassicPage } from '../../widgets/classic_page';
import { DeviceCard } from './device_card';
import { AddCircleIcon, HomeIcon } from './home_icons';
import { _HomePageState } from './home_page_state';
import { HomesDropDown, HomesDropdownController } from './homes_drop_down';
import { OfflineStrip } from './offline_strip';
import {
  DEVICE_LIST_PAGE_ROUTE,
  enclosingRootRouteKey,
  MY_GROUP_PAGE_ROUTE,
  onNavigationStateChange,
  pushRoute,
  SYSTEM_MESSAGE_PAGE_ROUTE,
  type SystemMessagePageParams,
} from '../../navigation';
import { useTabState } from './use_tab_state';
import { appText } from '../../l10n/app_texts';
import { PlainButton, PlainText, PlainView } from '../../platform/plain_boxes';

/** The value of the add menu's one item. */
export const ADD_DEVICE_MENU_VALUE = '1';

/**
 * Subscribes the state to the route observer with the root route it sits in
 * (the tab shell's), as soon as the navigator can tell which one that is.
 */
function useShellRoute(state: _HomePageState): void {
  // Reading the context directly gives undefined outside a navigator, where useRoute would throw;
  // the key is then null and the effect does nothing.
  const route = useContext(NavigationRouteContext);
  const nestedKey = route?.key ?? null;
  // Depends on the route's key, not the route object, so new params on the same route do not
  // subscribe again.
  useEffect(() => {
    if (nestedKey === null) return;
    // Subscribes if the root key can be found and reports whether it did, so the same attempt
    // serves both the first try and the later ones.
    const tryNow = (): boolean => {
      const key = enclosingRootRouteKey(nestedKey);
      if (key !== null) state.subscribeRoute(key);
      return key !== null;
    };
    // When the key is found straight away no listener is needed, and there is nothing to clean up.
    if (tryNow()) return;
    // Tries again on navigation changes until one attempt succeeds, then removes itself so that
    // the state is not subscribed again on later changes.
    const stop = onNavigationStateChange(() => {
      if (tryNow()) stop();
    });
    // Covers an unmount before the key was ever found. After a success this calls stop a second
    // time, so stop has to tolerate repeated calls.
    return stop;
  }, [state, nestedKey]);
}

/** The Home tab: the account's locks as cards, narrowed to one home on request. */
export function HomePage() {
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const state = useTabState(() => new _HomePageState());
  useShellRoute(state);

  // The initialiser function makes one controller per mount; a plain expression would construct
  // another on each render. No setter is kept because the controller is never swapped.
  const [dropdown] = useState(() => new HomesDropdownController());
  // The controller belongs to this page, so it is disposed when the page unmounts.
  useEffect(() => () => dropdown.dispose(), [dropdown]);
  const [addMenuOpen, setAddMenuOpen] = useState(false);

  // Every build of the tab builds the cards again.
  const build = useRef(0);
  // Kept in a ref because raising a state value during render would trigger another render. The
  // number matters only by differing from the last one: the third render passes 3 where the cards
  // had 2, so their memo cannot skip them.
  build.current += 1;
  const tabBuild = build.current;

  const primary = cssColor(theme.colors.primary);
  const onPrimary = cssColor(theme.colors.onPrimary);
  const title = state.filterTitle(l10n);

  const openMessages = () => {
    // The flags are read at the moment of the tap and passed as plain values, so the message page
    // gets a snapshot.
    const params: SystemMessagePageParams = {
      hasUnreadSystemMessage: state.hasUnreadSystemMessage,
      hasUnreadVoiceMessage: state.hasUnreadVoiceMessage,
    };
    pushRoute(SYSTEM_MESSAGE_PAGE_ROUTE, params);
  };
  const openAddDevice = () => pushRoute(DEVICE_LIST_PAGE_ROUTE);

  // The index refers to state.homeEntries, the same list the dropdown shows. The state handles the
  // choice first, and its answer says what is left for the page to do; with any other answer this
  // handler neither navigates nor touches the dropdown.
  const onChoose = (index: number) => {
    const choice = state.chooseEntry(index);
    if (choice === 'familyManagement') {
      pushRoute(MY_GROUP_PAGE_ROUTE);
      dropdown._toggleDropdownMenu();
    } else if (choice === 'refresh') {
      // This flips the dropdown rather than setting it closed, so it relies on the choice having
      // been made while the dropdown was open.
      dropdown._toggleDropdownMenu();
      state.controller.callRefresh();
    }
  };

  // tabBuild has to be a dependency: a callback kept from an earlier render would hand the cards
  // the old number, and they would not be built again with the tab.
  const renderItem = useCallback(
    (_index: number, row: ItemModel) => <DeviceCard row={row} tabBuild={tabBuild} />,
    [tabBuild],
  );

  // The dropdown comes after the list so that it paints above it. The bar's top padding is the
  // safe-area inset, which lets its colour run up behind the status bar. Cards are keyed by lock
  // id, so a card stays with its lock when rows move; a row without an id falls back to its index.
  // The prefixes keep the two apart: index 3 gives row-3 and id 3 gives lock-3.
  return (
    <PlainView testID="home-page" style={[styles.page, { backgroundColor: cssColor(theme.background) }]}>
      <PlainView style={[styles.titleBar, { backgroundColor: primary, paddingTop: insets.top }]}>
        <PlainButton testID="home-title" onPress={() => dropdown._toggleDropdownMenu()} style={styles.titleTrigger}>
          <PlainText testID="home-title-text" numberOfLines={1} style={[styles.title, { color: onPrimary, fontSize: sp(25) }]}>
            {title}
          </PlainText>
          <HomeIcon name="images/pimoArrowDownIcon_Normal.png" size={22} color={onPrimary} />
        </PlainButton>
        <PlainView style={styles.actions}>
          <PlainButton testID="home-message-button" accessibilityLabel={l10n.message} onPress={openMessages} hitSlop={6} style={styles.action}>
            <HomeIcon name="images/ec_homepage_nav_msg_icon_Normal.png" size={26} color={onPrimary} />
            {state.unreadTotal !== 0 ? (
              <PlainView testID="home-unread-dot" style={[styles.dot, { width: w(10), height: w(10), borderRadius: w(5) }]} />
            ) : null}
          </PlainButton>
          <PlainButton testID="home-add-menu" accessibilityLabel={l10n.addDevice} onPress={() => setAddMenuOpen(true)} hitSlop={6} style={styles.action}>
            <AddCircleIcon size={26} color={onPrimary} />
          </PlainButton>
        </PlainView>
      </PlainView>
      {state.isOffline ? <OfflineStrip /> : null}
      <PlainText style={[styles.heading, { fontSize: sp(18), color: cssColor(theme.colors.onSurface) }]}>{l10n.myDevice}</PlainText>
      <PlainView style={styles.list}>
        <ClassicPage<ItemModel>
          testID="home-device-list"
          control={state.list.listControl}
          refreshController={state.list.controller}
          onRefresh={state.list.handleRefresh}
          enableLoad={false}
          itemBuilder={renderItem}
          keyExtractor={(row, index) => (row.device.id === null ? `row-${index}` : `lock-${row.device.id}`)}
          emptyBuilder={() => (
            <Pressable
              testID="home-add-device-button"
              accessibilityRole="button"
              onPress={openAddDevice}
              style={[styles.addButton, { marginHorizontal: w(40), height: w(55), backgroundColor: primary }]}
            >
              <Text style={[styles.addButtonText, { color: onPrimary }]}>{appText('homeAddDevice')}</Text>
            </Pressable>
          )}
        />
      </PlainView>
      <HomesDropDown dropdown={dropdown} entries={state.homeEntries} selectIndex={state._selectIndex} title={title} onChoose={onChoose} />
      {addMenuOpen ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setAddMenuOpen(false)} aria-label={l10n.addDevice}>
          <Pressable testID="home-add-menu-backdrop" style={StyleSheet.absoluteFill} onPress={() => setAddMenuOpen(false)} />
          <View accessibilityRole="menu" style={[styles.menu, { top: insets.top + 50 }]}>
            <Pressable
              testID="home-add-menu-item"
              accessibilityRole="menuitem"
              accessibilityValue={{ text: ADD_DEVICE_MENU_VALUE }}
              onPress={() => {
                // Closed before navigating, because a Modal is shown above the whole screen and
                // would otherwise still cover the page being opened.
                setAddMenuOpen(false);
                openAddDevice();
              }}
              style={styles.menuItem}
            >
              <Text style={styles.menuText}>{l10n.addDevice}</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </PlainView>
  );
}

/**
 * Holds only fixed values; whatever depends on the theme, the insets or the screen scale is added
 * inline. The menu's top is one of these: an inset of 24 places it at 74. The list's flex takes
 * the height left under the bar and heading, and the unread dot is positioned against its button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 56 },
  titleTrigger: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  title: { fontWeight: '600', marginRight: 6, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: 16, padding: 4 },
  dot: { position: 'absolute', top: 2, right: 2, backgroundColor: '#FF3B30' },
  heading: { fontWeight: '600', marginTop: 14, marginHorizontal: 15 },
  list: { flex: 1, paddingHorizontal: 15 },
  addButton: { alignSelf: 'stretch', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  addButtonText: { fontSize: 20, fontWeight: 'bold' },
  menu: {
    position: 'absolute',
    right: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { paddingHorizontal: 20, paddingVertical: 14 },
  menuText: { fontSize: 16, color: '#333333' },
});
