/*
 * Packs samples into an in-memory WAV file, a 44-byte header followed by the data, which
 * `generate.ts` writes out for the encoder.
 */
import { RATE } from './synth';

/** 16-bit mono PCM WAV bytes of samples in −1..1. */
export function wavBytes(x: Float32Array): Buffer {
  const data = Buffer.alloc(x.length * 2);
  // Clamping comes first because `writeInt16LE` throws on values outside 16 bits: 1.2 is stored as
  // 32767.
  for (let i = 0; i < x.length; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x[i]!)) * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
