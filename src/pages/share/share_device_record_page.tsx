/*
 * Shows whom a lock is shared with and lets a settled share be withdrawn. The records live in a
 * ref that the refresh and `remove` both replace; the list itself holds one marker item or none,
 * and the card reads the ref when it is drawn. A refresh takes a step of the page scope which a
 * deletion supersedes, so a late answer cannot undo the deletion. The route carries the records as
 * JSON, and they are turned into objects once, in the first render.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { GmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import { DataResult } from '../../model/data_result';
import { ShareRecord } from '../../model/share_record';
import {
  pushRoute,
  replaceRoutesAbove,
  SETTINGS_DEVICE_PAGE_ROUTE,
  SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE,
  SHARE_DEVICE_PAGE_ROUTE,
  type ShareDeviceRecordPageParams,
} from '../../navigation';
import { ClassicPage } from '../../widgets/classic_page';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { PromptDialog } from '../../widgets/prompt_dialog';
import { useQelListState } from '../../widgets/qel_list_state';
import { usePageScope } from '../../widgets/use_page_scope';
import { SwipeGroupScope, SwipeRow } from '../../widgets/swipe_row';
import { ADD_ICON_NAME, AddIcon } from './share_pictures';
import { shareRoleTexts, shareRowSlides, shareStatusLabel } from './share_record_texts';
import { deleteShare, fetchShareRecords } from './share_requests';
import { DECORATIVE } from '../../widgets/picture_a11y';
import { headerTouchTarget } from '../../widgets/touch_target';

/**
 * The path has to be a literal, because the bundler finds images by reading the `require` calls at
 * build time.
 */
const avatar = require('../../../assets/images/ec_sidebar_account_avatar_img_Normal.png');

/** The list's one row: the card that holds every record. */
export const RECORDS_ROW = '1';
const RED = '#E53935';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The lock's shares, refreshed by a pull, with a settled share's deletion.
 * Its list has one row while there are records: a card listing them all.
 */
