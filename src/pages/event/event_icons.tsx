/*
 * Draws small stroked SVG icons: a name picks a path from one table, and the caller gives size and
 * colour.
 */
import { Svg, Path } from '../../platform/svg_elements';

// The Events tab's own small icons, drawn in a 24 x 24 box.

const paths = {
  previous: 'M15 5 L8 12 L15 19',
  next: 'M9 5 L16 12 L9 19',
  filter: 'M4 5 H20 L14 12.5 V19 L10 17 V12.5 Z',
  clear: 'M7 7 L17 17 M17 7 L7 17',
  delete: 'M5 7 H19 M10 7 V4.5 H14 V7 M7 7 L8 20 H16 L17 7 M10.5 10.5 V16.5 M13.5 10.5 V16.5',
} as const;

/**
 * Taken from the table's keys, so adding a path there makes its name valid here.
 */
export type EventIconName = keyof typeof paths;

export function EventIcon({ name, size, color }: { name: EventIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={paths[name]} stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
