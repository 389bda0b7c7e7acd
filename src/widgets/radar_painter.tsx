import { View } from 'react-native';
import { Svg, Circle } from '../platform/svg_elements';

/** The light-blue accent the disc is painted in, as red, green and blue. */
const RADAR_RGB = [0x40, 0xc4, 0xff] as const;

/**
 * The disc at `progress`: only the fractional part counts, so it grows from
 * nothing to the full width while fading out, once per whole unit.
 */
export function radarDisc(progress: number, width: number): { radius: number; alpha: number } {
  const m = ((progress % 1) + 1) % 1;
  return { radius: width * m, alpha: Math.trunc((1 - m) * 255) };
}

export interface RadarPainterProps {
  progress: number;
  /** Width and height of the square it is centred in. */
  size: number;
  testID?: string;
}

/** The expanding, fading disc behind a wait screen; unclipped, it grows past its square. */
export function RadarPainter({ progress, size, testID }: RadarPainterProps) {
  const { radius, alpha } = radarDisc(progress, size);
  // The disc reaches one full width past the centre: paint on a square three times as wide.
  const box = size * 3;
  const [r, g, b] = RADAR_RGB;
  return (
    <View testID={testID} pointerEvents="none" style={{ width: size, height: size }}>
      <Svg width={box} height={box} style={{ position: 'absolute', left: -size, top: -size }}>
        <Circle cx={box / 2} cy={box / 2} r={radius} fill={`rgba(${r},${g},${b},${(alpha / 255).toFixed(4)})`} />
      </Svg>
    </View>
  );
}
