// A tiny PNG encoder (8-bit RGB) and the pattern drawn for every
// picture the server hands out: a two-colour gradient with soft rings, both
// chosen by the picture's seed, so each item has its own recognisable art.
import { deflateSync } from 'node:zlib';

import { hashText, seededRandom } from './catalogue';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** rgb: width*height*3 bytes, row by row */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // the "Sub" filter (each byte minus the one to its left) lets gradients deflate well
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    const source = y * width * 3;
    raw[row] = 1;
    for (let x = 0; x < width * 3; x += 1) {
      const left = x >= 3 ? rgb[source + x - 3] : 0;
      raw[row + 1 + x] = (rgb[source + x] - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

export function artPng(seed: string, width: number, height: number): Buffer {
  const random = seededRandom(hashText(seed));
  const hue = random();
  const from = hsl(hue, 0.65, 0.35);
  const to = hsl((hue + 0.15 + random() * 0.3) % 1, 0.7, 0.6);
  const cx = width * (0.25 + random() * 0.5);
  const cy = height * (0.25 + random() * 0.5);
  const ringWidth = Math.max(width, height) * (0.05 + random() * 0.07);
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const distance = Math.hypot(x - cx, y - cy);
      const ring = 0.85 + 0.15 * Math.cos((distance / ringWidth) * Math.PI);
      const offset = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        rgb[offset + c] = Math.round((from[c] + (to[c] - from[c]) * t) * ring);
      }
    }
  }
  return encodePng(width, height, rgb);
}
