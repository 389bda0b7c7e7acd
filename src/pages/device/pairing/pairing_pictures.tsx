/*
 * Draws the pairing screens' pictures as inline SVG and holds the names they go by. Each component
 * draws in fixed viewBox units and scales to the width or size it is given, so a shape is edited
 * in those units, whatever its size on screen. DECORATIVE is spread first in each, so the
 * dimensions written after it take precedence.
 */
import { DECORATIVE } from '../../../widgets/picture_a11y';
import { Svg, Circle, Path, Rect } from '../../../platform/svg_elements';

// The pairing screens' own drawings, each under its picture's name.

export const DOOR_LOCK_PICTURE = 'images/pimo_add_device_doorbell_img_Normal.png';
export const WIFI_CONNECTION_PICTURE = 'images/pimo_add_fldualcam_wificonnection_img_Normal.png';
export const WIFI_ROW_PICTURE = 'images/hb_wifi_connect5_img_Normal.png';
export const PASSWORD_ROW_PICTURE = 'images/id_sel_lock_icon_Normal.png';
export const PASSWORD_SHOWN_PICTURE = 'images/pimo_open_password_icon_Normal.png';
export const PASSWORD_HIDDEN_PICTURE = 'images/pimo_hide_password_icon_Normal.png';
export const WIFI_SETTINGS_ARROW_PICTURE = 'images/monitor_right_icon_Normal.png';
/**
 * This and the settings arrow are both handed to RightArrow, which draws the same shape for
 * either.
 */
export const ROW_ARROW_PICTURE = 'images/arrow_black_con_new_Normal.png';

/** A door lock seen from the front. */
export function DoorLockPicture({ width }: { width: number }) {
  // The factor 1.4 matches the 100 by 140 viewBox. At width 200 the height is 280 and one unit is
  // 2 points; another factor would leave empty margins.
  return (
    <Svg {...DECORATIVE} width={width} height={width * 1.4} viewBox="0 0 100 140">
      <Rect x={28} y={6} width={44} height={128} rx={10} fill="#ECEFF3" />
      <Rect x={34} y={16} width={32} height={36} rx={5} fill="#1F2A33" />
      <Circle cx={50} cy={26} r={3} fill="#5AA0D0" />
      <Rect x={44} y={78} width={40} height={10} rx={5} fill="#9AA7B2" />
      <Circle cx={50} cy={112} r={6} fill="none" stroke="#9AA7B2" strokeWidth={2.5} />
    </Svg>
  );
}

/** A phone and a lock linked by Wi-Fi waves. */
export function WifiConnectionPicture({ width }: { width: number }) {
  // Half as high as wide, like the viewBox: the Wi-Fi page's width of 220 gives 110, or 1.1 points
  // a unit.
  return (
    <Svg {...DECORATIVE} width={width} height={width * 0.5} viewBox="0 0 200 100">
      <Rect x={20} y={20} width={36} height={64} rx={6} fill="#2F3B46" />
      <Rect x={144} y={14} width={34} height={76} rx={8} fill="#2F3B46" />
      <Path d="M84 56 Q100 40 116 56 M76 48 Q100 24 124 48 M92 64 Q100 56 108 64" stroke="#4C7A9B" strokeWidth={4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The Wi-Fi glyph of the network row. */
export function WifiGlyph({ size = 22, color = '#4C7A9B' }: { size?: number; color?: string }) {
  // Three open arcs, widest at the top, above a dot. They need fill="none", since SVG fills a path
  // in black by default.
  return (
    <Svg {...DECORATIVE} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 9 Q12 0 22 9 M5 12.5 Q12 6 19 12.5 M8.5 16 Q12 13 15.5 16" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Circle cx={12} cy={19.5} r={1.8} fill={color} />
    </Svg>
  );
}

/** The padlock of the password row. */
export function PadlockGlyph({ size = 22, color = '#4C7A9B' }: { size?: number; color?: string }) {
  // The shackle starts and ends at y 10, the top edge of the body, so the two join without a gap.
  // Moving the body means moving both ends.
  return (
    <Svg {...DECORATIVE} width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={10} width={14} height={11} rx={2} fill={color} />
      <Path d="M8 10 V7 Q12 2 16 7 V10" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The eye of the password row: open while the password shows. */
export function EyeGlyph({ open, size = 22 }: { open: boolean; size?: number }) {
  // The outline stays and only the inside changes: a pupil when open, a slash when not. The lids
  // reach y 7.5 and 16.5, so the pupil, from 9 to 15, fits between them.
  return (
    <Svg {...DECORATIVE} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12 Q12 3 22 12 Q12 21 2 12 Z" stroke="#8E8E93" strokeWidth={1.8} fill="none" />
      {open ? <Circle cx={12} cy={12} r={3} fill="#8E8E93" /> : <Path d="M4 20 L20 4" stroke="#8E8E93" strokeWidth={1.8} />}
    </Svg>
  );
}

/** An arrow to the right. */
export function RightArrow({ name, size = 16 }: { name: string; size?: number }) {
  return (
    <Svg {...DECORATIVE} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5 L16 12 L9 19" stroke="#6B6B6B" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export const CONNECTING_WIFI_PICTURE = 'images/pimo_add_connecting_wifi_icon_n_Normal.png';

/** The phone sending to the lock: three dots between them. */
export function ConnectingWifiPicture({ width }: { width: number }) {
  // The dots sit 12 units apart around x 50, midway between the phone's edge at 20 and the lock's
  // at 80.
  return (
    <Svg {...DECORATIVE} width={width} height={width * 0.3} viewBox="0 0 100 30">
      <Rect x={6} y={4} width={14} height={22} rx={3} fill="#2F3B46" />
      <Circle cx={38} cy={15} r={3} fill="#4C7A9B" />
      <Circle cx={50} cy={15} r={3} fill="#4C7A9B" />
      <Circle cx={62} cy={15} r={3} fill="#4C7A9B" />
      <Rect x={80} y={2} width={14} height={26} rx={4} fill="#2F3B46" />
    </Svg>
  );
}

export const BLUETOOTH_DISABLED_PICTURE = 'icons/bluetooth_disabled';

/** Bluetooth, struck through. */
export function BluetoothDisabledGlyph({ size, color }: { size: number; color: string }) {
  // The rune is one continuous line and the strike comes after it, so it lies on top. Size and
  // colour have no defaults here, so the caller gives both.
  return (
    <Svg {...DECORATIVE} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 7 L17 17 L12 21 V3 L17 7 L7 17" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M3 3 L21 21" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
