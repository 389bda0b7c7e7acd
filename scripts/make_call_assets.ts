// Writes the call screen's own assets: the ring and closing sounds (16-bit
// mono WAV) and the three pictures (RGBA PNG), all drawn from code so that
// every byte is ours. Run with `npx tsx scripts/make_call_assets.ts`.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { circle, intersect, png, union, type Rgba, type Shape } from './png_drawing';

const root = join(__dirname, '..', 'assets');
const RATE = 22050;

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Notes one after another: [frequency Hz, seconds]; each fades in and out. */
function tones(notes: [number, number][], level = 0.5): Float32Array {
  const total = notes.reduce((n, [, s]) => n + Math.round(s * RATE), 0);
  const out = new Float32Array(total);
  let at = 0;
  for (const [freq, seconds] of notes) {
    const n = Math.round(seconds * RATE);
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, i / (0.01 * RATE), (n - i) / (0.04 * RATE));
      const wave = freq === 0 ? 0 : Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t);
      out[at + i] = level * envelope * wave / 1.3;
    }
    at += n;
  }
  return out;
}

// The closing sound: two short falling notes.
const close = tones([
  [880, 0.12],
  [0, 0.03],
  [587, 0.2],
]);
// The ring: a rising three-note chime, twice, with a pause.
const ring = tones([
  [659, 0.18],
  [784, 0.18],
  [988, 0.3],
  [0, 0.25],
  [659, 0.18],
  [784, 0.18],
  [988, 0.3],
  [0, 0.5],
]);

/** A telephone handset: a thick arc with a rounded ear and mouth piece, turned by `turn` radians. */
function handset(cx: number, cy: number, scale: number, turn: number): Shape {
  const R = 30 * scale;
  const thick = 9 * scale;
  const span = 1.25; // half the arc, radians
  const pieces = 13 * scale;
  const arc: Shape = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const a = Math.atan2(dy, dx) - turn;
    const off = Math.atan2(Math.sin(a), Math.cos(a));
    if (Math.abs(off) <= span) return Math.abs(Math.hypot(dx, dy) - R) - thick;
    return Infinity;
  };
  const end = (sign: 1 | -1): Shape => {
    const a = turn + sign * span;
    return circle(cx + Math.cos(a) * R, cy + Math.sin(a) * R, pieces);
  };
  return union(arc, end(1), end(-1));
}

const SIZE = 192;
const mid = SIZE / 2;
const white: Rgba = [255, 255, 255, 255];
const files: [string, Buffer][] = [
  ['audio/close.wav', wav(close)],
  ['audio/call.wav', wav(ring)],
  [
    'images/call.png',
    png(SIZE, [
      [circle(mid, mid, mid - 2), [52, 199, 89, 255]],
      // The receiver on its side, open towards the lower right, as when picked up.
      [handset(mid + 14, mid - 14, 1.5, (3 * Math.PI) / 4), white],
    ]),
  ],
  [
    'images/call_end.png',
    png(SIZE, [
      [circle(mid, mid, mid - 2), [255, 59, 48, 255]],
      // The receiver lying flat, open downwards: hung up.
      [handset(mid, mid + 24, 1.5, Math.PI / 2 + Math.PI), white],
    ]),
  ],
  [
    'images/ec_sidebar_account_avatar_img_Normal.png',
    png(SIZE, [
      [circle(mid, mid, mid - 2), [214, 222, 230, 255]],
      [intersect(circle(mid, mid, mid - 2), union(circle(mid, 76, 34), circle(mid, 200, 72))), [140, 155, 170, 255]],
    ]),
  ],
];

for (const [name, bytes] of files) {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
