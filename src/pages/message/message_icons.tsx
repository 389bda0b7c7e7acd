import { Svg, Circle, Path, Rect } from '../../platform/svg_elements';

// The message centre's own icons, drawn here.

interface IconProps {
  size: number;
  color: string;
}

/** A bell: the system-message icon at the start of each row. */
export function SystemMessageIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={color} opacity={0.12} />
      <Path d="M7 15.5 V11 a5 5 0 0 1 10 0 V15.5 L18 17 H6 Z" fill={color} />
      <Rect x={10.5} y={17.6} width={3} height={2} rx={1} fill={color} />
    </Svg>
  );
}

export { PauseIcon, PlayIcon } from '../../widgets/play_pause_icons';

export function DeleteIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 7 H19 M10 7 V5 H14 V7 M7 7 L8 20 H16 L17 7" stroke={color} strokeWidth={2} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
