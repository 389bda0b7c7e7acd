/*
 * Draws the Home tab's icons and the picture behind a video tile as vector shapes. Callers hand an
 * asset name to HomeIcon, which finds the matching drawing function in one table and places its
 * result in a square box with the accessibility props. AddCircleIcon and DevicePicture sit outside
 * that table, are used directly and mark themselves decorative. Nothing here keeps state, and the
 * exported components are memoised, so unchanged props skip a redraw.
 */
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';
import { DECORATIVE, pictureA11y } from '../../widgets/picture_a11y';
import { Svg, Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '../../platform/svg_elements';

// The Home tab's own icons and picture, drawn here and looked up by the asset
// names the screens refer to.

export interface IconProps {
  /**
   * Side of the square. Shapes use fixed viewBox coordinates and scale with it, strokes included:
   * at size 48 a 2-unit stroke in a 24-unit box comes out 4 wide.
   */
  size: number;
  /**
   * When left out, the drawing's own default applies. The live-view settings and play icons have
   * fixed colours and ignore it.
   */
  color?: string;
}

/**
 * The shared signature lets HomeIcon render whichever entry it looked up without knowing which one
 * it is.
 */
type IconDraw = (props: IconProps) => ReactElement;

/**
 * Turns path data, given in 24 x 24 coordinates, into an icon component. It is called while the
 * table is built, not during a render, so each arrow keeps one component identity and React does
 * not remount it.
 */
const chevron = (d: string): IconDraw =>
  function Chevron({ size, color = '#FFFFFF' }) {
    // The path is open, and SVG fills paths black by default, so fill has to be none for the arrow
    // to stay a bare line.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    );
  };

/** A gear with eight teeth and an open hub, in a 24 x 24 box. */
function gearShapes(color: string): ReactElement[] {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees. For i = 2 the angle is a quarter turn, which puts the tooth at (12,
    // 20.4), the bottom, since y grows downwards.
    const a = (i * Math.PI) / 4;
    // Teeth reach 8.4 + 2.1 = 10.5 from the centre, so the gear stays inside the box, from 1.5 to
    // 22.5.
    return <Circle key={i} cx={12 + Math.cos(a) * 8.4} cy={12 + Math.sin(a) * 8.4} r={2.1} fill={color} />;
  });
  // The stroke covers radii 3.4 to 7.0 while the teeth reach inwards to 6.3, so they overlap and
  // read as one shape. The ring shares an array with the teeth and needs a key that differs from
  // their indexes.
  return [...teeth, <Circle key="ring" cx={12} cy={12} r={5.2} stroke={color} strokeWidth={3.6} fill="none" />];
}

/**
 * Checked with satisfies rather than annotated: each entry must be an IconDraw, yet the literal
 * names survive for HomeIconName. A Record annotation would widen them to plain strings.
 */
export const homeIcons = {
  'images/pimoArrowDownIcon_Normal.png': chevron('M6 9 L12 15 L18 9'),
  'images/pimoArrowUpIcon_Normal.png': chevron('M6 15 L12 9 L18 15'),
  'images/ec_homepage_nav_msg_icon_Normal.png': function Message({ size, color = '#FFFFFF' }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Rect x={3} y={5} width={18} height={14} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
        <Path d="M4 7 L12 13 L20 7" stroke={color} strokeWidth={2} strokeLinejoin="round" fill="none" />
      </Svg>
    );
  },
  'images/nonetwork.png': function NoNetwork({ size, color = '#E5484D' }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M2.5 9 A14 14 0 0 1 21.5 9" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
        <Path d="M6 12.5 A9 9 0 0 1 18 12.5" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
        <Path d="M9.3 16 A4.5 4.5 0 0 1 14.7 16" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
        <Circle cx={12} cy={19.2} r={1.5} fill={color} />
        <Path d="M4 3 L20 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    );
  },
  'images/monitor_service_save_icon_Normal.png': function Check({ size, color = '#2B6084' }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M4.5 12.5 L10 18 L19.5 6.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    );
  },
  'images/zrHomepageNavSettingIcon_Normal.png': function HomesSettings({ size, color = '#333333' }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {gearShapes(color)}
      </Svg>
    );
  },
  'images/pimo_dual_live_view_setting_Normal.png': function LiveViewSettings({ size }: IconProps) {
    // The gear is shrunk to 16 units and moved by 4, so it spans 4 to 20 and its centre stays at
    // 12, in the middle of the dark disc.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={12} fill="rgba(0,0,0,0.35)" />
        <G transform="translate(4 4) scale(0.6667)">{gearShapes('#FFFFFF')}</G>
      </Svg>
    );
  },
  'images/id_response_play_icon_n_Normal.png': function Play({ size }: IconProps) {
    // Uses a 48-unit box, unlike its neighbours. Radius 23 plus half the 2-unit stroke is exactly
    // 24, so the ring touches the edge without being clipped.
    return (
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={23} fill="rgba(0,0,0,0.35)" stroke="#FFFFFF" strokeWidth={2} />
        <Path d="M19 14 L35 24 L19 34 Z" fill="#FFFFFF" />
      </Svg>
    );
  },
} satisfies Record<string, IconDraw>;

