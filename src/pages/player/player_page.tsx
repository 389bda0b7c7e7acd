/*
 * Renders the live screen and connects its state object to the platform: navigation, app state,
 * the system back, keep-awake, picture capture and vibration. The state object is created once per
 * mounted page, receives a host of callbacks, and causes a new render whenever it notifies;
 * touches go back to it as method calls. An effect starts it and, only if its lock is found,
 * subscribes to routes and app state before reporting the first push. The effect's cleanup removes
 * those subscriptions and disposes of the state, which also stops the stream.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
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
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { cssColor, lerpColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { useListenable } from '../../common/change_notifier';
import { pushPage } from '../../common/navigation_helpers';
import { navigatorKey } from '../../common/navigator_key';
import { DEVICE_RECORD_PAGE_ROUTE, PLAYER_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE } from '../../common/route_names';
import { sp, w } from '../../common/screen_util';
import { PlayType } from '../../const';
import { GmLocalizations, useGmLocalizations } from '../../l10n';
import { MediaTexture } from '../../platform/media_layer/media_texture';
import { lockPortrait } from '../../platform/orientation';
import { showCustomDialog } from '../../tools/custom_dialog';
import { type RouteAware, routeObserver, routeStack } from '../../tools/route_observer';
import { DIALOG_ROUTE } from '../../widgets/dialog_route';
import { DraggableWidget } from '../../widgets/draggable_widget';
import { RecordingWidget } from '../../widgets/recording_widget';
import type { DeviceRecordPageParams } from '../device/device_record_page';
import { capturePng } from './capture_png';
import { PlayerIcon, type PlayerIconName } from './player_icons';
import { PlayerLockButton } from './player_lock_button';
import { type PlayerPageHost, PlayerPageState } from './player_page_state';
import { savePicture } from './save_picture';
import { videoBoxSize } from './video_box_size';
import { appText } from '../../l10n/app_texts';

export interface PlayerPageParams {
  /** The lock's `Device.id`. */
  deviceId: number | null;
  /** true when opened from the Home tab; false when answering a call. */
  appTapToPlay: boolean;
}

type Props = NativeStackScreenProps<{ [PLAYER_PAGE_ROUTE]: PlayerPageParams }, typeof PLAYER_PAGE_ROUTE>;

/**
 * Covers only the fade itself; the bars stop or start taking touches at once, when the flag flips.
 */
const FADE_MS = 300;
/**
 * Pairs the activation with its release: deactivating under another tag would leave this one in
 * force.
 */
const KEEP_AWAKE_TAG = 'live-view';
/**
 * For controls that are disabled because no stream plays: record and mute.
 */
const GREY = '#8A8A8A';
/** The theme colour blended 60 % toward white: small text in it reads on the black panel, whatever the theme. */
function onDark(color: number): string {
  return cssColor(lerpColor(color, 0xffffffff, 0.6));
}

// Deep enough for the pills' small white text to read.
const RED = '#C62828';
const GREEN = '#1E7A3F';

/** Whether a screen other than a dialog lies above the route on the root stack. */
function coveredByAScreen(routeKey: string): boolean {
  // The stack runs from bottom to top, so the entries after this index lie above the page.
  const at = routeStack.findIndex((r) => r.key === routeKey);
  // A route that is not on the stack counts as uncovered.
  if (at < 0) return false;
  // With the player below a dialog the answer is false, so the stream goes on; with the settings
  // page anywhere above the player it is true, even if a dialog lies between them.
  return routeStack.slice(at + 1).some((r) => r.name !== DIALOG_ROUTE);
}

