/*
 * Draws line icons as vector shapes on a 24 by 24 grid and picks one by its key at render time.
 * The table maps a key to a draw function, which hands its shapes to a shared scaling wrapper; two
 * helpers supply outlines that several icons build on. PlayerIcon looks the function up, renders
 * it as a component and puts it in a sized View with the accessibility props. The accepted names
 * are derived from the table, so an entry added there is usable at once.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { pictureA11y } from '../../widgets/picture_a11y';
import { Svg, Circle, Path, Rect } from '../../platform/svg_elements';

// The live view's icons, drawn here and looked up by the asset names the
// screen refers to. Each takes the colour it is tinted with.

export interface PlayerIconProps {
  /**
   * Serves as width and height alike. Strokes scale with the grid: at size 48 a stroke of 1.8
   * shows 3.6 wide.
   */
  size: number;
  /**
   * Where the colour lands depends on the entry: the speak icon fills its disc with it, while the
   * speaking icon keeps a fixed red disc and colours only the inner square.
   */
  color: string;
}

type IconDraw = (props: PlayerIconProps) => ReactElement;

const box = (size: number, children: ReactElement | ReactElement[]) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    {children}
  </Svg>
);

/**
 * An array rather than a fragment, so callers spread it among their own shapes. The keys "body"
 * and "lens" are taken: a sibling needs another key.
 */
const cameraBody = (color: string) => [
  <Rect key="body" x={2.5} y={7} width={15} height={11} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />,
  <Path key="lens" d="M17.5 10.5 L21.5 8 V17 L17.5 14.5 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill="none" />,
];

/**
 * Ends at x = 12, which leaves the right half of the grid free for the waves or the cross.
 */
const speaker = (color: string) => (
  <Path key="speaker" d="M3.5 9.5 H7 L12 5.5 V18.5 L7 14.5 H3.5 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
);

/**
 * `satisfies` checks the entries but keeps their literal keys; a plain Record annotation would
 * widen PlayerIconName to any string.
 */
export const playerIcons = {
  back: ({ size, color }: PlayerIconProps) => box(size, <Path d="M15 4.5 L7.5 12 L15 19.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />),
  'images/switch_phone_camera.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      <Rect key="phone" x={6.5} y={2.5} width={11} height={19} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />,
      <Path key="turn" d="M9.5 12 a2.5 2.5 0 1 1 2.5 2.5 M12 14.5 L10.6 13.2" stroke={color} strokeWidth={1.6} strokeLinecap="round" fill="none" />,
    ]),
  'images/switch_camera.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      ...cameraBody(color),
      <Path key="turn" d="M7.5 12.5 a2.5 2.5 0 1 0 2.5 -2.5 M10 10 L8.8 8.8" stroke={color} strokeWidth={1.6} strokeLinecap="round" fill="none" />,
    ]),
  'images/pimo_dual_live_view_setting_Normal.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      ...Array.from({ length: 8 }, (_, i) => {
        // Eight dots stand 45 degrees apart: i = 2 gives a quarter turn, so its centre is (12,
        // 19.6).
        const a = (i * Math.PI) / 4;
        // A dot spans 5.7 to 9.5 from the centre and the ring 3.0 to 6.2, so they overlap and read
        // as one gear.
        return <Circle key={i} cx={12 + Math.cos(a) * 7.6} cy={12 + Math.sin(a) * 7.6} r={1.9} fill={color} />;
      }),
      <Circle key="ring" cx={12} cy={12} r={4.6} stroke={color} strokeWidth={3.2} fill="none" />,
    ]),
  'images/pimo_dual_live_ic_record_Normal.png': ({ size, color }: PlayerIconProps) =>
    box(size, [...cameraBody(color), <Circle key="dot" cx={10} cy={12.5} r={2.2} fill={color} />]),
  'images/pimo_dual_live_ic_screenshot_Normal.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      <Path key="frame" d="M3 8 V5 a2 2 0 0 1 2 -2 H8 M16 3 H19 a2 2 0 0 1 2 2 V8 M21 16 V19 a2 2 0 0 1 -2 2 H16 M8 21 H5 a2 2 0 0 1 -2 -2 V16" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />,
      <Circle key="lens" cx={12} cy={12} r={3.5} stroke={color} strokeWidth={1.8} fill="none" />,
    ]),
  'images/live_ic_speak_fullscreen_Normal.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      <Circle key="bg" cx={12} cy={12} r={11.5} fill={color} />,
      <Rect key="mic" x={9.5} y={5.5} width={5} height={9} rx={2.5} fill="#FFFFFF" />,
      <Path key="stand" d="M7 11.5 a5 5 0 0 0 10 0 M12 16.5 V19" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" fill="none" />,
    ]),
  'images/live_ic_speaking_Normal.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      <Circle key="bg" cx={12} cy={12} r={11.5} fill="#E5484D" />,
      <Rect key="stop" x={8} y={8} width={8} height={8} rx={1.5} fill={color} />,
    ]),
  'images/live_ic_reply_Normal.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      <Circle key="face" cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} fill="none" />,
      <Path key="hands" d="M12 7.5 V12 L15 14" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />,
    ]),
  'images/id_homepage_pop_sound_open_icon_n_Normal.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      speaker(color),
      <Path key="waves" d="M15.5 9 a4 4 0 0 1 0 6 M18 6.5 a7.5 7.5 0 0 1 0 11" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />,
    ]),
  'images/id_homepage_pop_sound_close_icon_n_Normal.png': ({ size, color }: PlayerIconProps) =>
    box(size, [
      speaker(color),
      <Path key="cross" d="M15.5 9.5 L20.5 14.5 M20.5 9.5 L15.5 14.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />,
    ]),
} satisfies Record<string, IconDraw>;

export type PlayerIconName = keyof typeof playerIcons;

/** One of the live view's icons by its asset name; announced only with a `label`. */
export function PlayerIcon({ name, size, color, testID, label }: PlayerIconProps & { name: PlayerIconName; testID?: string; label?: string }) {
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for this
  // variable.
  const Draw = playerIcons[name];
  return (
    <View testID={testID} {...pictureA11y(label)} style={{ width: size, height: size }}>
      <Draw size={size} color={color} />
    </View>
  );
}
