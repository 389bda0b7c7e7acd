// Our own drawings for the sharing screens' pictures, under their asset names.

import { View } from 'react-native';
import { DECORATIVE } from '../../widgets/picture_a11y';
import { Svg, Circle, Path, Rect } from '../../platform/svg_elements';

export const NO_SHARE_PICTURE = 'images/ec_sidebar_no_share_img_Normal.png';
export const ADD_ICON_NAME = 'images/ec_nav_add_icon_Normal.png';
export const AVATAR_PICTURE = 'images/ec_sidebar_account_avatar_img_Normal.png';

/** Two people beside a lock, joined by a dashed line. */
export function NoSharePicture({ size, color }: { size: number; color: string }) {
  // The height factor matches the 160 by 120 view box: a size of 220 gives 220 by 165, with no
  // empty bands. The shapes are placed in view box units, so they scale together.
  return (
    <View {...DECORATIVE}>
      <Svg width={size} height={size * 0.75} viewBox="0 0 160 120">
        <Rect x={12} y={20} width={136} height={88} rx={14} fill="#EEF2F7" />
        <Rect x={66} y={38} width={28} height={46} rx={6} fill={color} />
        <Circle cx={80} cy={56} r={5} fill="#FFFFFF" />
        <Rect x={78} y={59} width={4} height={12} rx={2} fill="#FFFFFF" />
        <Circle cx={34} cy={52} r={9} fill="#9AA9BC" />
        <Path d="M20 86 Q34 62 48 86 Z" fill="#9AA9BC" />
        <Circle cx={126} cy={52} r={9} fill="#9AA9BC" />
        <Path d="M112 86 Q126 62 140 86 Z" fill="#9AA9BC" />
        <Path d="M50 60 H62 M98 60 H110" stroke={color} strokeWidth={3} strokeDasharray="4 4" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** A plus in a circle, for the title bar. */
export function AddIcon({ size, color }: { size: number; color: string }) {
  // At size 24 one unit is one point, and the stroke widens with the size. Radius 10 plus half the
  // stroke reaches 10.9 of the 12 units available, so the ring is not cut off. It is not marked
  // decorative here; the record page wraps it in a view that is, and labels the button around it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 7 V17 M7 12 H17" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
