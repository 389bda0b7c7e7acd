/*
 * Draws the preview of a recorded message and passes presses and seeks to an AudioPlayerState.
 * Each render reads playing, positionMs and durationMs from that state and derives the round
 * button, the slider and the length text from them. The slider works in fractions from 0 to 1:
 * sliderValue supplies one from the two times, and seek receives one back. The too-short dialog
 * runs the other way, as a callback the state is given when it is built.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { useScreenState } from '../../../common/change_notifier';
import { CommonUtils } from '../../../widgets/common_utils';
import { sp, w } from '../../../common/screen_util';
import { appText, useGmLocalizations, GmLocalizations } from '../../../l10n';
import { createAudioPlayer } from '../../../platform/audio_player';
import { PromptDialog } from '../../../widgets/prompt_dialog';
import { type AudioPlayerProps, AudioPlayerState, durationText, sliderValue } from './audio_player_state';
import { ALERT_RED, RoundIconButton } from './round_icon_button';
import { PauseIcon, PlayIcon } from './voice_message_icons';

const RED = ALERT_RED;
const GREY = '#8E8E93';


/**
 * Runs as a callback outside rendering, where hooks cannot be used, so the title comes from
 * GmLocalizations.current instead of useGmLocalizations. The OK button closes the dialog through
 * the close function the builder receives.
 */
function showTooShort(): void {
  void CommonUtils.showCustomDialog<void>({
    builder: (close) => (
      <PromptDialog testID="too-short-dialog" title={GmLocalizations.current.Prompt} actions={[{ label: appText('ok'), testID: 'too-short-ok', onPress: () => close() }]}>
        {appText('voiceTooShort')}
      </PromptDialog>
    ),
  });
}

/** A track with a thumb: a tap or a drag at a point seeks there. */
function PositionSlider({ value, onSeek, color }: { value: number; onSeek: (value: number) => void; color: string }) {
  // Stays 0 until the first layout. Until then a touch counts as position 0 and the thumb sits at
  // the left edge, as there is no width to divide by.
  const [width, setWidth] = useState(0);
  // Clamped because a finger may be lifted outside the slider: at a width of 200, x = 50 gives
  // 0.25, x = 230 gives 1 and x = -10 gives 0. The seek happens once, on release, not during the
  // movement.
  const at = (e: GestureResponderEvent) => (width > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) : 0);
  // An accessibility action moves a tenth of the length from the current value and stops at the
  // ends: 0.95 raised by 0.1 gives 1.
  const step = (delta: number) => onSeek(Math.min(1, Math.max(0, value + delta)));
  return (
    <View
      testID="preview-slider"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={appText('voicePosition')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 0.1 : -0.1)}
      style={styles.slider}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderRelease={(e) => onSeek(at(e))}
    >
      <View style={styles.track}>
        <View style={[styles.filled, { width: `${value * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={[styles.thumb, { left: value * Math.max(0, width - 16), backgroundColor: color }]} />
    </View>
  );
}

/** The preview of a recorded message: play/pause, position, length, "Re-message" and "Send". */
export function AudioPlayer(props: AudioPlayerProps) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  const primaryText = cssColor(colors.primaryText);
  const player = useRef(createAudioPlayer());
  const state = useScreenState(() => new AudioPlayerState(player.current, showTooShort), props);
  // One flag picks the button's testID, label, handler, colour and icon together, so its look and
  // what it does change in the same render. The tests tell the two looks apart by the testID.
  const playing = state.playing;

  return (
    <View testID="audio-player" style={styles.page}>
      <View style={styles.middle}>
        <View style={styles.row}>
          <RoundIconButton
            testID={playing ? 'preview-pause' : 'preview-play'}
            label={appText(playing ? 'voicePause' : 'voicePlay')}
            onPress={() => (playing ? state.pause() : void state.play())}
            color={playing ? RED : primary}
            diameter={56}
          >
            {playing ? <PauseIcon size={w(28)} color={RED} /> : <PlayIcon size={w(28)} color={primaryText} />}
          </RoundIconButton>
          <PositionSlider value={sliderValue(state.positionMs, state.durationMs)} onSeek={(v) => void state.seek(v)} color={primaryText} />
        </View>
        <Text testID="preview-duration" style={[styles.duration, { fontSize: sp(14) }]}>
          {durationText(state.durationMs)}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="preview-remessage"
          accessibilityRole="button"
          accessibilityLabel={l10n.ReMessage}
          onPress={() => void state.reMessage()}
          style={[styles.action, { borderColor: GREY, backgroundColor: '#FFFFFF' }]}
        >
          <Text style={{ color: '#5F5F66', fontSize: sp(16) }}>{l10n.ReMessage}</Text>
        </Pressable>
        <Pressable
          testID="preview-send"
          accessibilityRole="button"
          accessibilityLabel={l10n.Send}
          onPress={() => void state.send()}
          style={[styles.action, styles.second, { borderColor: primary }]}
        >
          <Text style={{ color: primaryText, fontSize: sp(16) }}>{l10n.Send}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The thumb's width of 16 is repeated as width - 16 in PositionSlider, so the two must change
 * together: at a width of 216 and a value of 0.5 the thumb starts at 100 and its centre, 108, is
 * the middle. Its top of 12 centres it in the slider's height of 40, since (40 - 16) / 2 = 12. The
 * track is only 4 high, while the 40 around it takes the touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', padding: 20 },
  middle: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40, marginLeft: 16, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  filled: { height: 4 },
  thumb: { position: 'absolute', width: 16, height: 16, borderRadius: 8, top: 12 },
  duration: { marginTop: 12, color: '#333333', textAlign: 'center', fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row' },
  action: { flex: 1, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  second: { marginLeft: 16 },
});
