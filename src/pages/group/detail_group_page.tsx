/*
 * Shows one home from the data passed in the route, then loads its members, and lets the creator
 * change it. The route's copy fixes the identity and the role for the page's lifetime, while a
 * second copy in state carries the name and lock count on display. Being pushed loads the members;
 * coming back from a page above reloads both members and home. Rename, lock list and invite open
 * further pages, whereas removing a member or deleting the home asks for confirmation and then
 * calls the server. Each late reply is checked against the page scope before it touches state or
 * navigation.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { afterNextFrame } from '../../common/after_next_frame';
import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { CommonUtils } from '../../widgets/common_utils';
import { fetchHomes, fetchHomeUsers } from '../../common/home_requests';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations, appText, GmLocalizations } from '../../l10n';
import { Home } from '../../model/home';
import type { HomeUser } from '../../model/home_user';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { SwipeGroupScope, SwipeRow } from '../../widgets/swipe_row';
import { usePageScope } from '../../widgets/use_page_scope';
import { useRouteAware } from '../../widgets/use_route_aware';
import { GroupIcon, MemberAvatar } from './group_icons';
import { type AddMembersPageParams, type AllDeviceGroupPageParams, type DetailGroupPageParams, type NickNameGroupPageParams } from './group_routes';
import { GROUP_BACKGROUND, homeCountText } from './group_texts';
import { ADD_MEMBERS_PAGE_ROUTE, ALL_DEVICE_GROUP_PAGE_ROUTE, NICK_NAME_GROUP_PAGE_ROUTE, pushRoute } from '../../navigation';

/**
 * Called with POST and a body holding the home id and the member's uid.
 */
export const HOME_SHARE_REMOVE_PATH = '/v1/device/homeShareRemove';
/**
 * Called with the DELETE method, unlike the member removal above.
 */
export const HOME_DELETE_PATH = '/v1/device/homeDelete';


/** A member's state as its row shows it. */
export function memberStateText(user: HomeUser): string {
  // The role is tested before the acceptance, so a creator whose `accept` is 0 still reads as
  // creator. An `accept` of null is not 0 and falls through to plain member.
  if (user.role === 1) return appText('homeCreator');
  if (user.accept === 0) return appText('invited');
  return appText('homeMember');
}

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Copies the home through its JSON form and renames the copy. React skips a state update that
 * returns the same reference, so setting the name on the existing object would not redraw the
 * page. Fields that `toJson` and `fromJson` do not carry would be lost here.
 */
function withName(home: Home, name: string): Home {
  const next = Home.fromJson(home.toJson());
  next.name = name;
  return next;
}

/**
 * One home: its name, its locks and its members. Renaming, the lock list,
 * inviting, removing members and deleting the home are for its creator only;
 * for anyone else those controls are not there.
 */