/** The live view of one lock. */
export function PlayerPage({ navigation, route }: Props) {
  const { colors } = useAppTheme();
  const l10n = useGmLocalizations();
  const insets = useSafeAreaInsets();
  // Follows rotation and resizing, so the video box and the talk window are measured again on the
  // next render.
  const window = useWindowDimensions();
  // Wraps the video box and the talk window but not the two bars, which are its siblings, so a
  // picture never contains the controls.
  const captureView = useRef<View>(null);
  // A ref rather than state, since a layout change needs no new render by itself. It stays 0 by 0
  // until the first layout, and the preview allows for a width of 0.
  const captureSize = useRef({ width: 0, height: 0 });

  const stateRef = useRef<PlayerPageState | null>(null);
  // Built during the first render because the render below already reads it. The host's callbacks
  // therefore keep the first render's `navigation` and `route` for the life of the page.
  if (stateRef.current === null) {
    const host: PlayerPageHost = {
      // A screen's own dispatch names its route as the source, and the target names its stack, so
      // this page is removed even when another route lies above it.
      popOwnRoute: () => navigation.dispatch({ ...StackActions.pop(), target: navigation.getState().key }),
      popTopRoute: () => {
        // Until the navigation container is ready there is no root state to read, and the request
        // is dropped.
        const root = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
        const top = root?.routes[root.routes.length - 1];
        // Lets the settings page be closed after it reports the lock removed. If this page is
        // already on top, nothing is popped, so it can't be taken away by mistake.
        if (root && top && top.key !== route.key) navigatorKey.dispatch({ ...StackActions.pop(), target: root.key });
      },
      pushSettings: (params) => void pushPage(SETTINGS_DEVICE_PAGE_ROUTE, params),
      pushRecords: (item) => {
        const params: DeviceRecordPageParams = { deviceId: item.device.id };
        pushPage(DEVICE_RECORD_PAGE_ROUTE, params);
      },
      capturePicture: () => capturePng(captureView, captureSize.current),
      savePicture,
      showPicture: (uri) => void showPictureDialog(uri, captureSize.current),
      vibrate: (ms) => Vibration.vibrate(ms),
    };
    // Opened without parameters, the page gets a null id, finds no lock and closes itself with a
    // message. The default of true for `appTapToPlay` keeps talk from starting by itself once the
    // stream plays.
    stateRef.current = new PlayerPageState(
      { deviceId: route.params?.deviceId ?? null, appTapToPlay: route.params?.appTapToPlay ?? true },
      host,
    );
  }
  const state = stateRef.current;
  // The state object is the same one on each render and changes its fields in place, so this
  // subscription is what brings those changes to the screen.
  useListenable(state);

  useEffect(() => {
    // Turns off the swipe back too, in line with the system back being ignored below.
    navigation.setOptions({ gestureEnabled: false });
    // False means the lock was not in the registry and the page has already asked to be closed:
    // nothing is subscribed, and only the disposal is left to do.
    if (!state.initState()) return () => state.dispose();
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);

    // The last position told to the state. Each change is reported once, and a dialog opening or
    // closing reports nothing; a repeated report would run the stop or start checks again.
    let onTop = true;
    const syncTop = () => {
      const covered = coveredByAScreen(route.key);
      if (covered && onTop) {
        onTop = false;
        // Stops the stream and gives up the native calls while another screen is in front.
        state.didPushNext();
      } else if (!covered && !onTop) {
        onTop = true;
        // Takes the native calls back and starts the stream again if the app is in front and there
        // is a network. A call answered in the meantime is picked up here, so the shown lock may
        // change.
        state.didPopNext();
      }
    };
    // The observer files a pushed route right after telling the one below.
    const aware: RouteAware = {
      didPushNext: () => queueMicrotask(syncTop),
      didPopNext: () => queueMicrotask(syncTop),
      didPop: () => state.didPop(),
    };
    routeObserver.subscribe(route.key, aware);
    // Must come after `initState`, since the state ignores a push until it is mounted. This call
    // subscribes to connectivity and the lock's events and asks for the first stream.
    state.didPush();

    // "background" and "inactive" both stop the stream, and "active" starts it again if the page
    // is on top.
    const appState = AppState.addEventListener('change', (next) => state.didChangeAppLifecycleState(next));
    // The system back does nothing while the page is on top: it is left by
    // its arrow. Covered by any route, even a dialog, the back is not its own.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (routeStack[routeStack.length - 1]?.key !== route.key) return false;
      console.log('PlayerPage: system back ignored');
      // Marks the press as handled, so the default step back does not run.
      return true;
    });
    // The subscriptions go before the disposal, so no route or app event reaches a disposed state
    // from them. Disposal only begins the stream's stop; the closing goes on after the page has
    // left the screen.
    return () => {
      lockPortrait().catch(() => undefined);
      back.remove();
      appState.remove();
      routeObserver.unsubscribe(aware);
      state.dispose();
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, [state, navigation, route.key]);

  // Starts opaque because the controls are visible at first, and sits in a ref so that a render
  // doesn't reset a fade in progress.
  const barOpacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // A new timing on the same value replaces the running one and starts from the current opacity,
    // so a tap in mid-fade turns it round without a jump.
    Animated.timing(barOpacity, { toValue: state.controlsVisible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [barOpacity, state.controlsVisible]);

  const primary = cssColor(colors.primary);
  const onPrimary = cssColor(colors.onPrimary);
  const device = state.device;
  const reported = state.reported;
  // True only after the native layer reports `start_pull`. Having texture ids is not enough, since
  // they arrive while the stream is still loading.
  const played = state._isPlay === PlayType.Played;
  const box = videoBoxSize(window.width, window.height);
  // "box-none" lets a tap between the buttons fall through to the video area, which toggles the
  // bars. "none" keeps faded-out buttons from being pressed.
  const bars = state.controlsVisible ? 'box-none' : 'none';

  const spinner = <ActivityIndicator testID="player-ring-spinner" color="#FFFFFF" />;
  // Both texture ids arrive together when the stream starts, so the phone's picture also waits for
  // `talking`; until then a spinner holds its place. `inWindow` changes only the test id.
  const phoneCamera = (inWindow: boolean) =>
    state.localTextureId !== null && state.talking ? (
      <MediaTexture testID={inWindow ? 'player-window-phone' : 'player-big-phone'} textureId={state.localTextureId} />
    ) : (
      <View style={styles.center}>{spinner}</View>
    );
  const lockVideo = (inWindow: boolean): ReactNode => {
    if (state.remoteTextureId === null || !played) return <View style={styles.center}>{spinner}</View>;
    const texture = <MediaTexture testID={inWindow ? 'player-window-lock' : 'player-video'} textureId={state.remoteTextureId} />;
    // The frame exists only while recording, and its corners are rounded only in the small talk
    // window.
    return state.recording ? <RecordingWidget child={texture} borderRadius={inWindow ? w(20) : undefined} /> : texture;
  };

  let bigView: ReactNode;
  // Swapping comes first: the phone's camera takes the big box even if the lock's video is not
  // there, and the small window then shows the other picture.
  if (state.swapViews) bigView = phoneCamera(false);
  else if (state.remoteTextureId !== null && played) bigView = lockVideo(false);
  else {
    bigView = (
      <View testID="player-loading" style={styles.center}>
        {state.offline ? null : <ActivityIndicator color="#FFFFFF" size="large" />}
        <Text testID="player-status-text" style={styles.status}>
          {state.statusText}
        </Text>
      </View>
    );
  }

  // Three tenths of the screen width in a 9:16 upright shape: a width of 400 gives 120 by about
  // 213.
  const windowSize = { width: window.width * 0.3, height: (window.width * 0.3 * 16) / 9 };
  // Only an explicit 0 counts as offline; a lock that reports no `Online` value gets the online
  // pill.
  const offline = reported.Online === 0;
  // Anything but 1, including a missing value, is drawn as unlocked.
  const locked = reported.LockStatus === 1;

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

      <Animated.View testID="player-top-bar" pointerEvents={bars} style={[styles.topBar, { paddingTop: insets.top + w(6), opacity: barOpacity }]}>
        <View style={styles.topSide}>
          <BarButton testID="player-back" name="back" color="#FFFFFF" label={appText('liveBack')} onPress={() => state.onBack()} />
        </View>
        <View style={styles.title}>
          <Text testID="player-title" numberOfLines={1} adjustsFontSizeToFit style={styles.titleText}>
            {device?.name ?? ''}
          </Text>
          <View testID="player-state-pill" style={[styles.pill, { backgroundColor: offline ? RED : GREEN }]}>
            <Text style={styles.pillText}>{offline ? l10n.offlineStauts : l10n.onLineStatus}</Text>
          </View>
          {state.p2p ? (
            <View testID="player-p2p-pill" style={[styles.pill, { backgroundColor: GREEN }]}>
              <Text style={styles.pillText}>P2P</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.topSide, styles.actions]}>
          {state.talking ? (
            <BarButton
              testID="player-switch-phone-camera"
              name="images/switch_phone_camera.png"
              color={state.phoneFrontCamera ? primary : onPrimary}
              label={appText('liveSwitchPhoneCamera')}
              onPress={() => void state.switchPhoneCamera()}
            />
          ) : null}
          <BarButton
            testID="player-switch-camera"
            name="images/switch_camera.png"
            color={state.rearCamera ? primary : onPrimary}
            label={appText('liveSwitchCamera')}
            onPress={() => void state.changeCam()}
          />
          <BarButton testID="player-settings" name="images/pimo_dual_live_view_setting_Normal.png" color="#FFFFFF" label={appText('cardSettings')} onPress={() => state.openSettings()} />
        </View>
      </Animated.View>

      <Animated.View testID="player-bottom-bar" pointerEvents={bars} style={[styles.bottomBar, { opacity: barOpacity }]}>
        <View style={styles.lockRow}>
          <PlayerLockButton
            button={state.lockButton}
            locked={locked}
            primary={primary}
            onPressStart={() => state._handleLongPressStart()}
            onPressEnd={() => state._handleLongPressEnd()}
          />
        </View>
        <View style={[styles.panel, { paddingBottom: insets.bottom + w(12) }]}>
          <Control
            testID="player-record"
            flex={1}
            icon="images/pimo_dual_live_ic_record_Normal.png"
            iconColor={!played ? GREY : state.recording ? primary : onPrimary}
            label={state.recording ? l10n.Recording : l10n.Record}
            labelColor={!played ? GREY : state.recording ? onDark(colors.primary) : onPrimary}
            enabled={played}
            onPress={() => void (state.recording ? state.stopRecording() : state.startRecording())}
          />
          <Control
            testID="player-screenshot"
            flex={1}
            icon="images/pimo_dual_live_ic_screenshot_Normal.png"
            iconColor="#FFFFFF"
            label={l10n.Screenshot}
            labelColor="#FFFFFF"
            enabled
            onPress={() => void state._capturePng()}
          />
          <Control
            testID="player-talk"
            flex={2}
            icon={state.talking ? 'images/live_ic_speaking_Normal.png' : 'images/live_ic_speak_fullscreen_Normal.png'}
            iconColor={state.talking ? '#FFFFFF' : primary}
            iconSize={w(64)}
            accessibilityLabel={appText('liveTalk')}
            enabled
            onPress={() => void state._onTap()}
          />
          <Control
            testID="player-history"
            flex={1}
            icon="images/live_ic_reply_Normal.png"
            iconColor="#FFFFFF"
            label={l10n.History}
            labelColor="#FFFFFF"
            enabled
            onPress={() => state.openRecords()}
          />
          <Control
            testID="player-mute"
            flex={1}
            icon={state.microphoneMuted ? 'images/id_homepage_pop_sound_close_icon_n_Normal.png' : 'images/id_homepage_pop_sound_open_icon_n_Normal.png'}
            iconColor={played ? '#FFFFFF' : GREY}
            label={l10n.Mute}
            labelColor={played ? '#FFFFFF' : GREY}
            enabled={played}
            onPress={() => void state.microphoneMute()}
          />
        </View>
      </Animated.View>
    </View>
  );
}

