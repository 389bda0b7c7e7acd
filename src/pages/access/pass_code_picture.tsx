import { DECORATIVE } from '../../widgets/picture_a11y';
import { Svg, Circle, Path, Rect } from '../../platform/svg_elements';

/** Our drawing for "images/smLockResetPasswordPopIconN_Normal.png": a keypad under a lock. */
export function PasscodePicture({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" {...DECORATIVE}>
      <Circle cx={60} cy={60} r={56} fill={color} opacity={0.12} />
      <Path d="M44 50 V40 a16 16 0 0 1 32 0 V50" stroke={color} strokeWidth={6} fill="none" strokeLinecap="round" />
      <Rect x={34} y={50} width={52} height={42} rx={8} fill={color} />
      {[0, 1, 2].map((i) => (
        <Circle key={i} cx={48 + i * 12} cy={71} r={4} fill="#FFFFFF" />
      ))}
    </Svg>
  );
}
