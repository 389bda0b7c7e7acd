/*
 * Collects a Wi-Fi name and password and joins them with the account id, UTC offset and locality
 * into the text meant for the lock. The name is typed or comes from the phone through
 * initNetworkInfo, which a timer, a resume, a location-service change and a network change can
 * each start; either way fillRemembered looks up a saved password. Next runs getStringCode, which
 * checks the values, builds the text and pushes the Bluetooth LE or QR page. That page answers
 * through onDone, which shows the result here and stores the password.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { Global } from '../../../common/global';
import { BLE_MODE_PAGE_ROUTE, GET_QR_CODE_PAGE_ROUTE, NET_WORK_CONFIG_PAGE_ROUTE } from '../../../navigation';
import { sp } from '../../../common/screen_util';
import { NetworkModeType } from '../../../const';
import { useGmLocalizations, GmLocalizations } from '../../../l10n';
import { appText } from '../../../l10n/app_texts';
import { onWifiNameChanged, wifiName } from '../../../platform/connectivity';
import { location, type Place } from '../../../platform/location';
import { mediaLayer } from '../../../platform/media_layer';
import { permissions } from '../../../platform/permissions';
import { openWifiSettings } from '../../../tools/open_app_settings';
import { showToast } from '../../../tools/toast';
import { showCameraPermissionDialog } from '../../../widgets/camera_permission_dialog';
import { usePageScope } from '../../../widgets/use_page_scope';
import { WorkScope } from '../../../common/work_scope';
import { pushRoute } from '../../../navigation';
import { nextRefusal } from './next_refusal';
import { buildPairingText, currentUtcOffsetHours } from './pairing_text';
import type { PairingPageParams } from './pairing_page_params';
import {
  EyeGlyph,
  PadlockGlyph,
  RightArrow,
  WIFI_SETTINGS_ARROW_PICTURE,
  WifiConnectionPicture,
  WifiGlyph,
} from './pairing_pictures';
import { rememberedPassword, rememberPassword } from './wifi_passwords';

export { NET_WORK_CONFIG_PAGE_ROUTE };

import type { NetWorkConfigPageParams } from '../../../navigation';

/**
 * network_mode_page takes this type from here, so dropping the re-export breaks its import.
 */
export type { NetWorkConfigPageParams };

type Props = NativeStackScreenProps<{ [NET_WORK_CONFIG_PAGE_ROUTE]: NetWorkConfigPageParams }, typeof NET_WORK_CONFIG_PAGE_ROUTE>;

/** Shown as the network field's hint when the permission was refused, never as its text. */
/** Shown as the network field's hint when the system could not tell the network. */
const NETWORK_READ_DELAY_MS = 200;

/**
 * Any status other than these two counts as permission to read the network. nextRefusal tests the
 * same two values, so a change here belongs there too.
 */
const refused = (status: string) => status === 'denied' || status === 'permanentlyDenied';