interface BarButtonProps {
  testID: string;
  name: PlayerIconName;
  color: string;
  /**
   * Read out by a screen reader; the button shows no text of its own.
   */
  label: string;
  onPress: () => void;
}

/**
 * The padding and the `hitSlop` of 8 on each side make the touch area larger than the icon.
 */
function BarButton({ testID, name, color, label, onPress }: BarButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.barButton}>
      <PlayerIcon name={name} size={w(26)} color={color} />
    </Pressable>
  );
}

interface ControlProps {
  testID: string;
  /**
   * Share of the panel's width: the talk button has 2 and the four others 1 each, so talk takes 2
   * of 6 parts, a third.
   */
  flex: number;
  icon: PlayerIconName;
  iconColor: string;
  iconSize?: number;
  /**
   * Left out, the control shows only its icon and needs `accessibilityLabel` to have a spoken
   * name.
   */
  label?: string;
  labelColor?: string;
  /**
   * Blocks presses and is announced to screen readers, but changes no colour: the caller must pass
   * the grey itself.
   */
  enabled: boolean;
  /** The name a screen reader gives; the label when not given. */
  accessibilityLabel?: string;
  onPress: () => void;
}

function Control({ testID, flex, icon, iconColor, iconSize = w(30), label, labelColor, enabled, accessibilityLabel, onPress }: ControlProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.control, { flex }]}
    >
      <PlayerIcon name={icon} size={iconSize} color={iconColor} />
      {label !== undefined ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.controlLabel, { color: labelColor }]}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** How long the taken picture stays up when nobody closes it. */
