import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { gestureKit } from '../../platform/gesture_kit';
import { appNotifiers } from '../../common/app_notifiers';
import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { useGmLocalizations } from '../../l10n';
import type { SystemMessagePageParams } from '../../navigation';
import { DeviceAudioPage } from './device_audio_page';
import { SysMsgSubPage } from './sys_msg_sub_page';
import { a11yState } from '../../widgets/a11y_state';


// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

type Tab = 0 | 1;

const doNothing = () => {};

/**
 * The message centre: the system messages and the voice messages, one tab
 * each. A tab's page is made the first time it shows and kept until the
 * centre closes, so its list and a message playing survive a switch.
 */
export function SystemMessagePage({ navigation, route }: Props) {
  const { Gesture, GestureDetector } = gestureKit();
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  const primaryText = cssColor(colors.primaryText);
  const params = (route.params ?? {}) as Partial<SystemMessagePageParams>;
  // The dots are what the opener saw: reading the messages here does not clear them.
  const [dots] = useState(() => [params.hasUnreadSystemMessage === true, params.hasUnreadVoiceMessage === true]);
  const [tab, setTab] = useState<Tab>(0);
  const [shown, setShown] = useState<[boolean, boolean]>([true, false]);
  const select = (next: Tab) => {
    setTab(next);
    setShown((s) => (s[next] ? s : next === 0 ? [true, s[1]] : [s[0], true]));
  };
  const selectRef = useRef(select);
  selectRef.current = select;

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.message });
  }, [navigation, l10n]);
  // Messages were read or answered here: whoever shows the counts fetches them again.
  useEffect(() => () => appNotifiers.unreadNumMessageProvider.notify(), []);

  // A sideways swipe changes tabs; made once, so a redraw never cancels it.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-30, 30])
        .failOffsetY([-15, 15])
        .onEnd((e) => {
          if (e.translationX < -60) selectRef.current(1);
          else if (e.translationX > 60) selectRef.current(0);
        }),
    [],
  );

  const labels = [l10n.message, l10n.voice];
  return (
    <View testID="system-message-page" style={styles.page}>
      <View style={styles.strip} accessibilityRole="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={label}
            testID={`message-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            {...a11yState({ selected: tab === i })}
            onPress={() => select(i as Tab)}
            style={[styles.tab, tab === i ? { borderBottomColor: primary } : null]}
          >
            <View>
              <Text style={[styles.tabText, tab === i ? { color: primaryText } : null]}>{label}</Text>
              {dots[i] ? <View testID={`message-tab-dot-${i}`} style={styles.dot} /> : null}
            </View>
          </Pressable>
        ))}
      </View>
      <GestureDetector gesture={swipe}>
        <View style={styles.body}>
          {shown[0] ? (
            <View testID="message-tab-page-0" style={[styles.tabPage, tab === 0 ? null : styles.hidden]}>
              <SysMsgSubPage onLoaded={doNothing} />
            </View>
          ) : null}
          {shown[1] ? (
            <View testID="message-tab-page-1" style={[styles.tabPage, tab === 1 ? null : styles.hidden]}>
              <DeviceAudioPage onResult={doNothing} />
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  strip: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 16, color: '#555555' },
  dot: { position: 'absolute', top: -4, right: -10, width: 8, height: 8, borderRadius: 4, backgroundColor: '#E53935' },
  body: { flex: 1 },
  tabPage: { flex: 1 },
  hidden: { display: 'none' },
});
