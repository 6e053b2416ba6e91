/*
 * Checks that a byte range of a generated WAV matches the samples rendered directly for that
 * moment, that the piece cache stays bounded, and that the closing fade follows the file's own
 * length. The cache is module-wide, so pieces read by one test are still held in the next.
 */
import { CACHED_PIECES, HEADER_SIZE, SAMPLE_RATE, cachedPieceCount, renderSamples, voiceFor, wavFile } from './wav';

const read = (seed: string, seconds: number, start: number, end: number) =>
  Buffer.concat([...wavFile(seed, seconds).pieces(start, end)]);

describe('generated files', () => {
  const seconds = 45 * 60;
  const total = seconds * SAMPLE_RATE;

  it.each([
    ['on a sample', HEADER_SIZE + 2 * 1_234_567, 50_000],
    ['inside a sample', HEADER_SIZE + 2 * 7_654_321 + 1, 70_001],
    ['across the header', 10, 40_000],
    ['up to the last byte', HEADER_SIZE + 2 * total - 33_000, 33_000],
  ])('a range starting %s holds the samples of that moment', (_where, start, length) => {
    const bytes = read('mix a', seconds, start, start + length - 1);
    expect(bytes.length).toBe(length);
    // For the odd start, (2 * 7,654,321 + 1) / 2 floors to sample 7,654,321; a start inside the
    // header is clamped to sample 0.
    const firstSample = Math.max(0, Math.floor((start - HEADER_SIZE) / 2));
    const dataStart = Math.max(start, HEADER_SIZE);
    const count = Math.ceil((start + length - HEADER_SIZE) / 2) - firstSample;
    const expected = renderSamples(voiceFor('mix a'), firstSample, count, total);
    // 1 when the range opens on a sample's second byte, otherwise 0.
    const offset = dataStart - (HEADER_SIZE + firstSample * 2);
    expect(
      bytes.subarray(dataStart - start).equals(expected.subarray(offset, offset + start + length - dataStart)),
    ).toBe(true);
  });

  it('keeps a bounded number of rendered pieces, and serves the same bytes from them', () => {
    const start = HEADER_SIZE + 2 * 3_000_000;
    const first = read('mix b', seconds, start, start + 99_999);
    // far more than the cache holds, elsewhere in another file
    read('mix c', seconds, HEADER_SIZE, HEADER_SIZE + (CACHED_PIECES + 20) * 32_768);
    // The read above touches 149 pieces, so those of mix b are evicted and rendered anew below.
    expect(cachedPieceCount()).toBe(CACHED_PIECES);
    expect(read('mix b', seconds, start, start + 99_999).equals(first)).toBe(true);
    expect(cachedPieceCount()).toBe(CACHED_PIECES);
  });

  it('ends its fade at the length it was asked for, even when another length was read first', () => {
    const start = HEADER_SIZE + 2 * (60 * SAMPLE_RATE - 100);
    read('mix d', 120, start, start + 199);
    const shorter = read('mix d', 60, start, start + 199);
    // One sample from the end the fade factor is 1 / 661.5, which caps the value near 30.
    expect(Math.abs(shorter.readInt16LE(198))).toBeLessThan(50);
  });
});
