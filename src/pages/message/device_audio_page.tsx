/*
 * Lists voice messages page by page and lets each be played, paused and resumed in its row. The
 * list state fetches the pages, while one VoiceInbox per mounted page owns the player and knows
 * which message is current. The page listens to that inbox, so a tap changes the inbox first and
 * the rows are then drawn from its answers. Leaving the page disposes the inbox.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { useListenable } from '../../common/change_notifier';
import { CommonUtils } from '../../widgets/common_utils';
import { appText, type GmLocalizations, useGmLocalizations } from '../../l10n';
import type { DeviceAudioMessage } from '../../model/device_audio_message';
import { createAudioPlayer } from '../../platform/audio_player';
import { ClassicPage } from '../../widgets/classic_page';
import { type QelListState, useQelListState } from '../../widgets/qel_list_state';
import { PauseIcon, PlayIcon } from './message_icons';
import { VoiceInbox } from './voice_inbox';
import { a11yState } from '../../widgets/a11y_state';
import { firstVoiceMessages, moreVoiceMessages } from './voice_message_pages';

/**
 * The parent learns from this whether there is anything to show; later pages do not report.
 */
export interface DeviceAudioPageProps {
  /** After each first page that came back: whether it holds rows. */
  onResult: (hasRows: boolean) => void;
}

/**
 * Any value other than 1 and 2, null included, is shown as the app.
 */
export function senderText(sender: number | null, l10n: GmLocalizations): string {
  if (sender === 1) return l10n.outsideTheDoor;
  if (sender === 2) return l10n.insideTheDoor;
  return 'App';
}

/** The voice messages left at the account's locks, each played in place. */
export function DeviceAudioPage({ onResult }: DeviceAudioPageProps) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primaryText = cssColor(colors.primaryText);
  // The type is written out because the initializer refers to state itself, which TypeScript could
  // not infer. The reference is harmless at run time: requestLoadMore runs only after the
  // assignment, and then reads the rows shown at that time.
  const state: QelListState<DeviceAudioMessage> = useQelListState<DeviceAudioMessage>({
    requestRefresh: () => firstVoiceMessages(onResult),
    requestLoadMore: () => moreVoiceMessages(state.items),
  });
  const inboxRef = useRef<VoiceInbox | null>(null);
  // Made on the first render only. Passing a new inbox to useRef would build another player on
  // every render and throw it away.
  inboxRef.current ??= new VoiceInbox(createAudioPlayer());
  const inbox = inboxRef.current;
  // Draws the rows again when the inbox reports a change, such as a recording that ends without a
  // tap.
  useListenable(inbox);
  useEffect(
    () => () => {
      // Read from the ref at unmount, so the inbox disposed is the one in use. Clearing the ref
      // keeps a disposed inbox from being used again: a later render would make a new one.
      inboxRef.current?.dispose();
      inboxRef.current = null;
    },
    [],
  );

  // The circle behind the icon takes the primary colour with its top byte replaced by 0x1a:
  // 0xff2080f0 becomes 0x1a2080f0. JavaScript's bitwise operators give signed 32-bit results, and
  // >>> 0 turns them back into an unsigned number.
  const _renderItem = (index: number, m: DeviceAudioMessage) => {
    // The position serves only for a message without an id; it shifts when a refresh puts new rows
    // on top.
    const key = m.id ?? String(index);
    const playing = inbox.isPlaying(m);
    return (
      <View testID={`voice-row-${key}`} style={styles.card}>
        {m.is_read === 0 ? <View testID={`voice-unread-${key}`} style={styles.dot} /> : <View style={styles.dotSpace} />}
        <Pressable
          testID={`voice-play-${key}`}
          accessibilityRole="button"
          accessibilityLabel={playing ? appText('voicePause') : appText('voicePlay')}
          {...a11yState({ pressed: playing })}
          onPress={() => void inbox.tap(m)}
          style={[styles.play, { backgroundColor: cssColor(((colors.primary & 0xffffff) | 0x1a000000) >>> 0) }]}
        >
          {playing ? <PauseIcon size={30} color={primaryText} /> : <PlayIcon size={30} color={primaryText} />}
        </Pressable>
        <View style={styles.body}>
          <View style={styles.head}>
            <View style={styles.senderLine}>
              <Text style={styles.sender}>{senderText(m.sender, l10n)}</Text>
              {inbox.isPaused(m) ? (
                <Text testID={`voice-resume-${key}`} style={styles.resume}>
                  {appText('voiceResume')}
                </Text>
              ) : null}
            </View>
            <Text style={styles.grey}>{m.device_time === null ? '' : CommonUtils.formatRelativeTime(m.device_time, l10n)}</Text>
          </View>
          <Text style={styles.grey}>{`${m.device_name ?? ''}${l10n.haveVoiceMessage}`}</Text>
        </View>
      </View>
    );
  };

  // The key extractor follows the same rule as the row's test ids: the id first, else the
  // position.
  return (
    <ClassicPage
      testID="voice-list"
      control={state.listControl}
      refreshController={state.controller}
      onRefresh={state.handleRefresh}
      onLoad={state.onLoadMore}
      enableLoad
      keyExtractor={(m, i) => m.id ?? String(i)}
      itemBuilder={_renderItem}
    />
  );
}

/**
 * A read row keeps the room of the dot: dotSpace is 8 wide with a margin of 6, just like dot, so
 * the play buttons stay in line when a message becomes read.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 12, marginTop: 10, padding: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#E53935', marginRight: 6 },
  dotSpace: { width: 8, marginRight: 6 },
  play: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  body: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  senderLine: { flexDirection: 'row', alignItems: 'center' },
  sender: { fontSize: 17, fontWeight: 'bold', color: '#222222' },
  resume: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: '#7B8FA6', color: '#FFFFFF', fontSize: 11 },
  grey: { fontSize: 13, color: '#767676', marginTop: 2 },
});
