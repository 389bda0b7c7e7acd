/*
 * Puts the live view on screen and ties its state object to navigation, the app's lifecycle and
 * the device. PlayerPageState decides what happens and reaches routes, capture and vibration
 * through the host object built here; the component renders from its fields. Once the state has
 * opened, an effect reports route and lifecycle changes to it, and its cleanup takes the
 * registrations back. The big view and the small talk window show the lock's video and the phone's
 * camera, and can trade places.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import {
  Animated,
  AppState,
  BackHandler,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  Vibration,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { useScreenState } from '../../common/change_notifier';
import { tellLockInView } from '../../common/lock_in_view';
import { w } from '../../common/screen_util';
import { PlayType } from '../../const';
import { GmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import { MediaTexture } from '../../platform/media_layer/media_texture';
import { lockPortrait } from '../../platform/orientation';
import { BusySpinner } from '../../widgets/busy_spinner';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { type RouteAware, routeObserver, routeStack } from '../../tools/route_observer';
import {
  DEVICE_RECORD_PAGE_ROUTE,
  type DeviceRecordPageParams,
  DIALOG_ROUTE,
  PLAYER_PAGE_ROUTE,
  type PlayerPageParams,
  popOwnRoute,
  popTopRoute,
  pushRoute,
  SETTINGS_DEVICE_PAGE_ROUTE,
} from '../../navigation';
import { DraggableWidget } from '../../widgets/draggable_widget';
import { RecordingWidget } from '../../widgets/recording_widget';
import { capturePng } from './capture_png';
import { PlayerBottomBar, PlayerTopBar } from './player_bars';
import { type PlayerPageHost, PlayerPageState } from './player_page_state';
import { savePicture } from './save_picture';
import { videoBoxSize } from './video_box_size';

type Props = NativeStackScreenProps<{ [PLAYER_PAGE_ROUTE]: PlayerPageParams }, typeof PLAYER_PAGE_ROUTE>;

const FADE_MS = 300;
/**
 * Activation and release must name the same tag, or the screen would be kept awake after the page
 * is gone.
 */
const KEEP_AWAKE_TAG = 'live-view';

/** Whether a screen other than a dialog lies above the route on the root stack. */
function coveredByAScreen(routeKey: string): boolean {
  const at = routeStack.findIndex((r) => r.key === routeKey);
  // Without this, an unknown route (-1) would make the slice start at 0 and count the whole stack
  // as lying above it.
  if (at < 0) return false;
  // With a dialog alone above the page this is false; with a dialog and then the settings page it
  // is true.
  return routeStack.slice(at + 1).some((r) => r.name !== DIALOG_ROUTE);
}

/** The bars are dark in every theme: their idle controls are white. */
const ON_BAR = '#FFFFFF';