export const PICTURE_PREVIEW_MS = 4000;

/** The taken picture, over everything, with a caption; a tap or its close button dismisses it, and it goes by itself. */
function showPictureDialog(uri: string, size: { width: number; height: number }): Promise<unknown> {
  // Height over width of the captured area: 360 by 720 gives 2, so the preview is twice as tall as
  // it is wide. Before any layout the width is 0, and 16 / 9 avoids dividing by it.
  const ratio = size.width > 0 ? size.height / size.width : 16 / 9;
  return showCustomDialog<void>({
    // The wrapper drops the press event, which `onPress={close}` would otherwise hand to the
    // dialog as its result.
    builder: (close) => <PicturePreview uri={uri} ratio={ratio} close={() => close()} />,
  });
}

/**
 * A tap on the picture, the close button and the timer all end in the same `close`.
 */
function PicturePreview({ uri, ratio, close }: { uri: string; ratio: number; close: () => void }) {
  useEffect(() => {
    // The countdown belongs to this `close` function; if a different one is passed, the effect
    // runs again and the full time starts over.
    const timer = setTimeout(close, PICTURE_PREVIEW_MS);
    // Without this, a picture dismissed by hand would be closed a second time when the timer ran
    // out.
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
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: 'transparent',
  },
  topSide: { minWidth: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  barButton: { padding: 6 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', flexShrink: 1 },
  pill: { marginLeft: 6, paddingHorizontal: 7, paddingVertical: 2, borderRadius: 9 },
  pillText: { color: '#FFFFFF', fontSize: 11 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  lockRow: { alignItems: 'center', paddingBottom: 16 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.72)',
    paddingTop: 12,
    paddingHorizontal: 8,
  },
  control: { alignItems: 'center', justifyContent: 'center' },
  controlLabel: { marginTop: 4, fontSize: sp(12) },
  pictureDialog: { alignItems: 'center', justifyContent: 'center', padding: 8, backgroundColor: '#FFFFFF', borderRadius: 8 },
  pictureFooter: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  pictureCaption: { color: '#1F1F1F', fontSize: 15, flexShrink: 1 },
  pictureClose: { paddingHorizontal: 12, paddingVertical: 6 },
  pictureCloseText: { color: '#1E5FB4', fontSize: 15, fontWeight: '600' },
});
