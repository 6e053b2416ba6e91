// Generated audio: 16-bit mono PCM WAV computed from the sample index, so any byte
// range of a file (or any moment of the live stream) can be produced without
// rendering what comes before it.
import { hashText, seededRandom } from './catalogue';

export const SAMPLE_RATE = 22050;
export const BYTES_PER_SAMPLE = 2;
export const HEADER_SIZE = 44;
/** Largest data length a WAV header can carry: the live stream never ends. */
export const ENDLESS_DATA_SIZE = 0xffffffff - 36;

export function wavHeader(dataSize: number): Buffer {
  const header = Buffer.alloc(HEADER_SIZE);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(Math.min(dataSize + 36, 0xffffffff), 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  header.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(dataSize, 40);
  return header;
}

/**
 * A short chord progression per seed: root, chord length and progression differ,
 * so a listener hears the track change.
 */
export interface Voice {
  chords: number[][]; // frequencies of each chord
  chordSeconds: number;
}

const PROGRESSIONS = [
  [0, 7, 9, 5],
  [0, 5, 7, 5],
  [0, 9, 5, 7],
  [0, 3, 8, 10],
];

function frequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

export function voiceFor(seed: string): Voice {
  const random = seededRandom(hashText(seed));
  const root = 45 + Math.floor(random() * 12);
  const progression = PROGRESSIONS[Math.floor(random() * PROGRESSIONS.length)];
  const minor = random() < 0.4;
  const chords = progression.map((step) => {
    const base = root + step;
    return [frequency(base - 12), frequency(base), frequency(base + (minor ? 3 : 4)), frequency(base + 7)];
  });
  return { chords, chordSeconds: 0.8 + random() * 1.2 };
}

const FADE_SECONDS = 0.03;
// local names: global lookups are slow inside test sandboxes, and this runs per sample
const { sin, exp, floor, min, max, round, PI } = Math;

function sampleAt(voice: Voice, index: number, totalSamples: number | null): number {
  const t = index / SAMPLE_RATE;
  const chordIndex = floor(t / voice.chordSeconds);
  const inChord = t - chordIndex * voice.chordSeconds;
  const chord = voice.chords[chordIndex % voice.chords.length];
  // a plucked envelope per chord: quick attack, slow decay
  const envelope = min(1, inChord / 0.02) * exp(-inChord * 1.6);
  let value = 0;
  for (let i = 0; i < chord.length; i += 1) value += sin(2 * PI * chord[i] * t) * (i === 0 ? 0.35 : 0.22);
  let level = value * envelope * 0.6;
  // fades at both ends of a file keep its start and end free of clicks
  const fromStart = t / FADE_SECONDS;
  if (fromStart < 1) level *= fromStart;
  if (totalSamples !== null) {
    const toEnd = (totalSamples - index) / SAMPLE_RATE / FADE_SECONDS;
    if (toEnd < 1) level *= max(0, toEnd);
  }
  return max(-1, min(1, level));
}

/** PCM bytes of samples [first, first + count) */
export function renderSamples(voice: Voice, first: number, count: number, totalSamples: number | null): Buffer {
  const out = Buffer.alloc(count * BYTES_PER_SAMPLE);
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  for (let i = 0; i < count; i += 1) {
    view.setInt16(i * BYTES_PER_SAMPLE, round(sampleAt(voice, first + i, totalSamples) * 32767), true);
  }
  return out;
}

export interface WavFile {
  size: number;
  /** bytes [start, end] inclusive, in pieces small enough to stream */
  pieces(start: number, end: number): Generator<Buffer>;
}

const PIECE_SAMPLES = 16384;
/** Rendered pieces kept in memory (32 KB each, so 4 MB at most). */
export const CACHED_PIECES = 128;

// A listener who seeks back, or starts the same mix again, asks for bytes made a
// moment ago: those pieces come from here. Pieces lie on a fixed grid of the sample
// index, so any range reuses them; the least recently used go first.
const cache = new Map<string, Buffer>();

function cachedPiece(key: string, render: () => Buffer): Buffer {
  let piece = cache.get(key);
  if (piece) cache.delete(key);
  else {
    piece = render();
    if (cache.size >= CACHED_PIECES) cache.delete(cache.keys().next().value as string);
  }
  cache.set(key, piece);
  return piece;
}

/** How many rendered pieces are held now: never more than CACHED_PIECES. */
export function cachedPieceCount(): number {
  return cache.size;
}

export function wavFile(seed: string, seconds: number): WavFile {
  const voice = voiceFor(seed);
  const totalSamples = Math.round(seconds * SAMPLE_RATE);
  const dataSize = totalSamples * BYTES_PER_SAMPLE;
  const header = wavHeader(dataSize);
  // the fade before the end depends on the length, so the length is part of the key
  const piece = (index: number) =>
    cachedPiece(`${seed}/${totalSamples}/${index}`, () => {
      const first = index * PIECE_SAMPLES;
      return renderSamples(voice, first, Math.min(PIECE_SAMPLES, totalSamples - first), totalSamples);
    });
  return {
    size: HEADER_SIZE + dataSize,
    *pieces(start, end) {
      let position = start;
      if (position < HEADER_SIZE) {
        const stop = Math.min(end + 1, HEADER_SIZE);
        yield header.subarray(position, stop);
        position = stop;
      }
      while (position <= end) {
        // whole pieces are rendered (or found); each is then cut to the byte range
        const index = Math.floor((position - HEADER_SIZE) / BYTES_PER_SAMPLE / PIECE_SAMPLES);
        const pieceStart = HEADER_SIZE + index * PIECE_SAMPLES * BYTES_PER_SAMPLE;
        const bytes = piece(index);
        const part = bytes.subarray(position - pieceStart, Math.min(bytes.length, end + 1 - pieceStart));
        yield part;
        position += part.length;
      }
    },
  };
}

export const LIVE_VOICE = voiceFor('live radio');