/** The live view of one lock. */
export function PlayerPage({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Wraps the video and the talk window but not the bars, which are therefore outside the captured
  // view.
  const captureView = useRef<View>(null);
  // A ref, so a layout change costs no extra render; it stays 0 by 0 until the first layout.
  const captureSize = useRef({ width: 0, height: 0 });

  const state = useScreenState(() => {
    const host: PlayerPageHost = {
      // The result matters: `close()` counts the page as closed only on true, so a failed attempt
      // can be repeated.
      popOwnRoute: () => popOwnRoute(route.key),
      popTopRoute: () => void popTopRoute(route.key),
      pushSettings: (params) => void pushRoute(SETTINGS_DEVICE_PAGE_ROUTE, params),
      pushRecords: (item) => void pushRoute(DEVICE_RECORD_PAGE_ROUTE, { deviceId: item.device.id }),
      // The size is read when the picture is taken, not when the host is built, so it follows the
      // latest layout.
      capturePicture: () => capturePng(captureView, captureSize.current),
      savePicture,
      showPicture: (uri) => void showPictureDialog(uri, captureSize.current),
      vibrate: (ms) => Vibration.vibrate(ms),
    };
    // Without parameters the id is null: the state then finds no lock, shows a message and closes
    // the page.
    return new PlayerPageState({ deviceId: route.params?.deviceId ?? null, appTapToPlay: route.params?.appTapToPlay ?? true }, host);
  });

  useEffect(() => {
    // The swipe back is switched off to match the system back, which is ignored below.
    navigation.setOptions({ gestureEnabled: false });
    // Started (or found its lock gone and closed itself) by useScreenState, which also disposes it.
    if (!state.opened) return;
    // A refusal is swallowed on purpose: the stream can run without it, and the rejection would
    // otherwise go unhandled.
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);

    // Remembers what the state was last told. Both observer callbacks compare it with the real
    // stack, so a dialog over the page leaves the stream running, and a second screen above an
    // already covered page reports nothing new.
    let onTop = true;
    const syncTop = () => {
      const covered = coveredByAScreen(route.key);
      if (covered && onTop) {
        onTop = false;
        state.didPushNext();
      } else if (!covered && !onTop) {
        onTop = true;
        state.didPopNext();
      }
    };
    // The observer has filed the route above by the time it tells this one.
    const aware: RouteAware = {
      didPushNext: syncTop,
      didPopNext: syncTop,
      didPop: () => state.didPop(),
    };
    routeObserver.subscribe(route.key, aware);
    // Passed as a function because an answered call can switch the page to another lock.
    const untellLock = tellLockInView(route.key, () => state.uuid || null);
    // The first entry: it takes the native calls, subscribes to events and runs the check that may
    // start the stream. Later returns to the top come through `syncTop`.
    state.didPush();

    const appState = AppState.addEventListener('change', (next) => state.didChangeAppLifecycleState(next));
    // The system back does nothing while the page is on top: it is left by
    // its arrow. Covered by any route, even a dialog, the back is not its own.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false lets the handlers registered earlier have the press; true below consumes
      // it.
      if (routeStack[routeStack.length - 1]?.key !== route.key) return false;
      console.log('PlayerPage: system back ignored');
      return true;
    });
    // Undoes this effect alone; the state's own listeners and stream are ended by its `dispose`.
    return () => {
      lockPortrait().catch(() => undefined);
      back.remove();
      appState.remove();
      routeObserver.unsubscribe(aware);
      untellLock();
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, [state, navigation, route.key]);

  const barOpacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // A new timing on the same value replaces the running one, so a quick toggle fades on from the
    // current opacity.
    Animated.timing(barOpacity, { toValue: state.controlsVisible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [barOpacity, state.controlsVisible]);

  const primary = cssColor(colors.primary);
  const played = state._isPlay === PlayType.Played;
  const box = videoBoxSize(window.width, window.height);

  const spinner = <BusySpinner testID="player-ring-spinner" color="#FFFFFF" />;
  // Both texture ids arrive together before any talk, so an id alone does not mean the camera is
  // in use: `talking` must hold too.
  const phoneCamera = (inWindow: boolean) =>
    state.localTextureId !== null && state.talking ? (
      <MediaTexture testID={inWindow ? 'player-window-phone' : 'player-big-phone'} textureId={state.localTextureId} />
    ) : (
      <View style={styles.center}>{spinner}</View>
    );
  const lockVideo = (inWindow: boolean): ReactNode => {
    // The id is set before the native layer reports the pull started, hence the second test. The
    // id is compared with null because 0 can be a real value here.
    if (state.remoteTextureId === null || !played) return <View style={styles.center}>{spinner}</View>;
    const texture = <MediaTexture testID={inWindow ? 'player-window-lock' : 'player-video'} textureId={state.remoteTextureId} />;
    return state.recording ? <RecordingWidget child={texture} borderRadius={inWindow ? w(20) : undefined} /> : texture;
  };

  let bigView: ReactNode;
  // The swap is tested first: while swapped, the big view shows the phone's side even if the
  // lock's video is not playing, and the status text does not appear.
  if (state.swapViews) bigView = phoneCamera(false);
  else if (state.remoteTextureId !== null && played) bigView = lockVideo(false);
  else {
    bigView = (
      <View testID="player-loading" style={styles.center}>
        {state.offline ? null : <BusySpinner color="#FFFFFF" size="large" />}
        <Text testID="player-status-text" style={styles.status}>
          {state.statusText}
        </Text>
      </View>
    );
  }

  // Three tenths of the window's width at 9:16: a width of 400 gives 120 by about 213.
  const windowSize = { width: window.width * 0.3, height: (window.width * 0.3 * 16) / 9 };

  // The bars are siblings of the pressable video area, not children, so pressing their controls
  // does not also toggle them. Blocked power replaces the video and the talk window with a message
  // but leaves the bars.
  return (
    <View testID="player-page" style={styles.page}>
      <Pressable testID="player-video-area" accessible={false} style={styles.fill} onPress={() => state._toggleControls()}>
        <View
          ref={captureView}
          collapsable={false}
          style={styles.fill}
          onLayout={(e) => (captureSize.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          {state.powerBlocked ? (
            <View style={styles.center}>
              <Text testID="player-low-battery" style={styles.lowBattery}>
                {appText('lowBatteryCharge')}
              </Text>
            </View>
          ) : (
            <>
              <View style={styles.center}>
                <View testID="player-video-box" style={{ width: box.width, height: box.height, backgroundColor: '#000000' }}>
                  {bigView}
                </View>
              </View>
              {state.talking ? (
                <DraggableWidget
                  testID="player-talk-window"
                  firstChild={<View style={windowSize}>{phoneCamera(true)}</View>}
                  secondChild={<View style={windowSize}>{lockVideo(true)}</View>}
                  onDragEnd={() => undefined}
                  onSwap={() => state._onSwap()}
                />
              ) : null}
            </>
          )}
        </View>
      </Pressable>

      <PlayerTopBar state={state} insets={insets} opacity={barOpacity} primary={primary} onBar={ON_BAR} />
      <PlayerBottomBar state={state} insets={insets} opacity={barOpacity} primary={primary} onBar={ON_BAR} />
    </View>
  );
}

/** How long the taken picture stays up when nobody closes it. */
export const PICTURE_PREVIEW_MS = 4000;

/** The taken picture, over everything, with a caption; a tap or its close button dismisses it, and it goes by itself. */
function showPictureDialog(uri: string, size: { width: number; height: number }): Promise<unknown> {
  // Before the first layout the width is 0, so 16:9 upright stands in for the division. A 400 by
  // 800 view gives 2, and the picture is twice as tall as wide.
  const ratio = size.width > 0 ? size.height / size.width : 16 / 9;
  return showCustomDialog<void>({
    builder: (close) => <PicturePreview uri={uri} ratio={ratio} close={() => close()} />,
  });
}

function PicturePreview({ uri, ratio, close }: { uri: string; ratio: number; close: () => void }) {
  useEffect(() => {
    const timer = setTimeout(close, PICTURE_PREVIEW_MS);
    // Closing by hand unmounts the preview and clears the timer, so `close` is not called again
    // later. A changed `close` starts the full wait anew.
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <View testID="player-picture-dialog" style={styles.pictureDialog}>
      <Pressable testID="player-picture-dismiss-area" accessibilityRole="button" accessibilityLabel={appText('dismissPreview')} onPress={close}>
        <Image testID="player-picture" source={{ uri }} alt={appText('screenshotSaved')} resizeMode="contain" style={{ width: w(300), height: w(300) * ratio }} />
      </Pressable>
      <View style={styles.pictureFooter}>
        <Text testID="player-picture-caption" style={styles.pictureCaption}>
          {appText('screenshotSaved')}
        </Text>
        <Pressable testID="player-picture-close" accessibilityRole="button" onPress={close} hitSlop={8} style={styles.pictureClose}>
          <Text style={styles.pictureCloseText}>{GmLocalizations.current.Close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { ...StyleSheet.absoluteFill },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { color: '#FFFFFF', marginTop: 12, fontSize: 14 },
  lowBattery: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  pictureDialog: { alignItems: 'center', justifyContent: 'center', padding: 8, backgroundColor: '#FFFFFF', borderRadius: 8 },
  pictureFooter: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  pictureCaption: { color: '#1F1F1F', fontSize: 15, flexShrink: 1 },
  pictureClose: { paddingHorizontal: 12, paddingVertical: 6 },
  pictureCloseText: { color: '#1E5FB4', fontSize: 15, fontWeight: '600' },
});
