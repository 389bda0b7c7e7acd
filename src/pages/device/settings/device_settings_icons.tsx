import { DECORATIVE } from '../../../widgets/picture_a11y';
import { Svg, Circle, Path, Rect } from '../../../platform/svg_elements';

// The settings pages' own drawings.

/** The arrow at the end of a row that opens a page. */
export function RowArrow({ size = 16, color = '#B4B4B4' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5 L16 12 L9 19" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The upgrade badge: an arrow down onto a tray. */
export function DownloadIcon({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 V15 M7 10.5 L12 15.5 L17 10.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M5 19.5 H19" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The picture of a lock: a tall panel with its screen, camera and handle. */
export const LOCK_PICTURE_NAME = 'images/pimo_device_settings_lock_img_Normal.png';

export function LockPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg {...DECORATIVE} width={width} height={height} viewBox="0 0 120 240">
      <Rect x={30} y={10} width={60} height={220} rx={14} fill="#2F3B46" />
      <Rect x={38} y={22} width={44} height={60} rx={6} fill="#101820" />
      <Circle cx={60} cy={34} r={4} fill="#4C7A9B" />
      <Rect x={44} y={92} width={32} height={40} rx={4} fill="#3C4A57" />
      <Rect x={52} y={150} width={52} height={14} rx={7} fill="#9AA7B2" />
      <Circle cx={60} cy={200} r={9} fill="none" stroke="#9AA7B2" strokeWidth={3} />
    </Svg>
  );
}

/** The round selection mark of a choice: filled with a tick when chosen. */
export function SelectMark({ selected, size = 22, color = '#2F80ED' }: { selected: boolean; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {selected ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M7 12.5 L10.5 16 L17 8.5" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={9.5} fill="none" stroke="#B4B4B4" strokeWidth={1.6} />
      )}
    </Svg>
  );
}

/** The check mark at the end of the chosen row. */
export function CheckMark({ size = 20, color = '#2F80ED' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12.5 L10 17.5 L19 7" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A person in front of waves: the lock's human detection. */
export function MotionIcon({ size = 40, color = '#2F80ED' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={14} cy={9} r={4} fill={color} />
      <Path d="M8 34 V20 Q8 15 14 15 Q20 15 20 20 V34" fill={color} />
      <Path d="M26 12 Q31 20 26 28 M31 8 Q38 20 31 32" stroke={color} strokeWidth={2.2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
