// Writes the account pages' arrow (black, tinted by the app) and the avatar
// picture the tests and journeys upload. Run with `npx tsx scripts/make_account_assets.ts`.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { circle, intersect, png, segment, union } from './png_drawing';

const root = join(__dirname, '..');

// A chevron pointing right.
const arrow = png(48, [[union(segment(18, 12, 30, 24, 3), segment(30, 24, 18, 36, 3)), [0, 0, 0, 255]]]);

// An orange disc with a blue umbrella top: small, and unlike the default avatar.
const S = 64;
const avatar = png(S, [
  [circle(32, 32, 31), [255, 176, 59, 255]],
  [intersect(circle(32, 36, 22), (x, y) => y - 36), [41, 98, 255, 255]],
  [segment(32, 36, 32, 52, 2.5), [41, 98, 255, 255]],
]);

for (const [name, bytes] of [
  ['assets/images/arrow_black_con_new_Normal.png', arrow],
  ['fixtures/avatar.png', avatar],
] as const) {
  writeFileSync(join(root, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
