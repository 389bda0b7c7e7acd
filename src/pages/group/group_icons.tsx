/*
 * Supplies the small visual pieces that the homes screens share: vector icons, a round member
 * avatar and a text chip. Each icon is a function in one table, and a single component picks the
 * function by name and gives it a size and colour. The table's keys also form the type of
 * permitted names, so adding an entry is enough to make it usable. The avatar stands apart from
 * the table, being a bundled bitmap.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../common/screen_util';
import { DECORATIVE, pictureA11y } from '../../widgets/picture_a11y';
import { Svg, Circle, Path, Rect } from '../../platform/svg_elements';

// The homes screens' own pictures, drawn here and looked up by the asset names
// the screens refer to.

interface DrawProps {
  /**
   * Used for both width and height; the view box scales the drawing to fit. A 48-unit picture at
   * size 24 is halved, so a stroke of 2.6 comes out as 1.3.
   */
  size: number;
  /**
   * Read by the add and move icons only. The others have fixed colours, so passing one to them
   * changes nothing.
   */
  color: string;
}

/**
 * `satisfies` checks each entry yet keeps the exact keys. Annotating the table as a
 * `Record<string, …>` would widen the name type below to any string.
 */
export const groupIcons = {
  'images/pimoMyhomesHomeImg_Normal.png': ({ size }: DrawProps) => (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill="#E8EEF4" />
      <Path d="M11 23 L24 12 L37 23" stroke="#2B6084" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M15 21 V35 H33 V21" stroke="#2B6084" strokeWidth={2.6} strokeLinejoin="round" fill="none" />
      <Rect x={21} y={26} width={6} height={9} rx={1} fill="#2B6084" />
    </Svg>
  ),
  'images/pimoSettingArrow_Normal.png': ({ size }: DrawProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5 L16 12 L9 19" stroke="#B0B0B0" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  ),
  'images/ec_nav_add_icon_Normal.png': ({ size, color }: DrawProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 V20 M4 12 H20" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  ),
  'images/pimoManagedevicesMoveIcon_Normal.png': ({ size, color }: DrawProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8 H18 M14 4 L18 8 L14 12" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M20 16 H6 M10 12 L6 16 L10 20" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  ),
  /** The lock model's picture beside a lock's name. */
  'images/pimo_device_lock_Normal.png': ({ size }: DrawProps) => (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x={14} y={4} width={20} height={40} rx={5} fill="#3A3F45" />
      <Circle cx={24} cy={13} r={4} fill="#111417" stroke="#6C7680" strokeWidth={1.5} />
      <Rect x={18} y={22} width={12} height={12} rx={2} fill="#59626B" />
      <Circle cx={24} cy={39} r={1.8} fill="#8FD19E" />
    </Svg>
  ),
} satisfies Record<string, (props: DrawProps) => ReactElement>;

/**
 * Follows the table's keys, so a misspelt icon name fails to compile instead of giving an
 * undefined component.
 */
export type GroupIconName = keyof typeof groupIcons;

/** One of the homes screens' pictures by its asset name; announced only with a `label`. */
export function GroupIcon({ name, size, color = '#2B6084', testID, label }: { name: GroupIconName; size: number; color?: string; testID?: string; label?: string }) {
  // The capital letter makes JSX treat the looked-up function as a component and not as a native
  // tag.
  const Draw = groupIcons[name];
  return (
    <View testID={testID} {...pictureA11y(label)} style={{ width: size, height: size }}>
      <Draw size={size} color={color} />
    </View>
  );
}

export const AVATAR_NAME = 'images/ec_sidebar_account_avatar_img_Normal.png';
/**
 * The path is written out as a literal because the bundler resolves `require` at build time and
 * cannot follow a variable.
 */
const avatar = require('../../../assets/images/ec_sidebar_account_avatar_img_Normal.png');

/**
 * Half the size as corner radius makes the square image a circle: size 40 gives a radius of 20.
 */
export function MemberAvatar({ size }: { size: number }) {
  return <Image {...DECORATIVE} source={avatar} style={{ width: size, height: size, borderRadius: size / 2 }} />;
}

/** The grey chip after the name of a home shared with the user. */
export function ShareBadge({ text }: { text: string }) {
  return (
    <View testID="share-badge" style={[styles.chip, { borderRadius: w(5), marginLeft: w(6) }]}>
      <Text style={[styles.text, { fontSize: sp(14) }]}>{text}</Text>
    </View>
  );
}

/**
 * These values are fixed when the module loads; the ones that go through `w` and `sp` are set
 * inline and computed at each render.
 */
const styles = StyleSheet.create({
  chip: { backgroundColor: '#EEEEEE', paddingHorizontal: 6, paddingVertical: 1 },
  text: { color: '#555555', fontWeight: 'bold' },
});
