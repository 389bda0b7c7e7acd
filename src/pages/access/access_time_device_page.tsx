/*
 * Lets the owner choose how long a credential is valid and then acts on the choice in one of three
 * ways. While a user is being created, the period is passed on to the passcode page with the role
 * and name. For an existing credential it is sent to the lock, and the reply leads back to the
 * detail page. For a user without that credential it is passed on to the passcode or face page.
 * The period lives in state, with a ref beside it for the asynchronous pickers and for submit.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp } from '../../common/screen_util';
import { useDeviceReply } from '../../common/use_device_reply';
import { WebSocketAPI } from '../../common/websocket_api';
import { GmLocalizations, useGmLocalizations, appText } from '../../l10n';
import {
  CREDENTIAL_FACE,
  CREDENTIAL_PASSCODE,
  credentialData,
  credentialExp,
  credentialId,
  credentialStart,
  firstCredential,
  isAdministrator,
  userId,
} from '../../model/lock_user';
import { dateTimePicker } from '../../platform/date_time_picker';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { showToast } from '../../tools/toast';
import { PromptDialog } from '../../widgets/prompt_dialog';
import { HomeIcon } from '../home/home_icons';
import {
  ACCESS_INFO_DEVICE_PAGE_ROUTE,
  type AccessTimeDevicePageParams,
  FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE,
  type FaceIDUploadDevicePageParams,
  PASS_CODE_DEVICE_PAGE_ROUTE,
  type PassCodeDevicePageParams,
} from './access_routes';
import { MainButton } from './main_button';
import { useBackTo } from './use_back_to';
import {
  backTarget,
  customPeriod,
  DEFAULT_PERIOD_S,
  periodRefused,
  selectDateTime,
  type ValidityMode,
} from './validity_period';
import { localMinute, unixSeconds } from './validity_text';
import { popUntilRoute, pushRoute } from '../../navigation';
import { a11yState } from '../../widgets/a11y_state';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The numbers exp and start are what gets sent, in Unix seconds, with an exp of 0 for permanent.
 * The two Dates are what the rows and pickers show; they are kept apart because a 0 still needs a
 * moment to display. A change to one of a pair must update the other.
 */
interface Period {
  mode: ValidityMode;
  exp: number;
  start: number;
  shownStart: Date;
  shownExp: Date;
}

const fromSeconds = (s: number) => new Date(s * 1000);

/**
 * Starts as permanent when a user is being created or there is no credential yet. Otherwise the
 * credential decides: start 0 with exp 1700000000 gives custom, showing the present moment as the
 * start and the stored expiry as the end. Without an expiry, the moment held ready is
 * DEFAULT_PERIOD_S after now.
 */
function initialPeriod(params: AccessTimeDevicePageParams): Period {
  const now = new Date();
  const { credential } = params;
  if (params.createFlow || !credential) return { mode: 'permanent', exp: 0, start: 0, shownStart: now, shownExp: now };
  const exp = credentialExp(credential) ?? 0;
  const start = credentialStart(credential);
  return {
    mode: exp !== 0 ? 'custom' : 'permanent',
    exp,
    start,
    shownStart: start !== 0 ? fromSeconds(start) : now,
    shownExp: exp !== 0 ? fromSeconds(exp) : new Date(now.getTime() + DEFAULT_PERIOD_S * 1000),
  };
}

/**
 * Explains why submit went no further. The chosen period is left as it is, so it can be corrected.
 */
async function showStartAfterExpiry(): Promise<void> {
  await showCustomDialog<true>({
    builder: (close) => (
      <PromptDialog
        testID="access-time-refused"
        title={GmLocalizations.current.Prompt}
        actions={[{ label: appText('ok'), testID: 'access-time-refused-ok', onPress: () => close(true) }]}
      >
        {appText('startAfterExpiry')}
      </PromptDialog>
    ),
  });
}

/**
 * Acts as a radio button. The mark is only visual, so the checked state is also given to
 * accessibility services.
 */
function ChoiceRow({ testID, label, chosen, onPress }: { testID: string; label: string; chosen: boolean; onPress: () => void }) {
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: chosen })}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      {chosen && <HomeIcon testID={`${testID}-mark`} name="images/monitor_service_save_icon_Normal.png" size={20} color={primaryText} />}
    </Pressable>
  );
}

