import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { ChangeNotifier, useListenable } from '../../common/change_notifier';
import { mediaStandIn } from './index';

/** How often the test picture moves on. */
export const STAND_IN_FRAME_MS = 100;

// Listened to where this build has no stand-in: nothing ever changes.
const noStream = new ChangeNotifier();

const LOCK_BARS = ['#C0C0C0', '#C0C000', '#00C0C0', '#00C000', '#C000C0', '#C00000', '#0000C0'];
const PHONE_BARS = ['#4A4A4A', '#6B5B45', '#8A7356', '#A88B67', '#8A7356', '#6B5B45', '#4A4A4A'];

export interface StandInPictureProps {
  textureId: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a texture of the stand-in shows: a moving test pattern while its
 * stream runs (colour bars for the lock's video, warm bars for the phone's
 * camera), black otherwise. The frame count is readable as the view's data-frame attribute.
 */
/** The frame count as the view's data-frame attribute (a plain prop in tests). */
function frameData(frame: number): object {
  return { dataSet: { frame: String(frame) } };
}

export function StandInPicture({ textureId, style, testID }: StandInPictureProps) {
  const stream = mediaStandIn?.stream ?? null;
  useListenable(stream ?? noStream);
  const live = stream?.isLive(textureId) ?? false;
  const kind = stream?.kindOf(textureId) ?? 'lock';
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    if (!live) return;
    setFrame(1);
    const timer = setInterval(() => setFrame((n) => n + 1), STAND_IN_FRAME_MS);
    return () => clearInterval(timer);
  }, [live]);

  const bars = kind === 'phone' ? PHONE_BARS : LOCK_BARS;
  const barWidth = 90 / bars.length;
  const sweep = (frame * 3) % 90;
  return (
    <View testID={testID} style={[styles.fill, style]} pointerEvents="none">
      {live && frame > 0 ? (
        <View testID="stand-in-frame" role="img" accessibilityLabel={kind} {...frameData(frame)} style={styles.fill}>
          <Svg width="100%" height="100%" viewBox="0 0 90 160" preserveAspectRatio="none">
            {bars.map((color, i) => (
              <Rect key={i} x={i * barWidth} y={0} width={barWidth + 0.5} height={110} fill={color} />
            ))}
            <Rect x={0} y={110} width={90} height={50} fill="#101010" />
            <Rect x={sweep} y={0} width={4} height={160} fill="#FFFFFF" fillOpacity={0.8} />
            <SvgText x={45} y={140} fill="#FFFFFF" fontSize={10} textAnchor="middle">
              {`${kind === 'phone' ? 'CAM' : 'LIVE'} ${String(frame).padStart(5, '0')}`}
            </SvgText>
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' } });
