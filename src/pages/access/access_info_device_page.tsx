/*
 * Shows one user of a lock, found by id in the lock's reported state, and leads to the pages that
 * change the user's name, passcode, face or validity periods. ModelSelector picks the user out of
 * the item's model and hands it to body, which builds the rows and the callbacks behind them.
 * Changes to the user are made on the pages pushed from here, which receive the user and device as
 * route parameters. Removal alone is sent from this page: a confirmation, then the request, then a
 * short wait after the reply before the page pops itself.
 */
import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp } from '../../common/screen_util';
import { useCurrentItemModelById } from '../../common/use_current_item_model';
import { WebSocketAPI } from '../../common/websocket_api';
import { GmLocalizations, useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import { ItemModel } from '../../model/item_model';
import {
  type CredentialKind,
  CREDENTIAL_FACE,
  CREDENTIAL_PASSCODE,
  credentialExp,
  credentialStart,
  credentials,
  firstCredential,
  lockUserById,
  lockUsers,
  type LockUser,
  passcodeIsSet,
  userId,
  userName,
} from '../../model/lock_user';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { ModelProvider, ModelSelector } from '../../widgets/model_selector';
import { PromptDialog } from '../../widgets/prompt_dialog';
import { RowArrow } from '../device/settings/device_settings_icons';
import {
  ACCESS_ADD_DEVICE_PAGE_ROUTE,
  ACCESS_TIME_DEVICE_PAGE_ROUTE,
  type AccessAddDevicePageParams,
  type AccessInfoDevicePageParams,
  type AccessTimeDevicePageParams,
  FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE,
  type FaceIDUploadDevicePageParams,
  PASS_CODE_DEVICE_PAGE_ROUTE,
  type PassCodeDevicePageParams,
} from './access_routes';
import { useLockUsersRefresh } from './refresh_lock_users';
import { localDay } from './validity_text';
import { popOwnRoute, pushRoute } from '../../navigation';

/**
 * ParamListBase leaves the parameters of a route untyped, so the page casts route.params itself
 * and allows for them being undefined.
 */
type Props = NativeStackScreenProps<ParamListBase>;

/** After the removal's reply, the page waits this long before it closes. */
export const REMOVAL_CLOSE_DELAY_MS = 300;

// Red that stays readable on white.
const RED = '#D70015';

/** "Permanent" for 0, else the local day of the end of validity. */
export function validityText(exp: number): string {
  // A plain function cannot call a hook, so the text comes from GmLocalizations.current. An
  // undefined expiry must be ruled out by the caller, as CredentialCard does.
  return exp === 0 ? GmLocalizations.current.Permanent : localDay(exp);
}

/**
 * One row with a label and a value. The arrow and the tap are separate inputs: onPress alone
 * decides the role and whether the row is disabled, while arrow only changes the value's colour
 * and adds the icon. Callers must therefore derive both from the same condition, or a row will
 * look tappable without being so.
 */
function Line({ testID, label, value, arrow, onPress }: { testID: string; label: string; value: string; arrow: boolean; onPress?: () => void }) {
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'text'}
      disabled={!onPress}
      onPress={onPress}
      style={styles.line}
    >
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      <View style={styles.end}>
        <Text testID={`${testID}-value`} style={{ color: arrow ? primaryText : '#5F5F66', fontSize: sp(14) }} numberOfLines={1}>
          {value}
        </Text>
        {arrow && <RowArrow />}
      </View>
    </Pressable>
  );
}

/**
 * Leaving out both callbacks makes a card read-only, which is how the gt, palm and nfc cards are
 * shown.
 */
interface CredentialCardProps {
  kind: CredentialKind;
  label: string;
  status: string;
  user: LockUser;
  /** Set for the kinds the app changes. */
  onStatus?: () => void;
  /**
   * Has an effect only when the first credential has an expiry, since the validity row is not
   * rendered without one.
   */
  onValidity?: () => void;
}

/**
 * The validity row describes the first credential of the kind, even if the user holds several. The
 * expiry is compared with undefined, not tested for truth, because 0 is a real value: it must
 * still give a row, reading Permanent.
 */
