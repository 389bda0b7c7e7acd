/*
 * Draws the incoming call over its whole parent and passes the taps to a state object, which owns
 * the slide and the callbacks. That object notifies on each animation frame, and every render
 * reads its vertical offset again to place the root view. Both buttons lead to the same slide-out,
 * and the owner is told to take the screen away once that has ended.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreenState } from '../../common/change_notifier';
import { h, sp, w } from '../../common/screen_util';
import type { CallWaitingScreenProps } from './call_waiting_screen_state';
import { appText } from '../../l10n/app_texts';
import { unknownDeviceName, waitingText } from './call_texts';
import { CallWaitingScreenState } from './call_waiting_screen_state';
import { Svg, Defs, LinearGradient, Rect, Stop } from '../../platform/svg_elements';


/**
 * Metro resolves these images while bundling, so each path has to stay a plain string literal.
 */
const avatar = require('../../../assets/images/ec_sidebar_account_avatar_img_Normal.png');
const callEnd = require('../../../assets/images/call_end.png');
const callAccept = require('../../../assets/images/call.png');

/** The full-screen incoming call: slides in from above, answer on the right, hang up on the left. */
export function CallWaitingScreenPage(props: CallWaitingScreenProps) {
  const state = useScreenState(() => new CallWaitingScreenState(props), props);
  // The offset counts in window heights, so it is multiplied here: in a window 800 high, halfway
  // through the slide the offset is -0.5 and the screen sits 400 above its place.
  const { height } = useWindowDimensions();

  // The root view claims touches that no button takes; the buttons lie deeper in the tree and are
  // asked first, so they still work. The gradient comes first because later siblings are painted
  // over it.
  return (
    <View
      testID="call-waiting-screen"
      style={[styles.fill, { transform: [{ translateY: state._offsetAnimation * height }] }]}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="callBackground" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#2B6084" />
            <Stop offset="1" stopColor="#0C1B2A" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#callBackground)" />
      </Svg>
      <View style={[styles.caller, { paddingTop: h(180) }]}>
        <Image source={avatar} accessibilityIgnoresInvertColors alt="" style={{ width: w(110), height: w(110), borderRadius: w(55) }} />
        <Text testID="call-device-name" style={[styles.name, { fontSize: sp(28), marginTop: h(24) }]} numberOfLines={1}>
          {props.name ?? unknownDeviceName()}
        </Text>
        <Text style={[styles.waiting, { fontSize: sp(16), marginTop: h(12) }]}>{waitingText()}</Text>
      </View>
      <View style={[styles.buttons, { paddingHorizontal: w(60), paddingBottom: h(110) }]}>
        <Pressable testID="call-end" accessibilityRole="button" accessibilityLabel={appText('callDecline')} onPress={() => state._endCall()}>
          <Image source={callEnd} style={{ width: w(72), height: w(72) }} />
        </Pressable>
        <Pressable testID="call-accept" accessibilityRole="button" accessibilityLabel={appText('callAnswer')} onPress={() => state._acceptCall()}>
          <Image source={callAccept} style={{ width: w(72), height: w(72) }} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The caller block takes all the free height, which keeps the buttons at the bottom.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  caller: { flex: 1, alignItems: 'center' },
  name: { color: '#FFFFFF', fontWeight: '600', maxWidth: '80%' },
  waiting: { color: 'rgba(255, 255, 255, 0.75)' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
