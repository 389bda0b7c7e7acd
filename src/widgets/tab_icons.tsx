/*
 * Three line drawings on a 24 by 24 grid, each stroked in the caller's colour. The viewBox scales
 * the strokes with the picture: at size 48 a 1.8 line is drawn 3.6 wide. Memoised, an icon is
 * redrawn only when its colour or size changes.
 */
import { memo } from 'react';

import { Svg, Circle, Path, Rect } from '../platform/svg_elements';

// Our own drawings of the tab bar's pictures ("images/shouye_*", "images/shijianguanli_*", "images/wode_*").

export const HomeTabIcon = memo(function HomeTabIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11 L12 3.5 L21 11 V20.5 H14.5 V14.5 H9.5 V20.5 H3 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
});

/**
 * The inner path needs no `fill="none"`: its three pieces are single straight lines, which enclose
 * no area.
 */
export const EventTabIcon = memo(function EventTabIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={3.5} width={16} height={17} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8 9 H16 M8 13 H16 M8 17 H13" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
});

/**
 * The circle's line runs at y 12.5 at its lowest and the curve peaks at 13.5, so the two strokes
 * touch.
 */
export const MineTabIcon = memo(function MineTabIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8.5} r={4} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4 20.5 C5 15.5 8.5 13.5 12 13.5 C15.5 13.5 19 15.5 20 20.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
});
