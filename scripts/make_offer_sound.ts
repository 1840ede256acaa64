// Generates assets/sounds/offer_alert.wav: the short two-tone chime played when a job offer opens.
// 16-bit mono PCM at 22.05 kHz, about 0.4 s, with soft edges so it does not click.
// Run after changing the tones: npx tsx scripts/make_offer_sound.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const sampleRate = 22_050;
const volume = 0.6;
/** Frequency in Hz and length in seconds of each tone, then the silence after it. */
const tones: readonly { hz: number; seconds: number; gapAfter: number }[] = [
  { hz: 880, seconds: 0.14, gapAfter: 0.05 },
  { hz: 1320, seconds: 0.2, gapAfter: 0 },
];
const fadeSeconds = 0.012;

function toneSamples(hz: number, seconds: number): number[] {
  const count = Math.round(seconds * sampleRate);
  const fade = Math.round(fadeSeconds * sampleRate);
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const edge = Math.min(1, i / fade, (count - 1 - i) / fade);
    samples.push(Math.sin((2 * Math.PI * hz * i) / sampleRate) * volume * Math.max(0, edge));
  }
  return samples;
}

function wavFile(samples: readonly number[]): Buffer {
  const dataBytes = samples.length * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16); // fmt chunk size
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28); // byte rate
  buffer.writeUInt16LE(2, 32); // block align
  buffer.writeUInt16LE(16, 34); // bits per sample
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, index) => {
    buffer.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32_767), 44 + index * 2);
  });
  return buffer;
}

const samples: number[] = [];
for (const tone of tones) {
  samples.push(...toneSamples(tone.hz, tone.seconds));
  samples.push(...new Array<number>(Math.round(tone.gapAfter * sampleRate)).fill(0));
}

const target = join(__dirname, '..', 'assets', 'sounds', 'offer_alert.wav');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, wavFile(samples));
console.log(`Wrote ${target} (${samples.length} samples, ${(samples.length / sampleRate).toFixed(2)} s)`);
