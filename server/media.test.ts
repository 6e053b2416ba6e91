import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { catalogue } from './catalogue';
import { faultsFromEnv } from './faults';
import { rawGet, withDemoServer } from './testServer';
import { SAMPLE_RATE } from './wav';

const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-static-'));
fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
fs.writeFileSync(path.join(staticDir, 'sql.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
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
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    expect(wav.length - 44).toBe(item.duration * SAMPLE_RATE * 2);
    const other = await rawGet(
      `${server().url}/media/audio/${catalogue().items.find((other) => other._id !== item._id)!._id}.wav`,
      { Range: 'bytes=0-44099' },
    );
    expect(other.body.equals(wav.subarray(0, 44100))).toBe(false);
  });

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
    expect(all.readUInt32LE(40)).toBeGreaterThan(0xf0000000);
    // no more than the lead-in plus the time that passed
    expect(all.length).toBeLessThan(44 + (0.5 + elapsed + 0.2) * SAMPLE_RATE * 2);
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

  it.each(['/media/image/huge-5000x5000.png', '/media/audio/unknown.wav', '/pages/elsewhere.html'])(
    '%s is 404',
    async (url) => {
      expect((await rawGet(server().url + url)).status).toBe(404);
    },
  );
});

describe('web build and cross-origin use', () => {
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

describe('switches from the environment', () => {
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
  ])('%j', (env, faults) => {
    expect(faultsFromEnv(env)).toEqual(faults);
  });
});
