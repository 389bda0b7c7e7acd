// Writes the voice-message fixture: a 3 s two-note tone, 8 kHz, 8-bit mono WAV.
// Run with `npx tsx scripts/make_voice_message.ts`; the output is committed.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 8000;
const SECONDS = 3;

export function voiceToneWav(): Buffer {
  const samples = RATE * SECONDS;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const freq = Math.floor(t * 2) % 2 === 0 ? 440 : 660;
    const fade = Math.min(1, t * 20, (SECONDS - t) * 20);
    wav[44 + i] = Math.round(128 + 60 * fade * Math.sin(2 * Math.PI * freq * t));
  }
  return wav;
}

if (require.main === module) writeFileSync(join(__dirname, '..', 'fixtures', 'voice_message.wav'), voiceToneWav());
