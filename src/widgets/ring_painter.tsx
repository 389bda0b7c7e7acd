import { memo } from 'react';
import { View } from 'react-native';
import { Svg, Circle, Path } from '../platform/svg_elements';

export interface RingArc {
  /** Radians, clockwise from the positive x axis; progress 0 is the top. */
  startAngle: number;
  sweep: number;
  /** SVG path of the open arc on a circle of radius size / 2 centred at (cx, cy). */
  path: string;
}

const TURN = 2 * Math.PI;

/** The arc of a spinning ring at `progress` (0 to 1 per turn), `arcLength` a fraction of a turn. */
export function ringArc(progress: number, arcLength: number, size: number, cx = size / 2, cy = size / 2): RingArc {
  const r = size / 2;
  const startAngle = progress * TURN - Math.PI / 2;
  const sweep = Math.min(Math.max(arcLength, 0), 1) * TURN;
  const at = (a: number) => `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  let path: string;
  if (sweep >= TURN) {
    // A whole turn cannot be one arc command: two halves.
    path = `M ${at(startAngle)} A ${r} ${r} 0 1 1 ${at(startAngle + Math.PI)} A ${r} ${r} 0 1 1 ${at(startAngle)}`;
  } else {
    path = `M ${at(startAngle)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(startAngle + sweep)}`;
  }
  return { startAngle, sweep, path };
}

export interface RingPainterProps {
  /** Position of the arc, 0 to 1 per turn. */
  progress: number;
  /** Width and height of the square it paints over. */
  size: number;
  backgroundColor?: string;
  color?: string;
  strokeWidth?: number;
  /** Length of the arc as a fraction of a turn. */
  arcLength?: number;
  testID?: string;
}

/**
 * A short arc on a circle of the square's full width, for spinning around a
 * round button. The stroke straddles the circle, so it overhangs the square
 * by half its width on every side.
 */
export const RingPainter = memo(function RingPainter({
  progress,
  size,
  backgroundColor = 'transparent',
  color = '#FFFFFF',
  strokeWidth = 3,
  arcLength = 0.2,
  testID,
}: RingPainterProps) {
  const box = size + strokeWidth;
  const c = box / 2;
  const arc = ringArc(progress, arcLength, size, c, c);
  return (
    <View testID={testID} pointerEvents="none" style={{ width: size, height: size }}>
      <Svg width={box} height={box} style={{ position: 'absolute', left: -strokeWidth / 2, top: -strokeWidth / 2 }}>
        <Circle cx={c} cy={c} r={size / 2} stroke={backgroundColor} strokeWidth={strokeWidth} fill="none" />
        <Path d={arc.path} stroke={color} strokeWidth={strokeWidth} fill="none" />
      </Svg>
    </View>
  );
});