export function DetailGroupPage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primaryText = cssColor(colors.primaryText);
  // Memoized because both fetch callbacks depend on this object; rebuilding it on each render
  // would give them a new identity each time.
  const given = useMemo(() => Home.fromJson((route.params as DetailGroupPageParams).home), [route.params]);
  // Taken from the route's copy, not from `shown`, so a reload does not add or remove the
  // creator's controls while the page is open.
  const isOwner = given.role === 1;
  // What the page displays. It starts as the route's copy and is replaced by a reload or a rename,
  // while `given` stays untouched as the fallback.
  const [shown, setShown] = useState(given);
  const [members, setMembers] = useState<HomeUser[]>([]);
  const scope = usePageScope();
  // A ref changes at once, whereas state would still read false for a second press arriving before
  // the next render.
  const deleting = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('homeManageHomes') });
  }, [navigation]);

  // Reloads the members under the overlay. A null result keeps the rows already shown, and a home
  // without an id sends no request.
  const _fetchData = useCallback(async () => {
    if (given.id === null) return;
    await CommonUtils.showLoadingDialog();
    const users = await fetchHomeUsers(given.id);
    CommonUtils.closeLoadingDialog();
    if (users !== null && scope.active) setMembers(users);
  }, [given, scope]);

  const _fetchHomeData = useCallback(async () => {
    await CommonUtils.showLoadingDialog();
    const homes = await fetchHomes();
    CommonUtils.closeLoadingDialog();
    // A failed load leaves `shown` alone, including a name just changed. That differs from a
    // successful load without this home, which resets the display to `given`.
    if (homes === null || !scope.active) return;
    // Gone from the user's homes: the page keeps the home it was opened with.
    setShown(homes.find((h) => h.id !== null && h.id === given.id) ?? given);
  }, [given, scope]);

  // The first showing needs only the members, since the home itself arrived with the route. After
  // a return, the name or the lock count may have changed on the page above, so the home is
  // fetched too.
  useRouteAware({
    onPushed: () => afterNextFrame(() => void (scope.active && _fetchData())),
    onPopNext: () =>
      setTimeout(() => {
        // Checked inside the timer, because the page can be gone by the time it fires.
        if (!scope.active) return;
        // Side by side; the first to finish closes the one overlay for both.
        void _fetchData();
        void _fetchHomeData();
      }, 0),
  });

  const rename = () => {
    if (shown.id === null) return;
    const params: NickNameGroupPageParams = {
      homeId: shown.id,
      homeName: shown.name ?? '',
      // Called while the rename page is still on top. The updater form applies the name to the
      // latest home in state, not to the one captured when the rename page was opened.
      onChanged: (name) => {
        if (scope.active) setShown((home) => withName(home, name));
      },
    };
    pushRoute(NICK_NAME_GROUP_PAGE_ROUTE, params);
  };

  // An unknown count is taken as 0, which leaves the lock row unpressable. With a count of 1 the
  // creator can open the list; anyone else sees the number without the arrow.
  const count = shown.count ?? 0;
  const showLocks = () => {
    if (shown.id === null) return;
    const params: AllDeviceGroupPageParams = { homeId: shown.id };
    pushRoute(ALL_DEVICE_GROUP_PAGE_ROUTE, params);
  };

  // Uses the same id guard as the other page openers, because the target page's params require a
  // string.
  const addMembers = () => {
    if (shown.id === null) return;
    const params: AddMembersPageParams = { homeId: shown.id };
    pushRoute(ADD_MEMBERS_PAGE_ROUTE, params);
  };

  // Runs without the loading overlay. On success the row is dropped locally with no new fetch; on
  // failure the list stays as it was.
  const _deleteUser = async (user: HomeUser) => {
    const reply = await NetworkManager.instance.post(HOME_SHARE_REMOVE_PATH, { home_id: given.id, uid: user.uid });
    // By the member's uid: the list may have been fetched again meanwhile.
    if (isApiSuccess(reply) && scope.active) setMembers((list) => list.filter((m) => m.uid !== user.uid));
  };

  const _deleteItem = async (user: HomeUser) => {
    const confirmed = await showConfirmDialog({
      title: l10n.Prompt,
      content: l10n.RemoveDeviceTips(user.username ?? ''),
      cancel: l10n.cancel,
      confirm: l10n.delete,
    });
    // Cancelling ends here, with nothing sent and the list unchanged.
    if (confirmed) await _deleteUser(user);
  };

  const _deleteGroup = async () => {
    await CommonUtils.showLoadingDialog();
    const reply = await NetworkManager.instance.delete(HOME_DELETE_PATH, { home_id: given.id });
    CommonUtils.closeLoadingDialog();
    // The scope check keeps a late reply from navigating back after the user has already left this
    // page.
    if (isApiSuccess(reply) && scope.active) navigation.goBack();
  };

  // Holds the `deleting` flag from the press through the dialog and the request, so further
  // presses in that time open no second dialog and send no second delete.
  const deleteHome = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      // A home whose lock count is unknown is warned about as one with locks.
      const content = shown.count === 0 ? l10n.DeleteCurGroup : l10n.DeleteCurGroupHasDevice;
      const confirmed = await showConfirmDialog({ title: l10n.Prompt, content, cancel: l10n.cancel, confirm: l10n.delete });
      // The await matters: without it the `finally` block would clear the flag while the request
      // was still running.
      if (confirmed) await _deleteGroup();
    } finally {
      // Cleared on cancel, on a failed reply and on a thrown error alike, so the button works
      // again afterwards.
      deleting.current = false;
    }
  };

  const _HomeResidents = (user: HomeUser, index: number) => {
    // Three conditions must hold. For a creator viewing the page, a member with role 2 and
    // `accept` 1 can be swiped; the same member with `accept` 0 cannot, nor can a row with role 1.
    // For other viewers no row can.
    const swipeable = isOwner && user.role !== 1 && user.accept !== 0;
    return (
      <SwipeRow
        key={user.uid ?? `member-${index}`}
        testID={`member-row-${user.uid ?? index}`}
        enabled={swipeable}
        actionsWidthFraction={0.3}
        openLabel={GmLocalizations.current.delete}
        renderActions={(close) => (
          <Pressable
            testID={`member-remove-${user.uid ?? index}`}
            accessibilityRole="button"
            accessibilityLabel={`${GmLocalizations.current.delete} ${user.username ?? ''}`}
            onPress={() => {
              // The row is told to close before the dialog is requested, so it does not depend on
              // the user's answer.
              close();
              void _deleteItem(user);
            }}
            style={styles.removeAction}
          >
            <Text style={styles.removeIcon}>✕</Text>
            <Text style={styles.removeText}>{GmLocalizations.current.delete}</Text>
          </Pressable>
        )}
      >
        <View style={styles.memberRow}>
          <MemberAvatar size={w(40)} />
          <Text testID="member-name" numberOfLines={1} style={[styles.memberName, { marginLeft: w(10), fontSize: sp(16) }]}>
            {user.username ?? ''}
          </Text>
          <Text testID="member-state" style={[styles.memberState, { marginLeft: w(15), fontSize: sp(14), color: primaryText }]}>
            {memberStateText(user)}
          </Text>
        </View>
        <View style={styles.memberDivider} />
      </SwipeRow>
    );
  };

  // Non-creators still see the name, the lock count and the members. The name and lock blocks are
  // disabled for them, while the add and delete buttons are not rendered at all.
  return (
    <View testID="detail-group-page" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          testID="detail-group-name"
          accessibilityRole={isOwner ? 'button' : 'text'}
          // Named by its own texts, the label and the name as they show.
          disabled={!isOwner}
          onPress={rename}
          style={styles.block}
        >
          <Text style={styles.blockLabel}>{appText('homeName')}</Text>
          <Text testID="detail-group-name-text" numberOfLines={1} style={[styles.blockValue, { color: primaryText }]}>
            {shown.name ?? ''}
          </Text>
          {isOwner ? <GroupIcon testID="detail-group-name-arrow" name="images/pimoSettingArrow_Normal.png" size={18} /> : null}
        </Pressable>

        <View style={styles.block}>
          <Text style={styles.blockLabel}>{appText('homeAllDevices')}</Text>
          <Pressable
            testID="detail-group-locks"
            accessibilityRole={isOwner && count > 0 ? 'button' : 'text'}
            accessibilityLabel={`${appText('homeAllDevices')} ${homeCountText(shown)}`}
            disabled={!(isOwner && count > 0)}
            onPress={showLocks}
            style={styles.blockRight}
          >
            <Text testID="detail-group-count" style={[styles.blockValue, { color: primaryText }]}>
              {homeCountText(shown)}
            </Text>
            {isOwner && count > 0 ? (
              <GroupIcon testID="detail-group-locks-arrow" name="images/pimoSettingArrow_Normal.png" size={18} />
            ) : null}
          </Pressable>
        </View>

        <View style={[styles.block, styles.membersBlock]}>
          <Text style={styles.membersLabel}>{appText('homeMembers')}</Text>
          <View style={{ marginTop: 20 }}>
            <SwipeGroupScope>{members.map(_HomeResidents)}</SwipeGroupScope>
          </View>
          {isOwner ? (
            <Pressable testID="detail-group-add-members" accessibilityRole="button" accessibilityLabel={l10n.AddMembers} onPress={addMembers} style={styles.addRow}>
              <GroupIcon name="images/ec_nav_add_icon_Normal.png" size={20} color={primaryText} />
              <Text style={[styles.addRowText, { color: primaryText }]}>{l10n.AddMembers}</Text>
            </Pressable>
          ) : null}
        </View>

        {isOwner ? (
          <Pressable
            testID="detail-group-delete"
            accessibilityRole="button"
            accessibilityLabel={l10n.DeleteGroup}
            onPress={() => void deleteHome()}
            style={({ pressed }) => [styles.deleteButton, pressed ? styles.deletePressed : null]}
          >
            <Text style={[styles.deleteText, { fontSize: sp(20) }]}>{l10n.DeleteGroup}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the swipe action's background and the delete label. The pressed tint below is the same
 * red at a tenth of its opacity: E5, 48 and 4D are 229, 72 and 77, so a change here must be made
 * there too.
 */
const RED = '#E5484D';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND },
  content: { padding: 20, gap: 10 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 15, minHeight: 60, flexDirection: 'row', alignItems: 'center' },
  blockLabel: { fontSize: 18, fontWeight: '600', color: '#222222' },
  blockValue: { flexShrink: 1, marginLeft: 12, marginRight: 8, fontSize: 15, fontWeight: '600', textAlign: 'right' },
  blockRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: 60 },
  membersBlock: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 15 },
  membersLabel: { fontSize: 15, fontWeight: '600', color: '#222222' },
  memberRow: { height: 70, flexDirection: 'row', alignItems: 'center' },
  memberName: { flex: 1, fontWeight: 'bold', color: '#222222' },
  memberState: { fontWeight: '600' },
  memberDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginHorizontal: 10 },
  removeAction: { flex: 1, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  removeIcon: { color: '#FFFFFF', fontSize: 16 },
  removeText: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
  addRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addRowText: { marginLeft: 5, fontSize: 18, fontWeight: '600' },
  deleteButton: {
    marginHorizontal: 40,
    marginVertical: 20,
    height: 55,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deletePressed: { backgroundColor: 'rgba(229,72,77,0.1)' },
  deleteText: { color: RED, fontWeight: 'bold' },
});
