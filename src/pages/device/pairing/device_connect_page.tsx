/*
 * Runs one Bluetooth pairing for as long as the page is mounted and draws its progress. The mount
 * effect builds a DeviceConnectPairing and hands it a host object, through which the session asks
 * for toasts, the naming page, the loading dialog, redraws and the final result. Bind reports
 * travel the other way, from the web socket provider into the session. The session keeps its
 * status and countdown in plain fields, so the page reads them through a ref and must be told to
 * render again. App state and route events pause and resume the ripples, and the cleanup ends
 * everything the effect began.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { appNotifiers } from '../../../common/app_notifiers';
import { useAppTheme } from '../../../common/app_theme_context';
import { cssColor } from '../../../common/app_theme';
import { httpCodeStr } from '../../../common/http_code_str';
import { sp, w } from '../../../common/screen_util';
import { NetworkModeType } from '../../../const';
import { appText, useGmLocalizations } from '../../../l10n';
import { NICK_NAME_DEVICE_PAGE_ROUTE, pushRoute, type NickNameDevicePageParams } from '../../../navigation';
import { bleCentral } from '../../../platform/ble_central';
import { closeLoadingDialog, showLoadingDialog } from '../../../tools/loading';
import { routeObserver, type RouteAware } from '../../../tools/route_observer';
import { showToast } from '../../../tools/toast';
import { AnimationController } from '../../../widgets/animation_controller';
import { RadarPainter } from '../../../widgets/radar_painter';
import { DeviceConnectPairing, type PairingEnd } from './device_connect_pairing';
import { ConnectingWifiPicture, DoorLockPicture, WifiConnectionPicture } from './pairing_pictures';

/**
 * Both delays count from start(): the second ripple sets off 1500 ms after the first, half of
 * RIPPLE_MS, so the two stay half a sweep apart.
 */
const RIPPLE_MS = 3000;
const FIRST_RIPPLE_DELAY_MS = 1500;
const SECOND_RIPPLE_DELAY_MS = 3000;

export interface DeviceConnectPageProps {
  stringCode: string;
  reconfigure: boolean;
  method: NetworkModeType;
  /** Ends the pairing with this text. */
  onEnd(result: PairingEnd): void;
}

/** The two ripples, 1.5 s apart; they run only while the page shows. */
function useRipples(redraw: () => void) {
  // Kept in a ref and filled on the first render, so later renings reuse the same controllers and
  // the same list of pending timers.
  const ripples = useRef<{ first: AnimationController; second: AnimationController; waits: ReturnType<typeof setTimeout>[] } | null>(null);
  ripples.current ??= {
    first: new AnimationController(RIPPLE_MS, redraw),
    second: new AnimationController(RIPPLE_MS, redraw),
    waits: [],
  };
  const r = ripples.current;
  // A controller that already runs gets no new timer, so coming back to the foreground does not
  // restart a moving ripple.
  const start = () => {
    for (const [controller, delay] of [
      [r.first, FIRST_RIPPLE_DELAY_MS],
      [r.second, SECOND_RIPPLE_DELAY_MS],
    ] as const) {
      if (!controller.isAnimating) r.waits.push(setTimeout(() => controller.repeat(), delay));
    }
  };
  // The waiting timers are cleared before the resets; one left over would call repeat() on a
  // ripple that was just stopped.
  const stop = () => {
    for (const wait of r.waits) clearTimeout(wait);
    r.waits = [];
    r.first.reset();
    r.second.reset();
  };
  // Goes through stop() first, so no pending timer can reach a disposed controller.
  const dispose = () => {
    stop();
    r.first.dispose();
    r.second.dispose();
  };
  // A new object on each render, but its functions work on the one set held by the ref, so the
  // copy captured by the page's mount effect stays valid.
  return { first: r.first, second: r.second, start, stop, dispose };
}

