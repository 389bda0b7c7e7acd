/*
 * Draws a live sound-level curve for a voice message. Each change of `level` is queued in a
 * `WaveformSamples` object, which eases towards it and notifies on every step; `useListenable`
 * then redraws the page with the new sample array. Nothing is painted until layout has reported a
 * width above zero.
 */
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { useListenable } from '../../../common/change_notifier';
import { appText } from '../../../l10n';
import type { LevelValue } from './recorder_state';
import { WaveformSamples, waveformPath } from './waveform_samples';
import { Svg, Defs, LinearGradient, Path, Stop } from '../../../platform/svg_elements';

const CURVE_HEIGHT = 200;
const BLUE = '#2196F3';

/** Paints the samples as a blue line over a fill that fades from half-blue to nothing. */
export function WaveformPainter({ samples, width, height = CURVE_HEIGHT }: { samples: readonly number[]; width: number; height?: number }) {
  const line = waveformPath(samples, width, height);
  // Continues the curve to the bottom right and bottom left corners and closes it, so the fill has
  // an area: at 300 by 200 it appends `L 300 200 L 0 200 Z`.
  const area = `${line} L ${width} ${height} L 0 ${height} Z`;
  return (
    <Svg testID="waveform-painter" width={width} height={height}>
      <Defs>
        <LinearGradient id="waveformFill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={BLUE} stopOpacity={0.5} />
          <Stop offset="1" stopColor={BLUE} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={area} fill="url(#waveformFill)" />
      <Path d={line} stroke={BLUE} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The live level curve: follows `level` while shown. */
export function WaveformPage({ level }: { level: LevelValue }) {
  const state = useRef<WaveformSamples | null>(null);
  // Built on the first render only, so the history survives redraws.
  state.current ??= new WaveformSamples();
  const samples = useListenable(state.current).samples;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const waveform = state.current!;
    const listener = () => waveform._enqueueAmplitude(level.value);
    level.addListener(listener);
    // Disposing stops the pending step and empties the queue. It also clears the busy flag, so the
    // same object can accept values again when another `level` is passed in.
    return () => {
      level.removeListener(listener);
      waveform.dispose();
    };
  }, [level]);

  return (
    <View
      testID="waveform-page"
      accessible
      accessibilityRole="image"
      accessibilityLabel={appText('voiceLevelCurve')}
      style={{ flex: 1, justifyContent: 'center' }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && <WaveformPainter samples={samples} width={width} />}
    </View>
  );
}
