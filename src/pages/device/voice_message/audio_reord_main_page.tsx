import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { CommonUtils } from '../../../widgets/common_utils';
import { sp } from '../../../common/screen_util';
import { useCurrentItemModelById } from '../../../common/use_current_item_model';
import { useDeviceReply } from '../../../common/use_device_reply';
import { useGmLocalizations, appText } from '../../../l10n';
import type { AudioReordMainPageParams } from '../../../navigation';
import { AudioPlayer } from './audio_player';
import { Recorder } from './recorder';
import { _uploadAudio } from './voice_message_upload';

export const LEAVE_WORD_METHOD = 'ServerFunc.LeaveWord';

type Props = NativeStackScreenProps<ParamListBase>;

/** A voice message to one lock: record it, hear it, record it again or send it. */
export function AudioReordMainPage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const params = route.params as AudioReordMainPageParams | undefined;
  const item = useCurrentItemModelById(params?.deviceId ?? null);
  const [recording, setRecording] = useState<string | null>(null);
  const sending = useRef(false);
  // The recorder's and the preview's buttons sit at the foot, above the system's navigation bar.
  const bottomInset = useSafeAreaInsets().bottom;

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.VoiceMessage });
  }, [navigation, l10n]);

  // _receiveWebSocketMessage: this lock's answer to the message, or any failing code of this lock.
  useDeviceReply({
    uuid: item?.device.uuid ?? '',
    method: LEAVE_WORD_METHOD,
    onSuccess: () => {
      void CommonUtils.showToast(l10n.Success);
      setRecording(null);
    },
  });

  if (!item) {
    return (
      <View testID="audio-reord-main-page" style={[styles.page, styles.centre]}>
        <Text style={{ fontSize: sp(16) }}>{appText('lockMissing')}</Text>
      </View>
    );
  }

  const upload = (durationMs: number) => {
    // The overlay blocks input while a send is under way; this guards the tap that came before it.
    if (sending.current || recording === null) return;
    sending.current = true;
    void _uploadAudio({ uuid: item.device.uuid ?? '', path: recording, durationMs, userId: params?.userId ?? '' }).finally(() => {
      sending.current = false;
    });
  };

  return (
    <View testID="audio-reord-main-page" style={[styles.page, { paddingBottom: bottomInset }]}>
      {recording === null ? (
        <Recorder onStop={setRecording} />
      ) : (
        <AudioPlayer key={recording} path={recording} onDelete={() => setRecording(null)} onUpload={upload} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
