/*
 * Shows the pairing text as a QR code and stays open until a bind report decides the result or the
 * user leaves. One mount effect makes the symbol, blocks screen capture, creates a
 * BindConfirmation and feeds it web socket messages while no other page lies above. When the
 * confirmation finishes, the localized text is stored and the page pops its own route. The cleanup
 * then undoes the effect's work and hands the stored text to the caller's onDone.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import Svg, { G, Path, Rect } from 'react-native-svg';

import { appNotifiers } from '../../../common/app_notifiers';
import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { httpCodeStr } from '../../../common/http_code_str';
import { GET_QR_CODE_PAGE_ROUTE, NICK_NAME_DEVICE_PAGE_ROUTE } from '../../../navigation';
import { sp } from '../../../common/screen_util';
import { GmLocalizations, useGmLocalizations } from '../../../l10n';
import { screenCapture } from '../../../platform/screen_capture';
import { routeObserver, type RouteAware } from '../../../tools/route_observer';
import { showToast } from '../../../tools/toast';
import { popOwnRoute, pushRoute } from '../../../navigation';
import { BindConfirmation } from './bind_confirmation';
import type { NickNameDevicePageParams } from '../../../navigation';
import type { PairingPageParams } from './pairing_page_params';
import { makeQrSymbol, qrPath, type QrSymbol } from './qr_symbol';

export { GET_QR_CODE_PAGE_ROUTE };

type Props = NativeStackScreenProps<{ [GET_QR_CODE_PAGE_ROUTE]: PairingPageParams }, typeof GET_QR_CODE_PAGE_ROUTE>;

/** White margin around the symbol, in logical pixels. */
export const QR_QUIET_ZONE = 10;
/**
 * Used both as the content padding and in the width left for the code; the two must agree or the
 * symbol no longer fits its column.
 */
const PAGE_MARGIN = 20;
/**
 * prevent() and allow() must be given the same key, so that the cleanup lifts the block this page
 * set.
 */
const CAPTURE_KEY = 'pairing-qr-code';

/**
 * The pairing text as a QR code for the lock's camera, and the wait for the
 * bind report: listening only while on top, so a report that comes while the
 * naming page is open is not handled here.
 */
export function GETQRCodePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { width } = useWindowDimensions();
  const params = route.params;
  const [symbol, setSymbol] = useState<QrSymbol | null>(null);
  const [bindResult, setBindResult] = useState<string | null>(null);
  // The outcome is held twice: the state draws it, while the ref lets the cleanup, whose closure
  // dates from the first render, read the final value instead of null.
  const result = useRef<string | null>(null);
  const onDone = useRef(params?.onDone);

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.ScanQRCode });
  }, [navigation, l10n]);

  useEffect(() => {
    let open = true;
    const stringCode = params?.stringCode ?? '';
    // If this fails, `symbol` stays null and the page shows its instructions without a code;
    // listening for the report goes on regardless.
    makeQrSymbol(stringCode)
      .then((made) => open && setSymbol(made))
      .catch((e: unknown) => console.log(`QR code not made: ${e instanceof Error ? e.message : String(e)}`));
    // The code shows the Wi-Fi password.
    void screenCapture.prevent(CAPTURE_KEY).catch(() => console.log('screen capture not prevented'));

    const confirmation = new BindConfirmation(
      {
        showCodeToast: (code) => void showToast(httpCodeStr(code)),
        openNaming: (uuid) => pushRoute(NICK_NAME_DEVICE_PAGE_ROUTE, { binding: true, uuid } satisfies NickNameDevicePageParams),
        // The ref is filled before the pop, because unmounting runs the cleanup that passes it to
        // onDone.
        finish: (key) => {
          const text = GmLocalizations.current[key];
          result.current = text;
          setBindResult(text);
          // Its own route, wherever it stands: a dialog another page opened above it stays.
          popOwnRoute(route.key);
        },
      },
      params?.reconfigure === true,
    );
    // Listening starts at once, without waiting for the symbol or for the known locks requested
    // below.
    const provider = appNotifiers.webSocketDataProvider;
    const listener = () => confirmation._receiveWebSocketMessage(provider.lastMessage);
    provider.addListener(listener);
    // Dialogs neither cover nor uncover the page: only a page above stops the listening.
    const aware: RouteAware = {
      didPushNext: () => provider.removeListener(listener),
      // After the naming page the confirmation is reset before messages flow again, so the next
      // report meets a fresh state. Removing the listener before adding it keeps a pop with no
      // earlier push from registering it twice.
      didPopNext: (popped) => {
        if (popped.name === NICK_NAME_DEVICE_PAGE_ROUTE) confirmation.namingLeft();
        provider.removeListener(listener);
        provider.addListener(listener);
      },
    };
    routeObserver.subscribe(route.key, aware);
    void confirmation.getDeviceList();
    // Runs on every way out. If the user goes back before a result, onDone receives null; after
    // finish it receives the localized text. It is called last, when the listener is gone and the
    // capture block has been asked to lift.
    return () => {
      open = false;
      provider.removeListener(listener);
      routeObserver.unsubscribe(aware);
      confirmation.dispose();
      void screenCapture.allow(CAPTURE_KEY).catch(() => undefined);
      onDone.current?.(result.current);
    };
    // Built once: the content never changes while the page is open.
  }, []);

  // Worked example: a window 360 wide gives a side of 320. Less the quiet zone of 10 on both
  // edges, 300 remain for the symbol, so a symbol of size 25 is scaled by 12. A window narrower
  // than 40 gives 0, not a negative side.
  const side = Math.max(0, width - 2 * PAGE_MARGIN);
  return (
    <ScrollView testID="get-qr-code-page" style={styles.page} contentContainerStyle={styles.content}>
      <Text style={[styles.title, { fontSize: sp(16) }]}>{l10n.ScanQRCodeWithDoorLock}</Text>
      <Text style={[styles.text, { fontSize: sp(15) }]}>{l10n.VoiceBroadcast}</Text>
      <Text style={[styles.text, { fontSize: sp(15) }]}>{l10n.QRCodeWithDoorLockDistance}</Text>
      {bindResult !== null ? (
        <View>
          <Text style={styles.bold}>{l10n.BindResult}</Text>
          <Text style={styles.result}>{bindResult}</Text>
        </View>
      ) : null}
      {symbol ? (
        <View testID="pairing-qr-code" accessible accessibilityRole="image" accessibilityLabel="qr code" style={{ width: side, height: side }}>
          <Svg width={side} height={side}>
            <Rect x={0} y={0} width={side} height={side} fill="#FFFFFF" />
            <G x={QR_QUIET_ZONE} y={QR_QUIET_ZONE} scale={(side - 2 * QR_QUIET_ZONE) / symbol.size}>
              <Path d={qrPath(symbol)} fill="#000000" />
            </G>
          </Svg>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  content: { padding: PAGE_MARGIN, gap: 10, flexGrow: 1 },
  title: { color: '#1C1B1F', fontWeight: '600' },
  text: { color: '#49454F' },
  bold: { fontWeight: '700', color: '#1C1B1F' },
  result: { fontWeight: '700', color: '#D32F2F' },
});