/** The Wi-Fi page of pairing: the network, its password, and the pairing text for the lock. */
export function NetWorkConfigPage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const reconfigure = route.params?.reconfigure === true;
  // Opened without a mode, the page leads to the QR code.
  const mode = route.params?.mode ?? NetworkModeType.QRCode;
  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  // Null means no failed read to report: the field then shows its grey default hint. A text here
  // replaces that hint and turns it red.
  const [networkHint, setNetworkHint] = useState<string | null>(null);
  const [bindResult, setBindResult] = useState<string | null>(null);
  // Computed once when the page mounts, so later renders keep the same offset.
  const [utcOffset] = useState(() => currentUtcOffsetHours());
  // A ref, since nothing on screen shows it: getLocation fills it in the background and
  // getStringCode reads whatever is there when Next is tapped.
  const place = useRef<Place | null>(null);
  const scope = usePageScope();
  // A ref rather than state, so that a second trigger sees the change at once, without waiting for
  // a render.
  const reading = useRef(false);

  // Set in a layout effect so the header has its title before the first paint, and again when the
  // language changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.NetworkConfiguration });
  }, [navigation, l10n]);

  const fillRemembered = useCallback((name: string) => {
    const remembered = rememberedPassword(Global.profile.user, name);
    // With nothing remembered for the name, the password field keeps what it holds.
    if (remembered !== null) setPassword(remembered);
  }, []);

  const getLocation = useCallback(async () => {
    try {
      const position = (await location.lastKnownPosition()) ?? { latitude: 0, longitude: 0 };
      const places = await location.placesAt(position);
      // No place found leaves null, and the pairing text then carries UNKNOWN_LOCALITY. Every
      // failure is caught here, so the caller can start this without awaiting it and pairing goes
      // on without a locality.
      place.current = places[0] ?? null;
    } catch (e) {
      console.log(`reverse geocoding failed: ${e instanceof Error ? e.message : String(e)}`);
      place.current = null;
    }
  }, []);

  /** After consent: whether the network may be read. */
  const handlePermission = useCallback(async (): Promise<boolean> => {
    if (!(await location.isServiceEnabled())) return false;
    let status = await permissions.status('location');
    // Only a plain "denied" leads to the system prompt. "permanentlyDenied" skips it and comes out
    // as false on the next line.
    if (status === 'denied') status = await permissions.request('location');
    return !refused(status);
  }, []);

  const initNetworkInfo = useCallback(async () => {
    // One read at a time: a resume and a status change together ask once.
    if (reading.current) return;
    // Held until the finally block, so also while the consent dialog or the system prompt is open.
    // A resume caused by such a prompt would otherwise start a second read and a second dialog.
    // Triggers that arrive meanwhile are dropped, not queued.
    reading.current = true;
    try {
      const enabled = await location.isServiceEnabled();
      const status = await permissions.status('location');
      if (!enabled || refused(status)) {
        // Declining, or leaving the page while the dialog is open, ends the read with the name,
        // password and hint untouched.
        if (!(await showCameraPermissionDialog(appText('locationConsentText'), appText('locationConsentTitle'))) || !scope.active) return;
        if (!(await handlePermission())) {
          // Takes the texts from GmLocalizations.current instead of l10n, which keeps l10n out of
          // the dependencies: a language change then does not rebuild this callback and
          // resubscribe the effect below.
          if (scope.active) setNetworkHint(GmLocalizations.current.NeedPermissionsGetWifi);
          return;
        }
      }
      let name: string | null;
      try {
        const reported = await wifiName();
        // The system may report the name in double quotes: "Home" with its quotes becomes plain
        // Home, the form used for the remembered password and for the lock.
        name = reported === null ? null : reported.replace(/"/g, '');
      } catch (e) {
        console.log(`reading the Wi-Fi name failed: ${e instanceof Error ? e.message : String(e)}`);
        if (scope.active) setNetworkHint(appText('wifiReadFailed'));
        return;
      }
      // The awaits above may outlast the page, so state is touched only while its scope is active.
      if (!scope.active) return;
      if (name !== null) void getLocation();
      setNetworkHint(null);
      // An unknown network empties the field, which lets the placeholder show.
      setSsid(name ?? '');
      // Setting the value from code does not fire onChangeText, so the lookup done in
      // onSsidChanged has to be repeated here.
      if (name !== null) fillRemembered(name);
    } finally {
      reading.current = false;
    }
  }, [fillRemembered, getLocation, handlePermission, scope]);

  // Gathers the triggers of a read and undoes each in the cleanup. The callbacks behind
  // initNetworkInfo have empty dependency lists, so only a different scope object makes this
  // effect run again.
  useEffect(() => {
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') void initNetworkInfo();
    });
    let cancelStatus: (() => void) | null = location.onServiceStatusChanged(
      () => void initNetworkInfo(),
      () => {
        // Cancels and then forgets the subscription, so the cleanup does not cancel it a second
        // time.
        cancelStatus?.();
        cancelStatus = null;
      },
    );
    const first = setTimeout(() => void initNetworkInfo(), NETWORK_READ_DELAY_MS);
    // The phone joining another network while the page is open shows at once.
    const cancelName = onWifiNameChanged(() => void initNetworkInfo());
    // For the log only: neither the frequency nor a failure to read it changes what the page does.
    mediaLayer
      .invokeMethod('wifiInfoGetFrequency')
      .then((frequency) => console.log(`Wi-Fi frequency: ${String(frequency)}`))
      .catch((e: unknown) => console.log(`Wi-Fi frequency not read: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      appState.remove();
      cancelStatus?.();
      cancelName();
      clearTimeout(first);
    };
  }, [initNetworkInfo]);

  const onSsidChanged = (text: string) => {
    setSsid(text);
    fillRemembered(text);
  };

  // True from the push until onDone, so further taps on Next cannot stack a second pairing page.
  const pushing = useRef(false);
  const getStringCode = async () => {
    if (pushing.current) return;
    // One pair of values serves the check, the text and the later save. What the user types while
    // the pairing page is open therefore cannot end up stored under this name.
    const sentSsid = ssid;
    const sentPassword = password;
    const uid = Global.profile.user.uid ?? '';
    // Asked afresh, as the permission may have changed since the name was read. This only looks at
    // the status and shows no prompt.
    const status = await permissions.status('location');
    // The first reason wins: "Home_5G" with an empty password gives the 5G toast, not the password
    // one. Each refusal returns before the latch is set, so Next can be tapped again.
    switch (nextRefusal(sentSsid, sentPassword, uid, status)) {
      case 'NotSupport5G':
        void showToast(l10n.NotSupport5G);
        return;
      case 'UnableGetWifi':
        void showToast(l10n.UnableGetWifi);
        return;
      case 'EmptyPassword':
        void showToast(appText('wifiPasswordEmpty'));
        return;
      case 'ControlCharacter':
        void showToast(appText('pairingControlCharacter'));
        return;
      case null:
        break;
    }
    Keyboard.dismiss();
    // Throws on a control character in the name, password or account id, which the null from
    // nextRefusal has just ruled out. With Home, pass1234, account 42, offset 5 and no place, the
    // text is "Home\npass1234\n42\n5\n未知\n".
    const stringCode = buildPairingText({
      ssid: sentSsid,
      password: sentPassword,
      uid,
      utcOffsetHours: utcOffset,
      locality: place.current?.locality,
    });
    pushing.current = true;
    // The pairing belongs to this session: one that ended meanwhile (a sign-out) keeps no password.
    const flow = new WorkScope();
    // The latch is released first, whatever has ended meanwhile. The result needs this page to be
    // alive, while the save needs only the session, so the two are checked separately. A null
    // result takes an earlier one off the screen.
    const onDone = (result: string | null) => {
      pushing.current = false;
      if (scope.active) setBindResult(result);
      if (!flow.active) return;
      // Remembered whatever the pairing gave, also after back.
      rememberPassword(Global.profile.user, sentSsid, sentPassword);
      void Global.saveProfile();
    };
    const params: PairingPageParams = { stringCode, reconfigure, onDone };
    // Besides onDone, this is the only place that releases the latch: if the push reports failure,
    // Next must not stay blocked. Any mode other than BLE goes to the QR page.
    if (!pushRoute(mode === NetworkModeType.BLE ? BLE_MODE_PAGE_ROUTE : GET_QR_CODE_PAGE_ROUTE, params)) pushing.current = false;
  };

  const primary = cssColor(colors.primary);
  const onPrimary = cssColor(colors.onPrimary);
  const primaryText = cssColor(colors.primaryText);
  // The button is greyed out without a password, and nextRefusal checks for it again after the
  // tap.
  const nextEnabled = password.length > 0;
  // keyboardShouldPersistTaps lets a tap reach a button while the keyboard is up. Without it the
  // first tap would only close the keyboard, and the clear button, shown only while the password
  // has focus, would vanish before it could act.
  return (
    <ScrollView testID="net-work-config-page" style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.picture}>
        <WifiConnectionPicture width={220} />
      </View>
      <Text style={[styles.title, { fontSize: sp(16) }]}>{l10n.PleaseSelectWiFiNetwork}</Text>
      <Text style={[styles.notice, { color: primaryText }]}>{l10n.NotSupport5G}</Text>
      {bindResult !== null ? (
        <View testID="bind-result">
          <Text style={styles.bold}>{l10n.BindResult}</Text>
          <Text testID="bind-result-text" style={styles.result}>
            {bindResult}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <WifiGlyph />
        <TextInput
          testID="network-name-input"
          accessibilityLabel={l10n.PleaseSelectWiFiNetwork}
          style={styles.input}
          value={ssid}
          onChangeText={onSsidChanged}
          placeholder={networkHint ?? l10n.NeedPermissionsGetWifi}
          placeholderTextColor={networkHint ? '#D32F2F' : '#9E9E9E'}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          testID="open-wifi-settings"
          accessibilityRole="button"
          accessibilityLabel={appText('openWifiSettings')}
          onPress={() => void openWifiSettings()}
          hitSlop={8}
        >
          <RightArrow name={WIFI_SETTINGS_ARROW_PICTURE} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <PadlockGlyph />
        <TextInput
          testID="wifi-password-input"
          accessibilityLabel={l10n.loginPsdHintText}
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          onFocus={() => setPasswordFocused(true)}
          onBlur={() => setPasswordFocused(false)}
          placeholder={l10n.loginPsdHintText}
          placeholderTextColor="#9E9E9E"
          secureTextEntry={!passwordVisible}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {password.length > 0 && passwordFocused ? (
          <Pressable
            testID="wifi-password-clear"
            accessibilityRole="button"
            accessibilityLabel={appText('clearField')}
            onPress={() => setPassword('')}
            style={styles.clear}
          >
            <Text style={styles.clearText}>×</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="wifi-password-eye"
          accessibilityRole="button"
          accessibilityLabel={appText(passwordVisible ? 'hidePassword' : 'showPassword')}
          onPress={() => setPasswordVisible((v) => !v)}
          hitSlop={8}
        >
          <EyeGlyph open={passwordVisible} />
        </Pressable>
      </View>
      <Pressable
        testID="wifi-next"
        accessibilityRole="button"
        accessibilityLabel={l10n.Next}
        accessibilityState={{ disabled: !nextEnabled }}
        disabled={!nextEnabled}
        onPress={() => void getStringCode()}
        style={[styles.next, { backgroundColor: primary }, !nextEnabled && styles.nextDisabled]}
      >
        <Text style={[styles.nextText, { color: onPrimary }]}>{l10n.Next}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * nextDisabled comes last in the button's style list and changes only the opacity, so the theme's
 * colour stays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  content: { padding: 20, gap: 12 },
  picture: { alignItems: 'center' },
  title: { color: '#1C1B1F', fontWeight: '600' },
  notice: { fontWeight: '700' },
  bold: { fontWeight: '700', color: '#1C1B1F' },
  result: { fontWeight: '700', color: '#D32F2F' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  input: { flex: 1, fontSize: 16, color: '#1C1B1F', paddingVertical: 10 },
  clear: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
  clearText: { color: '#FFFFFF', fontSize: 14, lineHeight: 16 },
  next: { height: 55, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  nextDisabled: { opacity: 0.65 },
  nextText: { fontSize: 18, fontWeight: '700' },
});
