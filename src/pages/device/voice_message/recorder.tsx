/*
 * Shows the recording step and connects its buttons to one RecorderState kept for the life of the
 * mounted component. A press calls a method of that state; the recorder's reports and the seconds
 * timer then change it, and useListenable redraws the buttons and the counter. The path of a
 * finished recording leaves through onStop, which lets the parent move on. The state is also
 * handed showAlert, which it calls when the microphone may not be used.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { useListenable } from '../../../common/change_notifier';
import { CommonUtils } from '../../../widgets/common_utils';
import { sp, w } from '../../../common/screen_util';
import { appText, useGmLocalizations, GmLocalizations } from '../../../l10n';
import { appFiles } from '../../../platform/app_files';
import { createAudioRecorder } from '../../../platform/audio_recorder';
import { PromptDialog } from '../../../widgets/prompt_dialog';
import { counterText, RecorderState } from './recorder_state';
import { ALERT_RED, RoundIconButton } from './round_icon_button';
import { MicrophoneIcon, PauseIcon, PlayIcon, StopIcon } from './voice_message_icons';
import { WaveformPage } from './waveform_page';

const RED = ALERT_RED;


/** The microphone permission dialog: "取消" closes it, "设置" closes it and opens the app's system settings. */
export function showAlert(): void {
  // The promise carries the value given to close: false from cancel, true from settings.
  void CommonUtils.showCustomDialog<boolean>({
    builder: (close) => (
      <PromptDialog
        testID="microphone-dialog"
        title={appText('microphoneTitle')}
        actions={[
          { label: GmLocalizations.current.cancel, testID: 'microphone-cancel', onPress: () => close(false) },
          { label: appText('openSettings'), testID: 'microphone-settings', onPress: () => close(true) },
        ]}
      >
        {appText('microphoneText')}
      </PromptDialog>
    ),
  }).then((openSettings) => {
    // Only an explicit true opens the settings; any other result does nothing.
    if (openSettings === true) void CommonUtils.openAppSettings();
  });
}

/** Records a voice message: the level curve, the record/stop and pause/resume buttons and the counter. */
export function Recorder({ onStop }: { onStop: (path: string) => void }) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  const primaryText = cssColor(colors.primaryText);
  // RecorderState is built once, while a parent may pass a new onStop with each render. The ref
  // lets the callback given to the state reach the latest one.
  const onStopRef = useRef(onStop);
  onStopRef.current = onStop;
  const stateRef = useRef<RecorderState | null>(null);
  // The ??= builds the state and its recorder on the first render only. Without it, each tick of
  // the counter would redraw with a fresh state and lose the running recording.
  stateRef.current ??= new RecorderState({
    recorder: createAudioRecorder(),
    onStop: (path) => onStopRef.current(path),
    askMicrophone: () => CommonUtils.requestPermission('microphone'),
    showAlert,
    documentsDir: () => appFiles.documentsDir(),
  });
  const state = useListenable(stateRef.current);

  // Subscribes once after mounting. Unmounting disposes the state, which ends its scope, clears
  // the timer, unsubscribes and releases the recorder.
  useEffect(() => {
    const s = stateRef.current!;
    s.initState();
    return () => s.dispose();
  }, []);

  // While paused both flags are false: the first button still stops the recording, and the second
  // turns into resume.
  const stopped = state.recordState === 'stop';
  const recording = state.recordState === 'record';
  return (
    <View testID="recorder" style={styles.page}>
      <WaveformPage level={state.level} />
      <View style={styles.controls}>
        <View style={styles.buttons}>
          <RoundIconButton
            testID={stopped ? 'record-start' : 'record-stop'}
            label={appText(stopped ? 'voiceRecordStart' : 'voiceRecordStop')}
            onPress={() => void (stopped ? state._start() : state._stop())}
            color={stopped ? primary : RED}
            diameter={72}
          >
            {stopped ? <MicrophoneIcon size={w(36)} color={primaryText} /> : <StopIcon size={w(36)} color={RED} />}
          </RoundIconButton>
          {!stopped && (
            <RoundIconButton
              testID={recording ? 'record-pause' : 'record-resume'}
              label={appText(recording ? 'voiceRecordPause' : 'voiceRecordResume')}
              onPress={() => void (recording ? state._pause() : state._resume())}
              color={recording ? RED : primary}
              diameter={72}
              style={styles.second}
            >
              {recording ? <PauseIcon size={w(36)} color={RED} /> : <PlayIcon size={w(36)} color={RED} />}
            </RoundIconButton>
          )}
        </View>
        {stopped ? (
          <Text testID="record-hint" style={[styles.hint, { fontSize: sp(16) }]}>
            {l10n.StartMessage}
          </Text>
        ) : (
          <Text testID="record-counter" style={[styles.counter, { fontSize: sp(18) }]}>
            {counterText(state.seconds)}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Tabular digits share one width, so the centred counter does not shift as it runs from "00 : 07"
 * to "00 : 08".
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: { alignItems: 'center', paddingVertical: 32 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  second: { marginLeft: 24 },
  hint: { marginTop: 16, color: '#333333' },
  counter: { marginTop: 16, color: '#C62828', fontVariant: ['tabular-nums'] },
});