/**
 * A misspelt name fails to compile instead of leaving HomeIcon with nothing to render.
 */
export type HomeIconName = keyof typeof homeIcons;

/** One of the Home tab's icons by its asset name; announced only with a `label`. */
export const HomeIcon = memo(function HomeIcon({ name, size, color, testID, label }: IconProps & { name: HomeIconName; testID?: string; label?: string }) {
  // Each name maps to a different component type, so changing the name replaces the drawing rather
  // than updating it.
  const Draw: IconDraw = homeIcons[name];
  return (
    <View testID={testID} {...pictureA11y(label)} style={{ width: size, height: size }}>
      <Draw size={size} color={color} />
    </View>
  );
});

/** The add menu's white add-circle. */
export const AddCircleIcon = memo(function AddCircleIcon({ size, color = '#FFFFFF' }: IconProps) {
  // The plus is a translucent dark stroke over the disc, so it takes on a darker shade of whatever
  // fill colour is passed.
  return (
    <Svg {...DECORATIVE} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 7 V17 M7 12 H17" stroke="rgba(0,0,0,0.45)" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
});

/** The picture behind a lock's video tile: a front door under a porch light. */
export const DEVICE_PICTURE_NAME = 'images/pimo_View Display Mode_img_Normal.png';

/**
 * Fills the tile it is put in, whatever its size (the scene is cropped to it):
 * drawn with the card's first build, with no layout pass to wait for.
 */
export const DevicePicture = memo(function DevicePicture() {
  // With slice, the larger of the two ratios sets the scale. A 192 x 200 tile gives 0.5 and about
  // 0.73, so the scene is drawn about 279 wide and loses roughly 44 on each side. Shapes paint in
  // order, which is why the sky comes first and the lamp's glow last.
  return (
    <Svg {...DECORATIVE} width="100%" height="100%" viewBox="0 0 384 275" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#3A5A78" />
          <Stop offset="1" stopColor="#1E2F40" />
        </LinearGradient>
        <LinearGradient id="door" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#8A5A3C" />
          <Stop offset="1" stopColor="#5C3A26" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={384} height={275} fill="url(#sky)" />
      <Rect x={0} y={215} width={384} height={60} fill="#2A3B4C" />
      <Rect x={137} y={55} width={110} height={170} rx={4} fill="#C9B79C" />
      <Rect x={147} y={65} width={90} height={160} rx={3} fill="url(#door)" />
      <Rect x={157} y={78} width={70} height={60} rx={3} fill="none" stroke="#4A2E1E" strokeWidth={3} />
      <Rect x={157} y={150} width={70} height={62} rx={3} fill="none" stroke="#4A2E1E" strokeWidth={3} />
      <Circle cx={222} cy={146} r={4.5} fill="#E8C76A" />
      <Circle cx={192} cy={40} r={9} fill="#FFE7A3" />
      <Circle cx={192} cy={40} r={22} fill="#FFE7A3" fillOpacity={0.18} />
    </Svg>
  );
});
