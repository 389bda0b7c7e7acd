import Svg, { Circle, Path } from 'react-native-svg';
import { DECORATIVE } from './picture_a11y';

// Our own drawings for the sign-in pages' pictures, named after their assets.

/** "images/pimo_open_password_icon_Normal.png" / "images/pimo_hide_password_icon_Normal.png" */
export function PasswordEyeIcon({ open, size = 22 }: { open: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE}>
      <Path d="M2 12 C5 6 9 4.5 12 4.5 C15 4.5 19 6 22 12 C19 18 15 19.5 12 19.5 C9 19.5 5 18 2 12 Z" stroke="#9A9A9A" strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={3.2} stroke="#9A9A9A" strokeWidth={1.8} fill={open ? '#9A9A9A' : 'none'} />
      {open ? null : <Path d="M4 20 L20 4" stroke="#9A9A9A" strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}

/** "images/paidservice_select_icon_Normal.png" / "images/paidservice_unselect_icon_Normal.png" */
export function AgreeTickIcon({ selected, color, size = 18 }: { selected: boolean; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE}>
      <Circle cx={12} cy={12} r={10} stroke={selected ? color : '#B0B0B0'} strokeWidth={1.8} fill={selected ? color : 'none'} />
      {selected ? <Path d="M7 12.5 L10.5 16 L17 8.5" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" /> : null}
    </Svg>
  );
}

/** The circular clear button of a text field. */
export function ClearIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#C8C8C8" />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