/** Finds the lock, writes the pairing text to it and waits for the bind report. */
export function DeviceConnectPage({ stringCode, reconfigure, onEnd }: DeviceConnectPageProps) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const routeKey = useRoute().key;
  // The number itself is never read; raising it forces a render that picks up the ripples'
  // progress and the session's fields.
  const [, setFrame] = useState(0);
  const redraw = () => setFrame((n) => n + 1);
  const ripples = useRipples(redraw);
  const pairing = useRef<DeviceConnectPairing | null>(null);
  // The mount effect runs once and would keep the first onEnd for good. The parent passes a new
  // function when it renders, so finish reads the newest one from here.
  const latestEnd = useRef(onEnd);
  latestEnd.current = onEnd;

  // `open` turns false in the cleanup and holds back redraws and delayed route callbacks that
  // arrive after the page is gone.
  useEffect(() => {
    let open = true;
    const session = new DeviceConnectPairing(
      {
        showCodeToast: (code) => void showToast(httpCodeStr(code)),
        openNaming: (uuid) => pushRoute(NICK_NAME_DEVICE_PAGE_ROUTE, { binding: true, uuid } satisfies NickNameDevicePageParams),
        finish: (result) => latestEnd.current(result),
        showLoading: () => void showLoadingDialog(),
        closeLoading: () => closeLoadingDialog(),
        changed: () => open && setFrame((n) => n + 1),
      },
      reconfigure,
      stringCode,
      { central: bleCentral },
    );
    pairing.current = session;
    // Only 'active' and 'background' matter: a passing 'inactive' leaves the ripples as they are.
    // The pairing itself is not paused in either case.
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') ripples.start();
      else if (next === 'background') ripples.stop();
    });
    // Listened to also while the naming page lies above.
    const provider = appNotifiers.webSocketDataProvider;
    // The provider calls without arguments and keeps the message in lastMessage, which is
    // therefore read at the moment of the call.
    const listener = () => session._receiveWebSocketMessage(provider.lastMessage);
    provider.addListener(listener);
    // Opened after the listener is in place, so a report that comes while the scan is starting
    // already reaches the session.
    session.open();
    // Route news acts on the next turn, after the navigator settled.
    const soon = (run: () => void) => setTimeout(() => open && run(), 0);
    const aware: RouteAware = {
      didPushNext: () => soon(() => ripples.stop()),
      // The session hears of it only when the naming page was the one popped. That moves it from
      // 'naming' to 'waiting', where a later report can name again, or ends it as failed if the
      // final limit passed meanwhile.
      didPopNext: (popped) =>
        soon(() => {
          ripples.start();
          if (popped.name === NICK_NAME_DEVICE_PAGE_ROUTE) session.namingLeft();
        }),
      didPop: () => soon(() => ripples.stop()),
    };
    routeObserver.subscribe(routeKey, aware);
    ripples.start();
    // `open` falls first, so nothing the later steps set off can redraw the page. session.close()
    // then stops the scan, the timers and the link; timeouts made by `soon` are not cleared but
    // find `open` false and do nothing.
    return () => {
      open = false;
      session.close();
      ripples.dispose();
      provider.removeListener(listener);
      appState.remove();
      routeObserver.unsubscribe(aware);
    };
    // One pairing per page: a new adapter session mounts a new page.
  }, []);

  // The session exists only after the mount effect, so the first render falls back to 30 and
  // 'scanning', the values a new session starts with.
  const seconds = pairing.current?._start ?? 30;
  // The countdown covers the server's part; before it, the radio's own step shows.
  const status = pairing.current?.status ?? 'scanning';
  // From 'counting' on this is null and the line disappears, leaving the moving countdown as the
  // sign of progress.
  const radioStep = status === 'scanning' ? appText('pairingBleScanning') : status === 'linking' ? appText('pairingBleLinking') : null;
  const primaryText = cssColor(colors.primaryText);
  return (
    <View testID="device-connect-page" accessibilityLabel={l10n.DeviceConnect} style={styles.page}>
      <Text testID="device-connect-countdown" accessibilityLabel={`${seconds}s`} style={styles.countdown}>
        {`${seconds}s`}
      </Text>
      {radioStep !== null && (
        <Text testID="device-connect-radio-step" accessibilityLiveRegion="polite" style={[styles.radioStep, { fontSize: sp(14) }]}>
          {radioStep}
        </Text>
      )}
      <View style={styles.middle}>
        {[ripples.first, ripples.second].map((controller, index) => (
          <View key={index} style={styles.ripple} pointerEvents="none">
            <View style={[styles.disc, { width, marginLeft: -width / 2, marginTop: -width / 2 }]}>
              <RadarPainter progress={controller.value} size={width} />
            </View>
            <DoorLockPicture width={w(70)} />
          </View>
        ))}
      </View>
      <View style={{ height: w(60) }} />
      <Text style={[styles.line, { color: primaryText, fontSize: sp(16) }]}>{l10n.ConnectingWiFi}</Text>
      <Text style={[styles.line, { color: primaryText, fontSize: sp(16) }]}>{l10n.KeepDoorLockCloseToRouter}</Text>
      <View style={styles.bottom}>
        <ConnectingWifiPicture width={w(160)} />
        <WifiConnectionPicture width={w(220)} />
      </View>
    </View>
  );
}

/**
 * The ripples are positioned absolutely and add no height, so `middle` reserves 200 itself.
 * `radioStep` ends 90 from the right edge to keep clear of the countdown in that corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  countdown: { position: 'absolute', top: 30, right: 30, fontSize: 16, fontWeight: '600', color: '#1C1B1F' },
  radioStep: { position: 'absolute', top: 30, left: 30, right: 90, color: '#1C1B1F' },
  middle: { alignItems: 'center', justifyContent: 'center', height: 200 },
  ripple: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', left: '50%', top: '50%' },
  line: { fontWeight: '600', textAlign: 'center', marginHorizontal: 20, marginTop: 6 },
  bottom: { marginTop: 30, alignItems: 'center', gap: 12 },
});