function CredentialCard({ kind, label, status, user, onStatus, onValidity }: CredentialCardProps) {
  const l10n = useGmLocalizations();
  const exp = credentialExp(firstCredential(user, kind));
  return (
    <View style={styles.card}>
      <Line testID={`access-info-${kind}`} label={label} value={status} arrow={onStatus !== undefined} onPress={onStatus} />
      {exp !== undefined && (
        <Line
          testID={`access-info-${kind}-validity`}
          label={l10n.SetValidityPeriod}
          value={validityText(exp)}
          arrow={onValidity !== undefined}
          onPress={onValidity}
        />
      )}
    </View>
  );
}

/** One local user of a lock: the name, each credential with its validity, and the removal. */
export function AccessInfoDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const params = route.params as AccessInfoDevicePageParams | undefined;
  const id = params?.userId ?? '';
  const item = useCurrentItemModelById(params?.deviceId ?? null);
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const removing = useRef(false);
  const bottomInset = useSafeAreaInsets().bottom;

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.PermissionInformation });
  }, [navigation, l10n]);

  // Called before the early return below, because hooks must run in the same order on every
  // render. The item may therefore still be missing here.
  useLockUsersRefresh(item, route.key, 'AccessInfoDevicePage');

  if (!item) {
    return (
      <View testID="access-info-device-page" style={[styles.page, styles.centre]}>
        <Text style={{ fontSize: sp(16) }}>{appText('lockMissing')}</Text>
      </View>
    );
  }
  const device = item.device;

  // Asks for confirmation, then sends the removal. The user is read afresh from the reported state
  // at the tap, but only to put a name in the prompt; the request itself carries the id from the
  // route. The flag is cleared in finally, so a cancelled or failed prompt leaves the button
  // usable.
  const remove = async () => {
    if (removing.current) return;
    removing.current = true;
    try {
      const user = lockUserById(lockUsers(device.State?.reported), id);
      const answer = await showCustomDialog<true>({
        builder: (close) => (
          <PromptDialog
            testID="access-remove-dialog"
            title={GmLocalizations.current.Prompt}
            actions={[
              { label: GmLocalizations.current.cancel, testID: 'access-remove-cancel', onPress: () => close() },
              { label: GmLocalizations.current.delete, testID: 'access-remove-delete', onPress: () => close(true) },
            ]}
          >
            {GmLocalizations.current.RemoveDeviceTips(userName(user))}
          </PromptDialog>
        ),
      });
      // Cancel closes the dialog without a value, so anything but true ends here with nothing
      // sent.
      if (answer !== true) return;
      void showLoadingDialog();
      // Taken before the request, because the callback and its timer run later and must hand
      // popOwnRoute the key of the page where the removal was confirmed.
      const routeKey = route.key;
      // Any reply closes the page, success or not: the list's refresh shows what the lock holds.
      // A removal given up never reached the lock: the page stays, the queue has said why.
      WebSocketAPI.DelUser(device, id, (outcome) => {
        if (outcome !== 'replied') {
          closeLoadingDialog();
          return;
        }
        // The loading dialog stays up during these 300 ms too and goes away just before the page
        // is popped.
        setTimeout(() => {
          closeLoadingDialog();
          popOwnRoute(routeKey);
        }, REMOVAL_CLOSE_DELAY_MS);
      });
    } finally {
      removing.current = false;
    }
  };

  // Builder for ModelSelector. The callbacks below close over the user given to this call, so a
  // pushed page gets the user as last rendered here.
  const body = (user: LockUser) => {
    // When false, the page shows the lockUserGone text and every row loses its tap and arrow. The
    // removal button does not depend on it.
    const present = userId(user) !== '';
    // A passcode is judged by passcodeIsSet, so a pwd entry in the list is not by itself enough
    // for AlreadySet. For the other kinds one entry is.
    const status = (kind: CredentialKind) =>
      (kind === 'pwd' ? passcodeIsSet(user) : credentials(user, kind).length > 0) ? l10n.AlreadySet : l10n.NotSet;
    // With a credential the time page edits that credential's period. Without one it lets the
    // period be chosen first and then moves on to the passcode or face page, according to type.
    const timePage = (type: number, credential?: ReturnType<typeof firstCredential>) =>
      pushRoute(ACCESS_TIME_DEVICE_PAGE_ROUTE, { device, user, type, createFlow: false, credential } satisfies AccessTimeDevicePageParams);
    // With no pwd entry the period comes first, through the time page. With one, the passcode page
    // opens directly and a missing expiry is passed as 0, which means permanent.
    const onPasscode = () => {
      const pwd = firstCredential(user, 'pwd');
      if (!pwd) {
        timePage(CREDENTIAL_PASSCODE);
        return;
      }
      // A new passcode keeps the credential's validity, its start included.
      pushRoute(PASS_CODE_DEVICE_PAGE_ROUTE, {
        device,
        user,
        pwdId: status('pwd'),
        createFlow: false,
        exp: credentialExp(pwd) ?? 0,
        startTime: credentialStart(pwd),
      } satisfies PassCodeDevicePageParams);
    };
    // Follows the same two ways as onPasscode, with the photo upload page as the direct one.
    const onFace = () => {
      const face = firstCredential(user, 'face');
      if (!face) {
        timePage(CREDENTIAL_FACE);
        return;
      }
      pushRoute(FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE, {
        device,
        user,
        createFlow: false,
        exp: credentialExp(face) ?? 0,
        startTime: credentialStart(face),
      } satisfies FaceIDUploadDevicePageParams);
    };
    // Renaming uses the add page, with createFlow false and the existing user passed along.
    const rename = () =>
      pushRoute(ACCESS_ADD_DEVICE_PAGE_ROUTE, { device, user, createFlow: false } satisfies AccessAddDevicePageParams);
    // Gives undefined rather than a function that does nothing, because Line and CredentialCard
    // read undefined as not tappable and drop the button role and the arrow.
    const when = (f: () => void) => (present ? f : undefined);
    return (
      <View testID="access-info-device-page" style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          {!present && (
            <Text testID="access-info-gone" style={[styles.gone, { fontSize: sp(14) }]}>
              {appText('lockUserGone')}
            </Text>
          )}
          <View style={styles.card}>
            <Line testID="access-info-name" label={l10n.nickName} value={userName(user)} arrow={present} onPress={when(rename)} />
          </View>
          <CredentialCard
            kind="pwd"
            label={l10n.DigitalPassword}
            status={status('pwd')}
            user={user}
            onStatus={when(onPasscode)}
            onValidity={when(() => timePage(CREDENTIAL_PASSCODE, firstCredential(user, 'pwd')))}
          />
          <CredentialCard
            kind="face"
            label={l10n.face}
            status={status('face')}
            user={user}
            onStatus={when(onFace)}
            onValidity={when(() => timePage(CREDENTIAL_FACE, firstCredential(user, 'face')))}
          />
          <CredentialCard kind="gt" label={l10n.gesture} status={status('gt')} user={user} />
          <CredentialCard kind="palm" label={l10n.palmar} status={status('palm')} user={user} />
          <CredentialCard kind="nfc" label={l10n.NFC} status={status('nfc')} user={user} />
        </ScrollView>
        <Pressable
          testID="access-remove"
          accessibilityRole="button"
          accessibilityLabel={l10n.RemovePermissions}
          onPress={() => void remove()}
          style={({ pressed }) => [styles.remove, { marginBottom: bottomInset }, pressed && styles.removePressed]}
        >
          <Text style={[styles.removeText, { fontSize: sp(17) }]}>{l10n.RemovePermissions}</Text>
        </Pressable>
      </View>
    );
  };

  // The selector looks the user up by id, so the page stays with the same user even if the order
  // of the lock's list changes.
  return (
    <ModelProvider model={item}>
      <ModelSelector of={ItemModel} selector={(m: ItemModel) => lockUserById(lockUsers(m.device.State?.reported), id)} builder={body} />
    </ModelProvider>
  );
}

/**
 * In end, flexShrink together with the single-line value cuts a long name short instead of pushing
 * the arrow out of the row. The pressed colour is RED at 8% (D7 is 215, 15 is 21), so the two
 * should be changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 52 },
  label: { color: '#1C1B1F' },
  end: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, marginLeft: 12 },
  gone: { color: '#5F5F66', textAlign: 'center' },
  remove: { height: 55, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  removePressed: { backgroundColor: 'rgba(215, 0, 21, 0.08)' },
  removeText: { color: RED, fontWeight: '700' },
});