function MomentRow({ testID, label, moment, onPress }: { testID: string; label: string; moment: Date; onPress: () => void }) {
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const text = localMinute(moment);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      <Text testID={`${testID}-value`} style={{ color: primaryText, fontSize: sp(14) }}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The validity of one credential: permanent, or custom from a start to an expiry, to the minute. */
export function AccessTimeDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const params = route.params as AccessTimeDevicePageParams;
  const { device, user, createFlow, credential, type } = params;
  // The initialiser is passed as a function, so it runs on the first render only and later renders
  // keep what the owner chose.
  const [period, setPeriod] = useState(() => initialPeriod(params));
  // Holds the latest period for code that outlives a render: a picker may stay open across several
  // of them, and its closure would still see the old state.
  const current = useRef(period);
  current.current = period;
  const picking = useRef(false);
  useBackTo(navigation, route.key, backTarget(createFlow));
  // True only when this page itself sends the change, so only then does it listen for the lock's
  // reply.
  const editsCredential = !createFlow && credential !== undefined;

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.SetValidityPeriod });
  }, [navigation, l10n]);

  // Second half of saving an existing credential: submit opens the loading dialog and sends the
  // request, and the reply closes the dialog and returns to the detail page.
  useDeviceReply({
    uuid: device.uuid,
    method: 'ServerFunc.UpdatePwd',
    listening: editsCredential,
    onSuccess: () => {
      closeLoadingDialog();
      popUntilRoute(ACCESS_INFO_DEVICE_PAGE_ROUTE);
    },
  });

  // Merges the change into the newest period rather than the one of this render, and writes the
  // result to the ref as well.
  const update = (change: Partial<Period>) => setPeriod((p) => (current.current = { ...p, ...change }));

  // The shown Dates are made from the same seconds that will be sent, so the rows and the request
  // agree.
  const chooseCustom = () => {
    const { start, exp } = customPeriod(credential, new Date());
    update({ mode: 'custom', start, exp, shownStart: fromSeconds(start), shownExp: fromSeconds(exp) });
  };

  // Reads the ref because it may run right after pickStart. The shown start goes along as the
  // effective time, and closing the picker without a choice changes nothing.
  const pickExpiry = async () => {
    const { shownExp, shownStart } = current.current;
    const chosen = await selectDateTime({
      picker: dateTimePicker,
      value: shownExp,
      effective: shownStart,
      now: new Date(),
      helpText: GmLocalizations.current.ExpirationTime,
      toast: (t) => void showToast(t),
    });
    if (chosen) update({ shownExp: chosen, exp: unixSeconds(chosen) });
  };

  const pickStart = async () => {
    const chosen = await selectDateTime({
      picker: dateTimePicker,
      value: current.current.shownStart,
      now: new Date(),
      helpText: GmLocalizations.current.EffectiveTime,
      toast: (t) => void showToast(t),
    });
    if (chosen) update({ shownStart: chosen, start: unixSeconds(chosen) });
    // The expiry is asked next, whether a start was chosen or not.
    await pickExpiry();
  };

  // One picker at a time: a second tap while one is open does nothing.
  const guarded = (pick: () => Promise<void>) => () => {
    if (picking.current) return;
    picking.current = true;
    // Released in finally, so a cancelled or failed picker does not block the next tap. For the
    // start row the guard covers both pickers, because pickStart waits for pickExpiry.
    void pick().finally(() => {
      picking.current = false;
    });
  };

  const submit = () => {
    const { mode, exp, start } = current.current;
    // Checked before all three ways out, so a refused period is neither sent nor handed to another
    // page.
    if (periodRefused(mode, exp, start)) {
      void showStartAfterExpiry();
      return;
    }
    // Nothing is sent to the lock here: the role, the name and the period travel on to the
    // passcode page.
    if (createFlow) {
      pushRoute(PASS_CODE_DEVICE_PAGE_ROUTE, {
        device,
        pwdId: '',
        createFlow: true,
        exp,
        startTime: start,
        role: params.role,
        name: params.name,
      } satisfies PassCodeDevicePageParams);
      return;
    }
    // Only the period is new. The credential's own data goes back with it, and the id comes from
    // the user's first credential of the kind that type selects.
    if (credential) {
      void showLoadingDialog();
      const kind = type === CREDENTIAL_PASSCODE ? 'pwd' : 'face';
      WebSocketAPI.UpdatePwd(device, userId(user), type ?? 0, credentialData(credential) ?? null, credentialId(firstCredential(user, kind)), exp, start);
      return;
    }
    if (type === CREDENTIAL_PASSCODE) {
      pushRoute(PASS_CODE_DEVICE_PAGE_ROUTE, { device, user, pwdId: '', createFlow: false, exp, startTime: start } satisfies PassCodeDevicePageParams);
    } else if (type === CREDENTIAL_FACE) {
      pushRoute(FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE, { device, user, createFlow: false, exp, startTime: start } satisfies FaceIDUploadDevicePageParams);
    }
  };

  // An administrator is offered permanent only: the custom choice and its two moments are left
  // out. The button reads Save when a credential is being edited and Next when another page
  // follows.
  return (
    <View testID="access-time-device-page" style={styles.page}>
      <View style={styles.card}>
        <ChoiceRow
          testID="access-time-permanent"
          label={l10n.Permanent}
          chosen={period.mode === 'permanent'}
          onPress={() => update({ mode: 'permanent', exp: 0, start: 0 })}
        />
        <View style={styles.divider} />
        {!isAdministrator(user) && (
          <>
            <ChoiceRow testID="access-time-custom" label={l10n.Custom} chosen={period.mode === 'custom'} onPress={chooseCustom} />
            {period.mode === 'custom' && (
              <>
                <MomentRow testID="access-time-start" label={l10n.EffectiveTime} moment={period.shownStart} onPress={guarded(pickStart)} />
                <MomentRow testID="access-time-expiry" label={l10n.ExpirationTime} moment={period.shownExp} onPress={guarded(pickExpiry)} />
              </>
            )}
          </>
        )}
      </View>
      <MainButton testID="access-time-submit" label={createFlow || !credential ? l10n.Next : l10n.Save} onPress={submit} />
    </View>
  );
}

/**
 * With space-between the card stays at the top of the page and the button at the bottom, however
 * many rows are shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), justifyContent: 'space-between' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, margin: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 52 },
  label: { color: '#1C1B1F' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5EA', marginHorizontal: 16 },
});
