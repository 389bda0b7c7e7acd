import { Svg, Path, Rect } from '../platform/svg_elements';

interface LockGlyphProps {
  locked: boolean;
  size: number;
  color: string;
  testID?: string;
}

/** A padlock, shut or with its shackle swung open. */
export function LockGlyph({ locked, size, color, testID }: LockGlyphProps) {
  // Drawn on a 24 x 24 grid.
  const shackle = locked ? 'M7 11 V7.5 a5 5 0 0 1 10 0 V11' : 'M7 11 V7.5 a5 5 0 0 1 9.6 -1.9';
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={shackle} stroke={color} strokeWidth={2.2} strokeLinecap="round" fill="none" />
      <Rect x={4.5} y={11} width={15} height={10.5} rx={2.2} fill={color} />
    </Svg>
  );
}
