// The live view's two bars over the video: the title with the lock's state and
// the camera and settings buttons on top; the lock button and the controls below.

import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { cssColor, lerpColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp, w } from '../../common/screen_util';
import { PlayType } from '../../const';
import { useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import { PlayerIcon, type PlayerIconName } from './player_icons';
import { PlayerLockButton } from './player_lock_button';
import type { PlayerPageState } from './player_page_state';
import { a11yState } from '../../widgets/a11y_state';

/**
 * Marks a control that cannot be used now. `Control` does not dim itself, so a caller passing
 * `enabled` as false has to pass this colour too.
 */
const GREY = '#8A8A8A';
/** The theme colour blended 60 % toward white: small text in it reads on the black panel, whatever the theme. */
function onDark(color: number): string {
  // Each channel moves 60 % of its way to 255: a channel of 0 becomes 153, one of 100 becomes 193,
  // and 255 stays.
  return cssColor(lerpColor(color, 0xffffffff, 0.6));
}

// Deep enough for the pills' small white text to read.
const RED = '#C62828';
const GREEN = '#1E7A3F';

/**
 * The parent owns `opacity` and animates it; the bars only draw with it. Whether they take touches
 * follows `state.controlsVisible` instead, which switches at once and not gradually.
 */
interface BarProps {
  state: PlayerPageState;
  insets: EdgeInsets;
  opacity: Animated.Value;
  primary: string;
  /** Idle controls and labels on the dark bars. */
  onBar: string;
}

/**
 * Reads the mutable page state while rendering and does not subscribe to it, so a change appears
 * only when the parent renders again. Wrapping a bar in a memo would freeze it, because `state`
 * remains the same object when its fields change.
 */
export function PlayerTopBar({ state, insets, opacity: barOpacity, primary, onBar }: BarProps) {
  const l10n = useGmLocalizations();
  // Only the number 0 means offline. Before the lock has reported `Online`, the value is undefined
  // and the pill shows the online text in green.
  const offline = state.reported.Online === 0;
  // `box-none` lets the buttons take touches while the bar's own empty area passes them to the
  // video beneath. `none` is needed when hidden, since a transparent view would still catch
  // presses.
  const bars = state.controlsVisible ? 'box-none' : 'none';
  return (
    <Animated.View testID="player-top-bar" pointerEvents={bars} style={[styles.topBar, { paddingTop: insets.top + w(6), opacity: barOpacity }]}>
      <View style={styles.topSide}>
        <BarButton testID="player-back" name="back" color="#FFFFFF" label={appText('liveBack')} onPress={() => state.onBack()} />
      </View>
      <View style={styles.title}>
        <Text testID="player-title" numberOfLines={1} adjustsFontSizeToFit style={styles.titleText}>
          {state.device?.name ?? ''}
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
            color={state.phoneFrontCamera ? primary : onBar}
            label={appText('liveSwitchPhoneCamera')}
            onPress={() => void state.switchPhoneCamera()}
          />
        ) : null}
        <BarButton
          testID="player-switch-camera"
          name="images/switch_camera.png"
          color={state.rearCamera ? primary : onBar}
          label={appText('liveSwitchCamera')}
          onPress={() => void state.changeCam()}
        />
        <BarButton testID="player-settings" name="images/pimo_dual_live_view_setting_Normal.png" color="#FFFFFF" label={appText('cardSettings')} onPress={() => state.openSettings()} />
      </View>
    </Animated.View>
  );
}

/**
 * Two separate conditions enable the controls. Record and mute need a playing stream; screenshot
 * and talk need only a lock that is not offline; history is open at all times. So while the stream
 * of an online lock is still loading, record and mute are grey but talk can be pressed.
 */