export function ShareDeviceRecordPage({ navigation, route }: Props) {
  const { records: given, uuid } = route.params as ShareDeviceRecordPageParams;
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  const onPrimary = cssColor(colors.onPrimary);
  const primaryText = cssColor(colors.primaryText);
  // A ref and not state: the refresh and `remove` go on after a wait, and must then see the
  // records of that moment, not those of the render that made them.
  const records = useRef<ShareRecord[] | null>(null);
  // Null means not filled yet. A list emptied later is [] and not null, so the route's old records
  // do not come back.
  if (records.current === null) records.current = given.map((json) => ShareRecord.fromJson(json));
  // Replacing the ref draws nothing by itself; `remove` calls this once the record is out.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set from before the dialog opens until the server has answered, so a delete on this or another
  // row is ignored meanwhile. A ref takes effect at once, where state would wait for the next
  // render.
  const deleting = useRef(false);
  const scope = usePageScope();

  // One record or fifty give [RECORDS_ROW], none gives []. The list thus learns only whether there
  // is a card to draw, never how many records it holds.
  const rows = (): DataResult<string> => new DataResult<string>(records.current!.length > 0 ? [RECORDS_ROW] : [], true);
  const state = useQelListState<string>({
    requestRefresh: async () => {
      // Taken before the request goes out, since `remove` can only supersede a step that already
      // exists. Taken after the wait, an outdated answer would count as current.
      const refresh = scope.step('refresh');
      // A failed fetch keeps the records held before, and so does one asked for before a withdrawal.
      const fetched = await fetchShareRecords(uuid);
      if (fetched !== null && refresh.active) records.current = fetched;
      // Returned whichever way the fetch went, so after a failure the card stands as before.
      return rows();
    },
  });
  // The records it was opened with show at once, before the first refresh answers.
  const seeded = useRef(false);
  // Done while rendering, not in an effect, so that the first frame already has the card. Without
  // the flag each render would push one more marker, and the card would be drawn once for each.
  if (!seeded.current) {
    seeded.current = true;
    state.items.push(...rows().data);
  }

  // Runs again when `uuid` changes, because the add button's handler carries it to the next page.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: appText('invite'),
      headerRight: () => (
        <Pressable
          testID="share-records-add"
          accessibilityRole="button"
          accessibilityLabel={appText('shareAddMember')}
          onPress={() => void pushRoute(SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE, { uuid })}
          style={headerTouchTarget}
        >
          <View {...DECORATIVE}>
            <AddIcon size={24} color={primaryText} />
          </View>
        </Pressable>
      ),
    });
  }, [navigation, primary, uuid]);

  // Asks first, then withdraws the share at the server, and takes the record out here only after
  // the server has agreed. Nothing has to be put back when the call fails.
  const remove = async (record: ShareRecord) => {
    // Stands outside the `try` on purpose: a second call that is turned away must not reach
    // `finally`, which would release the flag the first call still holds.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const l10n = GmLocalizations.current;
      const answer = await showCustomDialog<true>({
        builder: (close) => (
          <PromptDialog
            testID="share-delete-dialog"
            title={l10n.Prompt}
            actions={[
              { label: l10n.cancel, testID: 'share-delete-cancel', onPress: () => close() },
              { label: l10n.delete, testID: 'share-delete-confirm', onPress: () => close(true) },
            ]}
          >
            {l10n.RemoveDeviceTips(record.username ?? '')}
          </PromptDialog>
        ),
      });
      // Only the delete button closes with true. Cancel closes with no value, and whatever is not
      // true counts as a no.
      if (answer !== true) return;
      // A refusal has been told; the row stays.
      if (!(await deleteShare(uuid, record.uid ?? '')) || !scope.active) return;
      // A refresh under way was asked for before the withdrawal: its answer would bring the share back.
      scope.supersede('refresh');
      // By account, since a refresh meanwhile may have brought new record objects.
      records.current = records.current!.filter((r) => r !== record && r.uid !== record.uid);
      // With [A] and A deleted, the filter leaves []. The page then gives way to the invitation,
      // so there is no redraw.
      if (records.current.length === 0) {
        // Back from the invitation leads to the settings hub.
        replaceRoutesAbove(SETTINGS_DEVICE_PAGE_ROUTE, SHARE_DEVICE_PAGE_ROUTE, { uuid });
        return;
      }
      // The list's items need no change: its one marker still holds while a record is left, and
      // the card reads the shortened ref.
      redraw();
    } finally {
      deleting.current = false;
    }
  };

  // A pending share (status 0) has a status label and a row that stays shut; any other has no
  // label and slides open to both actions.
  const recordRow = (record: ShareRecord, index: number, last: boolean) => {
    // Falls back to the position when the record has no `uid`. The React key adds the index in any
    // case, so one `uid` standing at 0 and 2 still gives two different keys.
    const key = record.uid ?? String(index);
    const status = shareStatusLabel(record);
    const role = shareRoleTexts(record);
    return (
      <View key={`${key}:${index}`}>
        <SwipeRow
          testID={`share-record-${key}`}
          enabled={shareRowSlides(record)}
          actionsWidthFraction={0.55}
          openLabel={appText('shareRowActions')}
          renderActions={(close) => (
            <>
              <Pressable
                testID={`share-record-${key}-role`}
                accessibilityRole="button"
                accessibilityLabel={appText('shareSwitchRole')}
                // No call changes a share's role: the action only closes its row.
                onPress={close}
                style={[styles.action, { backgroundColor: primary }]}
              >
                <Text style={[styles.actionText, { color: onPrimary }]}>{appText('shareSwitchRole')}</Text>
              </Pressable>
              <Pressable
                testID={`share-record-${key}-delete`}
                accessibilityRole="button"
                accessibilityLabel={GmLocalizations.current.delete}
                onPress={() => {
                  // The row is shut before the question comes up, so it does not stand open behind
                  // the dialog or after a cancel.
                  close();
                  void remove(record);
                }}
                style={[styles.action, { backgroundColor: RED }]}
              >
                <Text style={styles.actionText}>{GmLocalizations.current.delete}</Text>
              </Pressable>
            </>
          )}
        >
          <View style={styles.row}>
            <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
            <View style={styles.body}>
              <View style={styles.nameLine}>
                <Text testID={`share-record-${key}-name`} style={styles.name} numberOfLines={1}>
                  {record.username ?? ''}
                </Text>
                {status !== null ? (
                  <Text testID={`share-record-${key}-status`} style={[styles.status, { color: primaryText }]}>
                    {status}
                  </Text>
                ) : null}
              </View>
              <Text testID={`share-record-${key}-role-text`} style={styles.role}>
                {role.label}
                {role.description !== null ? <Text style={styles.description}>{role.description}</Text> : null}
              </Text>
            </View>
          </View>
        </SwipeRow>
        {last ? null : <View style={styles.divider} />}
      </View>
    );
  };

  // Draws from the ref, so it shows whatever the last refresh or deletion left there. The last
  // record gets no divider: three records have two lines between them.
  const card = () => {
    const all = records.current!;
    return (
      <View testID="share-records-card" style={styles.card}>
        {all.map((record, i) => recordRow(record, i, i === all.length - 1))}
      </View>
    );
  };

  // The builder ignores which item it is asked for, as the list has one at most. Loading more is
  // off because a fetch brings all the records the page shows.
  return (
    <View testID="share-device-record-page" style={styles.page}>
      <SwipeGroupScope>
        <ClassicPage
          testID="share-records-list"
          control={state.listControl}
          refreshController={state.controller}
          onRefresh={state.handleRefresh}
          enableLoad={false}
          itemBuilder={() => card()}
        />
      </SwipeGroupScope>
    </View>
  );
}

/**
 * The divider's left margin of 72 is the row's padding of 16, the avatar's 44 and the body's
 * margin of 12, so the line starts under the name. Change one and the other has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 16, marginTop: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  body: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#1C1B1F' },
  status: { fontSize: 13, marginLeft: 8 },
  role: { marginTop: 4, fontSize: 13, color: '#1C1B1F' },
  description: { color: '#767676' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginLeft: 72 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 14, fontWeight: '600' },
});
