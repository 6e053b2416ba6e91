/*
 * Checks the media, page and static routes of a running demo server over real HTTP, and at the end
 * the parser of the DEMO_* variables. A temporary folder plays the web build, and the shortest
 * item's WAV is read once into whole before the tests run; range answers are then compared with it
 * byte for byte. Long mixes are too big for that, so their tests use short ranges, timings and
 * dropped connections. The stall tests change the switches of the same server and must turn them
 * off again, since a held answer would stall any later audio test.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { catalogue, longMixes } from './catalogue';
import { CUT_AFTER_SECONDS, faultsFromEnv, type MediaStall } from './faults';
import { rawGet, withDemoServer, type RawAnswer } from './testServer';
import { SAMPLE_RATE } from './wav';

const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-static-'));
fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
fs.writeFileSync(path.join(staticDir, 'sql.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
// Byte i holds i % 256, so a range can be read off its values: bytes 10 to 19 hold 10 to 19.
fs.writeFileSync(path.join(staticDir, 'clip.mp3'), Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)));
afterAll(() => fs.rmSync(staticDir, { recursive: true, force: true }));

const server = withDemoServer({ staticDir });
// the shortest item keeps whole-file reads cheap
const item = [...catalogue().items].sort((a, b) => a.duration - b.duration)[0];
const audioUrl = () => `${server().url}/media/audio/${item._id}.wav`;
let whole: Buffer;
beforeAll(async () => {
  whole = (await rawGet(audioUrl())).body;
});

describe('generated audio', () => {
  it('is a sane PCM WAV of the item duration, different per item', async () => {
    const wav = whole;
    expect((await rawGet(audioUrl(), {}, 'HEAD')).headers['content-type']).toBe('audio/wav');
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    expect(wav.toString('latin1', 8, 16)).toBe('WAVEfmt ');
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1,
      1,
      SAMPLE_RATE,
      16,
    ]);
    // The RIFF size leaves out its own first 8 bytes, the data size the whole 44-byte header.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    expect(wav.length - 44).toBe(item.duration * SAMPLE_RATE * 2);
    const other = await rawGet(
      `${server().url}/media/audio/${catalogue().items.find((other) => other._id !== item._id)!._id}.wav`,
      { Range: 'bytes=0-44099' },
    );
    expect(other.body.equals(wav.subarray(0, 44100))).toBe(false);
  });

  // A null end means the last byte, and a negative start counts back from the end: -333 asks for
  // the last 333 bytes. 1001 and 200001 are odd, so those ranges begin in the middle of a two-byte
  // sample, where an answer rendered by whole samples would be shifted by a byte.
  it.each([
    ['bytes=0-43', 0, 43],
    ['bytes=1001-70000', 1001, 70000],
    ['bytes=200001-', 200001, null],
    ['bytes=-333', -333, null],
  ])('answers %s with the same bytes as the whole file', async (range, from, to) => {
    const full = whole;
    const start = from < 0 ? full.length + from : from;
    const end = to ?? full.length - 1;
    const part = await rawGet(audioUrl(), { Range: range });
    expect(part.status).toBe(206);
    expect(part.headers['accept-ranges']).toBe('bytes');
    expect(part.headers['content-range']).toBe(`bytes ${start}-${end}/${full.length}`);
    expect(part.body.equals(full.subarray(start, end + 1))).toBe(true);
  });

  it('answers HEAD with the size and a range past the end with 416', async () => {
    const head = await rawGet(audioUrl(), {}, 'HEAD');
    expect(Number(head.headers['content-length'])).toBe(44 + item.duration * SAMPLE_RATE * 2);
    expect(head.body.length).toBe(0);
    const past = await rawGet(audioUrl(), { Range: 'bytes=99999999-' });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${head.headers['content-length']}`);
  });

  it('streams the live radio endlessly, in real time', async () => {
    const bytes: Buffer[] = [];
    const started = Date.now();
    let headers: http.IncomingHttpHeaders = {};
    await new Promise<void>((resolve, reject) => {
      const request = http.get(`${server().url}/media/live.wav`, (response) => {
        headers = response.headers;
        response.on('data', (part: Buffer) => {
          bytes.push(part);
          // several paced pieces after the first one: the stream goes on
          if (bytes.length >= 4) {
            request.destroy();
            resolve();
          }
        });
      });
      request.on('error', reject);
    });
    const elapsed = (Date.now() - started) / 1000;
    const all = Buffer.concat(bytes);
    expect(headers['content-type']).toBe('audio/wav');
    expect(all.toString('latin1', 0, 4)).toBe('RIFF');
    // The header claims more than 0xf0000000 bytes, close to the 32-bit maximum, so a player does
    // not expect the stream to end.
    expect(all.readUInt32LE(40)).toBeGreaterThan(0xf0000000);
    // no more than the lead-in plus the time that passed
    expect(all.length).toBeLessThan(44 + (0.5 + elapsed + 0.2) * SAMPLE_RATE * 2);
  });
});

// Headers and the first bytes of an answer, then the connection is dropped, as a media
// element does when it seeks: a long mix's open-ended range is never read to its end.
async function until(check: () => Promise<boolean>): Promise<void> {
  // setImmediate lets pending network events run between checks. Awaiting only settled promises
  // would keep the loop busy with microtasks, and the state being waited for could not change.
  while (!(await check())) await new Promise((resolve) => setImmediate(resolve));
}

function firstBytes(url: string, headers: Record<string, string>): Promise<RawAnswer & { ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (response) => {
      response.once('data', (part: Buffer) => {
        request.destroy();
        // Settled in the same turn as the drop, so an error event that the destroy raises
        // afterwards can no longer reject.
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: part, ms: Date.now() - started });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

describe('a long mix', () => {
  // the longest: 90 minutes
  const mix = [...longMixes()].sort((a, b) => b.item.duration - a.item.duration)[0].item;
  const url = () => `${server().url}/media/audio/${mix._id}.wav`;
  const size = 44 + mix.duration * SAMPLE_RATE * 2;

  it('has a header whose lengths give its duration, within what a RIFF size can hold', async () => {
    expect(mix.duration).toBe(90 * 60);
    const head = await rawGet(url(), {}, 'HEAD');
    expect(Number(head.headers['content-length'])).toBe(size);
    // The header's length fields are unsigned 32-bit numbers, so a much longer mix would overflow
    // them.
    expect(size).toBeLessThan(2 ** 32);
    const header = (await rawGet(url(), { Range: 'bytes=0-43' })).body;
    expect(header.toString('latin1', 36, 40)).toBe('data');
    expect(header.readUInt32LE(4)).toBe(size - 8);
    const bytesPerSecond = header.readUInt32LE(28);
    expect(bytesPerSecond).toBe(SAMPLE_RATE * 2);
    expect(header.readUInt32LE(40) / bytesPerSecond).toBe(mix.duration);
  });

  it('answers an open range from the middle at once, with the length to the end', async () => {
    // Half the size is even, so + 1 makes the start odd, inside a sample. The range has no end, so
    // a server that rendered all of it before answering would be slow to send its first bytes.
    const start = Math.floor(size / 2) + 1;
    const answer = await firstBytes(url(), { Range: `bytes=${start}-` });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${size - 1}/${size}`);
    expect(Number(answer.headers['content-length'])).toBe(size - start);
    expect(answer.body.length).toBeGreaterThan(0);
    expect(answer.ms).toBeLessThan(1000);
  });

  it('gives a range from the middle the bytes a wider range holds there, and sound in them', async () => {
    const start = Math.floor(size * 0.6) + 1;
    const end = start + 99_999;
    const started = Date.now();
    const part = await rawGet(url(), { Range: `bytes=${start}-${end}` });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(Number(part.headers['content-length'])).toBe(100_000);
    // Starts 40,001 bytes earlier, so the narrow range lies at offset 40,001 of this one. start is
    // odd, which makes this start even and puts the samples at even offsets of wider.body.
    const wider = await rawGet(url(), { Range: `bytes=${start - 40_001}-${end + 40_000}` });
    expect(part.body.equals(wider.body.subarray(40_001, 40_001 + 100_000))).toBe(true);
    // samples start on even bytes: read the ones inside the wider answer
    const samples = Array.from({ length: 10_000 }, (_, i) => wider.body.readInt16LE(40_000 + i * 2));
    // Of a possible 32,767, so that silence, which would also pass the comparison above, is ruled
    // out.
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(1000);
  });

  it('leaves time for other answers while a client pulls it as fast as it can', async () => {
    let received = 0;
    const pulling = http.get(url(), { headers: { Range: 'bytes=1000000-' } }, (response) => {
      response.on('data', (part: Buffer) => (received += part.length));
    });
    // Destroying a request in flight can raise error, and an error event without a listener would
    // be thrown.
    pulling.on('error', () => undefined);
    try {
      // Waits until the download is really flowing; otherwise the genres request could win simply
      // by being first.
      await until(async () => received > 0);
      const started = Date.now();
      expect((await rawGet(`${server().apiBase}genres`)).status).toBe(200);
      expect(Date.now() - started).toBeLessThan(300);
    } finally {
      pulling.destroy();
    }
  });

  it('fades to silence at its very end', async () => {
    const tail = (await rawGet(url(), { Range: 'bytes=-20' })).body;
    expect(tail.length).toBe(20);
    // The 20 bytes are ten samples, and the last one begins at offset 18.
    expect(Math.abs(tail.readInt16LE(18))).toBeLessThan(50);
  });
});

describe('pictures and pages', () => {
  it('draws a PNG of the size in its address', async () => {
    const png = await rawGet(`${server().url}/media/image/art-${item._id}-300x200.png`);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(png.body.toString('latin1', 12, 16)).toBe('IHDR');
    expect([png.body.readUInt32BE(16), png.body.readUInt32BE(20)]).toEqual([300, 200]);
  });

  // This server has a web build, which answers unknown paths with index.html. A 404 here shows
  // that the media and page routes do not fall through to it. 5000 is over the 2000-pixel limit
  // for a side.
  it.each(['/media/image/huge-5000x5000.png', '/media/audio/unknown.wav', '/pages/elsewhere.html'])(
    '%s is 404',
    async (url) => {
      expect((await rawGet(server().url + url)).status).toBe(404);
    },
  );
});

describe('web build and cross-origin use', () => {
  // A path with no file behind it gets index.html, so that the app's own routes survive a reload.
  // The encoded slashes do not lead out of the folder: that address gets index.html as well.
  it.each([
    ['/sql.wasm', 'application/wasm', 'sql.wasm'],
    ['/', 'text/html; charset=utf-8', 'index.html'],
    ['/deep/app/route', 'text/html; charset=utf-8', 'index.html'],
    ['/..%2f..%2fetc%2fpasswd', 'text/html; charset=utf-8', 'index.html'],
  ])('%s is served as %s', async (url, type, file) => {
    const answer = await rawGet(server().url + url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body.equals(fs.readFileSync(path.join(staticDir, file)))).toBe(true);
    expect(answer.headers['cross-origin-embedder-policy']).toBeUndefined();
    if (file === 'index.html') expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('serves ranges of media files', async () => {
    const part = await rawGet(`${server().url}/clip.mp3`, { Range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers['content-type']).toBe('audio/mpeg');
    expect([...part.body]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('allows other origins on the API and media, preflight included', async () => {
    const preflight = await rawGet(
      `${server().apiBase}main/verify-songs`,
      {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
      'OPTIONS',
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    for (const url of [`${server().apiBase}genres`, audioUrl()]) {
      expect((await rawGet(url, { Range: 'bytes=0-9' })).headers['access-control-allow-origin']).toBe('*');
    }
  });
});

describe('audio that stalls', () => {
  afterEach(() => server().setFaults({ mediaStall: 'off' }));

  // What has arrived after a while, and whether the connection is still open then.
  function after(url: string, ms: number): Promise<{ status: number | null; bytes: number; open: boolean }> {
    // Resolves on the timer, not on the end of the answer, which a stalled one never reaches.
    // status stays null when not even headers came, and open turns false if the server ended the
    // answer early.
    return new Promise((resolve, reject) => {
      let status: number | null = null;
      let bytes = 0;
      let open = true;
      const request = http.get(url, (response) => {
        status = response.statusCode ?? 0;
        response.on('data', (part: Buffer) => {
          bytes += part.length;
        });
        response.on('end', () => {
          open = false;
        });
      });
      request.on('error', (error) => (open ? reject(error) : undefined));
      setTimeout(() => {
        resolve({ status, bytes, open });
        // The order matters: the result is taken while open still tells the truth, then open is
        // cleared so that the error raised by destroy is ignored instead of rejecting.
        open = false;
        request.destroy();
      }, ms);
    });
  }

  // The same sum as in stallMedia. The live radio has no size and so gets this much; the item gets
  // half its length when that is less.
  const cut = 44 + CUT_AFTER_SECONDS * SAMPLE_RATE * 2;
  // The item here is shorter than the cut: it stops at its middle.
  it.each<[MediaStall, number | null, () => number, number]>([
    ['nothing', null, () => 0, 0],
    ['headers', 200, () => 0, 0],
    ['cut', 200, () => Math.floor(whole.length / 2), cut],
  ])(
    '%s: an item and the live radio give that much and then hold the connection',
    async (mode, status, bytes, live) => {
      server().setFaults({ mediaStall: mode });
      const radio = `${server().url}/media/live.wav`;
      expect(await Promise.all([after(audioUrl(), 700), after(radio, 700)])).toEqual([
        { status, bytes: bytes(), open: true },
        { status, bytes: live, open: true },
      ]);
      // Pictures are not held.
      expect((await rawGet(`${server().url}/media/image/a-4x4.png`)).status).toBe(200);
    },
  );
});

describe('switches from the environment', () => {
  // A delay or stall that cannot be read leaves its switch out of the result, as with soon and
  // sometimes, whereas 0 is a real value and gives false. Lists are split at commas and trimmed.
  it.each([
    [{}, {}],
    [
      { DEMO_DOWN: '1', DEMO_LONG_GENRE: 'true', DEMO_BAD_DOCUMENTS: '0' },
      { down: true, longGenre: true, badDocuments: false },
    ],
    [
      { DEMO_STATUS500: 'profile/web/contact-us, genres', DEMO_NOT_JSON: 'yes' },
      { status500: ['profile/web/contact-us', 'genres'], notJson: true },
    ],
    [
      { DEMO_DELAY_MS: '800', DEMO_VERSION_NAME: '9.1.0' },
      { delayMs: 800, versionName: '9.1.0' },
    ],
    [{ DEMO_DELAY_MS: 'soon' }, {}],
    [{ DEMO_MEDIA_STALL: 'cut' }, { mediaStall: 'cut' }],
    [{ DEMO_MEDIA_STALL: 'sometimes' }, {}],
  ])('%j', (env, faults) => {
    expect(faultsFromEnv(env)).toEqual(faults);
  });
});
