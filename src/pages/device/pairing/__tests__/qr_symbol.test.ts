/*
 * Draws each generated symbol into pixels and reads it back with an independent decoder, so the
 * bytes a reader gets are compared with the bytes put in. It also checks that the smallest fitting
 * version is used, by comparing the text's byte length with a capacity table.
 */
import jsQR from 'jsqr';

import { makeQrSymbol, type QrSymbol } from '../qr_symbol';
import { buildPairingText } from '../pairing_text';

const SCALE = 4;
const QUIET = 4;

/** The symbol drawn as the lock's camera would see it: black on white with a quiet zone. */
function decode(symbol: QrSymbol) {
  const side = (symbol.size + 2 * QUIET) * SCALE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < symbol.size; row++) {
    for (let col = 0; col < symbol.size; col++) {
      if (!symbol.modules[row * symbol.size + col]) continue;
      for (let y = 0; y < SCALE; y++) {
        for (let x = 0; x < SCALE; x++) {
          // Modules are stored row by row, and a pixel takes four bytes. For version 3, `side` is
          // (29 + 8) * 4 = 148, so the first module starts at pixel 16,16 and byte (16 * 148 + 16)
          // * 4 = 9536. Alpha keeps its 255 from the fill.
          const i = (((row + QUIET) * SCALE + y) * side + (col + QUIET) * SCALE + x) * 4;
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
      }
    }
  }
  return jsQR(pixels, side, side)!;
}

const base = { ssid: 'Maison', password: 'wifi-pass-1', uid: '100001', utcOffsetHours: 8, locality: 'Lyon' };

describe('the pairing QR code', () => {
  // Bytes a byte-mode segment holds at level L, by version.
  const CAPACITY_L = [0, 17, 32, 53, 78, 106];

  test.each([
    ['an ASCII text (33 bytes)', base, 3],
    ['a Chinese locality and an accented name (44 bytes)', { ...base, ssid: 'Café-Étage', locality: '上海市' }, 3],
    ['a long password (82 bytes)', { ...base, password: 'p'.repeat(60) }, 5],
  ])('holds %s as one byte segment, no ECI, at the smallest level-L version', async (_what, fields, version) => {
    const text = buildPairingText(fields);
    const length = new TextEncoder().encode(text).length;
    // Too long for the version below and short enough for this one: together these bounds make the
    // expected version the smallest.
    expect(length).toBeGreaterThan(CAPACITY_L[version - 1]!);
    expect(length).toBeLessThanOrEqual(CAPACITY_L[version]!);
    const symbol = await makeQrSymbol(text);
    expect(symbol.version).toBe(version);
    expect(symbol.size).toBe(17 + 4 * version);
    const read = decode(symbol);
    expect(read.version).toBe(version);
    expect(read.chunks.map((c) => c.type)).toEqual(['byte']);
    expect(Uint8Array.from(read.binaryData)).toEqual(new TextEncoder().encode(text));
  });

  test('a text one byte too long for a version moves to the next one', async () => {
    // Version 2 at level L holds 32 bytes in byte mode.
    expect((await makeQrSymbol('x'.repeat(32))).version).toBe(2);
    expect((await makeQrSymbol('x'.repeat(33))).version).toBe(3);
  });
});