export function PlayerBottomBar({ state, insets, opacity: barOpacity, primary, onBar }: BarProps) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  // Stands before `recording` in the colour choices below, so a record button without a playing
  // stream is grey even if the recording flag is still set.
  const played = state._isPlay === PlayType.Played;
  const offline = state.reported.Online === 0;
  // A missing or different value is drawn as not locked. `_onLockComplete` uses the same
  // comparison to choose between opening and closing, so both must change together, or a hold
  // would do the opposite of what the button shows.
  const locked = state.reported.LockStatus === 1;
  const bars = state.controlsVisible ? 'box-none' : 'none';
  return (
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
          iconColor={!played ? GREY : state.recording ? primary : onBar}
          label={state.recording ? l10n.Recording : l10n.Record}
          labelColor={!played ? GREY : state.recording ? onDark(colors.primary) : onBar}
          enabled={played}
          onPress={() => void (state.recording ? state.stopRecording() : state.startRecording())}
        />
        <Control
          testID="player-screenshot"
          flex={1}
          icon="images/pimo_dual_live_ic_screenshot_Normal.png"
          iconColor={offline ? GREY : '#FFFFFF'}
          label={l10n.Screenshot}
          labelColor={offline ? GREY : '#FFFFFF'}
          enabled={!offline}
          onPress={() => void state._capturePng()}
        />
        <Control
          testID="player-talk"
          flex={2}
          icon={state.talking ? 'images/live_ic_speaking_Normal.png' : 'images/live_ic_speak_fullscreen_Normal.png'}
          iconColor={offline ? GREY : state.talking ? '#FFFFFF' : primary}
          iconSize={w(64)}
          accessibilityLabel={appText('liveTalk')}
          // An offline lock can neither talk nor show a picture to capture.
          enabled={!offline}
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
          pressed={state.microphoneMuted}
          onPress={() => void state.microphoneMute()}
        />
      </View>
    </Animated.View>
  );
}

/**
 * These buttons show an icon and no text, so `label` is the only name a screen reader can give
 * them.
 */
interface BarButtonProps {
  testID: string;
  name: PlayerIconName;
  color: string;
  label: string;
  onPress: () => void;
}

/**
 * The touch area is larger than the icon: at a scale of 1 it is 26 wide, plus 6 padding and 8 hit
 * slop on each side, which makes 54.
 */
function BarButton({ testID, name, color, label, onPress }: BarButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.barButton}>
      <PlayerIcon name={name} size={w(26)} color={color} />
    </Pressable>
  );
}

/**
 * `label` and `accessibilityLabel` are both optional, but one of them is needed for the button to
 * have a spoken name. The talk button has no visible label and therefore passes the second.
 */
interface ControlProps {
  testID: string;
  flex: number;
  icon: PlayerIconName;
  iconColor: string;
  iconSize?: number;
  label?: string;
  labelColor?: string;
  enabled: boolean;
  /** The name a screen reader gives; the label when not given. */
  accessibilityLabel?: string;
  /** A toggle's state (the microphone muted); absent for plain buttons. */
  pressed?: boolean;
  /**
   * Nothing waits for a result, which is why callers put `void` before the promises of the state's
   * methods.
   */
  onPress: () => void;
}

/**
 * `enabled` drives two things that must agree: `disabled` stops the press, and the accessibility
 * state announces it. `flex` shares out the row: the bottom bar passes 1, 1, 2, 1 and 1, so talk
 * gets 2 of 6 parts, about 115 of the 344 left on a screen 360 wide after the panel's padding.
 */
function Control({ testID, flex, icon, iconColor, iconSize = w(30), label, labelColor, enabled, accessibilityLabel, pressed, onPress }: ControlProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...a11yState({ disabled: !enabled, pressed })}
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

/**
 * The equal `minWidth` of both top sides keeps the title centred while their buttons fit. At a
 * scale of 1 a button takes 26 + 12 = 38, so two need 76 of the 96, but the third one shown during
 * talk makes 114 and pushes the title to the left. `sp(12)` is worked out once, when the module
 * loads, whereas the `w` calls in the components run at each render.
 */
const styles = StyleSheet.create({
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
});
