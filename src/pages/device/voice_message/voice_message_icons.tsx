/*
 * Draws the voice-message icons as vectors on a 24 by 24 grid, scaled to the size and painted in
 * the colour the caller passes.
 */
import { Svg, Path, Rect } from '../../../platform/svg_elements';

// The voice-message screen's own icons.

interface IconProps {
  size: number;
  color: string;
}

export function MicrophoneIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={3} width={6} height={11} rx={3} fill={color} />
      <Path d="M6 11 a6 6 0 0 0 12 0 M12 17 V21 M9 21 H15" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function StopIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={6} width={12} height={12} rx={2} fill={color} />
    </Svg>
  );
}

export { PauseIcon, PlayIcon } from '../../../widgets/play_pause_icons';

/** A round radio mark, filled while chosen. */
export function RadioIcon({ size, color, checked }: IconProps & { checked: boolean }) {
  // Each circle is one large arc ending 0.001 beside its start, because an arc whose ends coincide
  // is not drawn. The ring has radius 9 and the inner dot radius 5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 a9 9 0 1 0 0.001 0 Z" stroke={color} strokeWidth={2} fill="none" />
      {checked && <Path d="M12 7 a5 5 0 1 0 0.001 0 Z" fill={color} />}
    </Svg>
  );
}
