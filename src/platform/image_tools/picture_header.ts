// The size a PNG or JPEG file declares in its header, and the smallest files
// that declare one: enough for the stand-in picture tools, which size pictures
// without decoding them.

import type { PictureSize } from './contract';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const u16 = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u32 = (b: Uint8Array, i: number) => ((b[i]! << 24) >>> 0) + (b[i + 1]! << 16) + (b[i + 2]! << 8) + b[i + 3]!;

function pngSize(b: Uint8Array): PictureSize | null {
  if (b.length < 24 || PNG_SIGNATURE.some((v, i) => b[i] !== v)) return null;
  // The first chunk is IHDR: width and height right after its type.
  if (String.fromCharCode(b[12]!, b[13]!, b[14]!, b[15]!) !== 'IHDR') return null;
  return { width: u32(b, 16), height: u32(b, 20) };
}

// Start-of-frame markers carry the size; C4 (Huffman), C8 and CC are not frames.
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegSize(b: Uint8Array): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = u16(b, i + 2);
    if (isFrameMarker(marker)) return i + 9 <= b.length ? { width: u16(b, i + 7), height: u16(b, i + 5) } : null;
    i += 2 + length;
  }
  return null;
}

/** The size the file's header declares; null when it is neither a PNG nor a JPEG with a frame. */
export function declaredPictureSize(bytes: Uint8Array): PictureSize | null {
  return pngSize(bytes) ?? jpegSize(bytes);
}

/**
 * A JPEG-marked file of `length` bytes (at least its header) declaring
 * `width` x `height`: start marker, one baseline frame header, filler, end marker.
 */
export function headerOnlyJpeg(width: number, height: number, length = 64): Uint8Array {
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const bytes = new Uint8Array(Math.max(length, 2 + frame.length + 2));
  bytes.set([0xff, 0xd8]);
  bytes.set(frame, 2);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

/** The signature and IHDR chunk of a PNG declaring `width` x `height`. */
export function headerOnlyPng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set(PNG_SIGNATURE);
  bytes.set([0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52], 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 2, 0, 0, 0], 24); // 8 bits, RGB
  return bytes;
}
