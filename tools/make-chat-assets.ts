/**
 * Writes the conversation screens' own assets: the message pop sound (a short decaying two-tone blip, 16-bit
 * mono WAV) and the two background tiles (light and dark), small PNG patterns of dots.
 *
 *   npx tsx tools/make-chat-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { rgbPng } from '../fixture-server/png';

const root = path.join(__dirname, '..', 'assets');

function wav(samples: Float32Array, rate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function pop(): Buffer {
  const rate = 22050;
  const length = Math.round(rate * 0.12);
  const samples = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    // A quick upward sweep, fading out: reads as a soft "pop".
    const frequency = 520 + 900 * (t / 0.12);
    const envelope = Math.min(1, t / 0.004) * Math.exp(-t * 38);
    samples[i] = 0.6 * envelope * Math.sin(2 * Math.PI * frequency * t);
  }
  return wav(samples, rate);
}

/** A square RGB tile: `ground` with small round dots of `dot` on a diagonal grid. */
function dots(size: number, ground: number[], dot: number[]): Buffer {
  const rows: Buffer[] = [];
  const step = 24;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const gx = Math.floor(y / step) % 2 === 0 ? x : x + step / 2;
      const dx = (gx % step) - step / 2;
      const dy = (y % step) - step / 2;
      const on = dx * dx + dy * dy <= 2.2 * 2.2;
      row.set(on ? dot : ground, 1 + x * 3);
    }
    rows.push(row);
  }
  return rgbPng(size, size, rows);
}

mkdirSync(path.join(root, 'sounds'), { recursive: true });
writeFileSync(path.join(root, 'sounds', 'pop.wav'), pop());
writeFileSync(path.join(root, 'images', 'pattern.png'), dots(512, [239, 238, 246], [222, 221, 232]));
writeFileSync(path.join(root, 'images', 'chat_bg_dark.png'), dots(512, [10, 10, 12], [30, 30, 36]));
