// Writes the cloud recordings screen's day arrows (white chevrons on
// transparent RGBA PNG, tinted where they are drawn), drawn from code so that
// every byte is ours. Run with `npx tsx scripts/make_record_assets.ts`.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png, segment, union, type Shape } from './png_drawing';

const SIZE = 48;
const images = join(__dirname, '..', 'assets', 'images');

/** A chevron pointing left; mirrored for the right arrow. */
function chevron(mirror: boolean): Shape {
  const x = (v: number) => (mirror ? SIZE - v : v);
  return union(segment(x(30), 10, x(16), 24, 3), segment(x(16), 24, x(30), 38, 3));
}

writeFileSync(join(images, 'ec_nav_event_left_icon_Normal.png'), png(SIZE, [[chevron(false), [255, 255, 255, 255]]]));
writeFileSync(join(images, 'ec_nav_event_right_icon_Normal.png'), png(SIZE, [[chevron(true), [255, 255, 255, 255]]]));
