// The demo content server: the REST interface under /api/, generated pictures,
// audio and the live stream under /media/, local stand-ins for outside links under
// /pages/, test switches under /__control/, and the web build for everything else.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { answerApi } from './api';
import { LOCAL_PAGES, catalogue, type CatalogueItem } from './catalogue';
import { appliesTo, defaultFaults, readFaults, stallMedia, type Faults } from './faults';
import { artPng } from './png';
import { fromPieces, sendRanged } from './ranged';
import { serveStatic } from './staticFiles';
import { ENDLESS_DATA_SIZE, LIVE_VOICE, SAMPLE_RATE, renderSamples, wavFile, wavHeader } from './wav';

export type { Faults } from './faults';

/**
 * Every field may be left out: the host becomes the loopback address, the port one the system
 * picks, and with no staticDir a GET outside the other routes gets a 404. The faults given here
 * are laid over the defaults and are also what a reset returns to.
 */
export interface DemoServerOptions {
  port?: number;
  host?: string;
  staticDir?: string | null;
  faults?: Partial<Faults>;
  /**
   * Answer the test switches under /__control/ (tests only): left off, those paths are
   * 404, so a developer's server cannot be switched from outside.
   */
  controls?: boolean;
}

/**
 * url has no trailing slash while apiBase ends in /api/, so callers append '/media/...' to the
 * first and 'genres' to the second. setFaults works in the process itself, whatever controls says,
 * and does not run the checks of readFaults.
 */
export interface DemoServer {
  url: string;
  apiBase: string;
  port: number;
  setFaults(faults: Partial<Faults>): void;
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

const MAX_BODY_BYTES = 1 << 20;
const MAX_IMAGE_SIDE = 2000;
const LIVE_LEAD_SECONDS = 0.5;
const LIVE_TICK_MS = 100;
const LIVE_MAX_PIECE_SAMPLES = SAMPLE_RATE * 2;

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(JSON.stringify(body));
}

function sendText(response: ServerResponse, status: number, type: string, text: string): void {
  response.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  response.end(text);
}

/**
 * Never rejects: an empty body, malformed JSON or a stream error gives undefined, which the
 * callers then judge. Once the running size passes the limit, that part and all after it are
 * dropped but still read, so the end event arrives and an answer can follow.
 */
function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    let size = 0;
    request.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= MAX_BODY_BYTES) parts.push(part);
    });
    request.on('end', () => {
      const text = Buffer.concat(parts).toString('utf8');
      try {
        resolve(text ? JSON.parse(text) : undefined);
      } catch {
        resolve(undefined);
      }
    });
    request.on('error', () => resolve(undefined));
  });
}

// The switches never carry CORS headers: a page of another origin must not reach them.
function sendControl(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(body));
}

function isLoopback(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

function localPage(title: string): string {
  const safe = escapeHtml(title);
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${safe}</title></head><body style="font-family:sans-serif;background:#111;color:#eee;padding:2em">
<h1>${safe}</h1><p>A local stand-in page of the demo content server.</p></body></html>`;
}

/**
 * Everything below shares the variables of this call, so two servers in one process have their own
 * switches, picture cache and clock. The promise settles only once the port is open or the listen
 * has failed.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir ?? null;
  const controls = options.controls ?? false;
  const ownOrigins = new Set<string>();
  const initialFaults: Faults = { ...defaultFaults(), ...options.faults };
  // Each change below puts a new object here instead of altering the current one; handleApi counts
  // on that to keep one snapshot through a delay, and initialFaults stays intact for a reset.
  let faults: Faults = { ...initialFaults };
  const startedAt = Date.now();
  const images = new Map<string, Buffer>();
  let fallbackOrigin = '';

  // Documents carry URLs for the address the client used, so any port or name works.
  function originOf(request: IncomingMessage): string {
    // The Host header goes into document URLs only when it looks like a name, an IPv4 or a
    // bracketed IPv6 address with an optional port of up to five digits: localhost:8090 is kept,
    // while a value with a slash or a space falls back to the address the server listens on.
    const hostHeader = request.headers.host ?? '';
    const valid = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(hostHeader);
    return valid ? `http://${hostHeader}` : fallbackOrigin;
  }

  async function handleApi(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    // Comes before the preflight branch and the body read, so a server that is down cuts off
    // OPTIONS requests as well.
    if (faults.down) {
      request.socket.destroy();
      return;
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    const body = request.method === 'POST' ? await readBody(request) : undefined;
    // One snapshot serves the delay, the failures and the answer, so a switch flipped while this
    // request waits does not change its outcome.
    const current = faults;
    if (current.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, current.delayMs));
    if (response.destroyed) return;
    const apiPath = url.pathname.slice('/api/'.length);
    // status500 is tested before notJson, so a path under both gets the 500. appliesTo compares
    // against the path without /api/, for example genres.
    if (appliesTo(current.status500, apiPath)) {
      sendJson(response, 500, { message: 'The server ran into a problem. Please try again later.' });
      return;
    }
    if (appliesTo(current.notJson, apiPath)) {
      sendText(response, 200, 'text/html; charset=utf-8', '<html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    }
    const answer = answerApi({
      method: request.method ?? 'GET',
      path: apiPath,
      query: url.searchParams,
      body,
      origin: originOf(request),
      faults: current,
    });
    sendJson(response, answer.status, answer.body);
  }

  // Browsers name the page's origin on every cross-origin request and every POST; a
  // request without one comes from a program (the journeys' Node side). Only the
  // server's own pages may use the switches from a browser.
  function mayControl(request: IncomingMessage): boolean {
    const origin = request.headers.origin;
    // Both conditions are needed: a browser on this machine has a loopback address whatever page
    // it shows, so the address alone would let in another site's page.
    return isLoopback(request) && (origin === undefined || ownOrigins.has(origin));
  }

  async function handleControl(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    if (!controls) {
      sendControl(response, 404, { message: 'This demo server was started without its test switches.' });
      return;
    }
    if (!mayControl(request)) {
      sendControl(response, 403, { message: 'The test switches answer programs on this machine and own pages only.' });
      return;
    }
    if (path === '/__control/faults' && request.method === 'GET') {
      sendControl(response, 200, faults);
    } else if (path === '/__control/faults' && request.method === 'POST') {
      // readFaults returns a text at the first unknown or ill-typed switch, so a change with one
      // bad entry is refused whole and no switch moves.
      const change = readFaults(await readBody(request));
      if (typeof change === 'string') sendControl(response, 400, { message: change });
      else {
        faults = { ...faults, ...change };
        sendControl(response, 200, faults);
      }
    } else if (path === '/__control/reset' && request.method === 'POST') {
      faults = { ...initialFaults };
      sendControl(response, 200, faults);
    } else {
      sendControl(response, 404, { message: `No such control: ${request.method} ${path}` });
    }
  }

  function findItem(id: string): CatalogueItem | undefined {
    return catalogue().byId.get(id) ?? catalogue({ longGenre: true }).byId.get(id);
  }

  function streamLive(request: IncomingMessage, response: ServerResponse): void {
    response.writeHead(200, {
      ...CORS,
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-store',
      'Accept-Ranges': 'none',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    response.write(wavHeader(ENDLESS_DATA_SIZE));
    // every listener hears the same programme: position follows the server's clock
    const opened = Date.now();
    // A listener who connects 10 seconds after the server started begins at sample 10 *
    // SAMPLE_RATE, and next counts on from there.
    const firstSample = Math.floor(((opened - startedAt) / 1000) * SAMPLE_RATE);
    let next = firstSample;
    const tick = () => {
      // A slow client's full buffer skips the tick. next stays where it was, so no sample is lost:
      // the following ticks send the backlog, up to two seconds each.
      if (response.writableNeedDrain) return;
      // The lead is added once to the time since opening: the first tick sends half a second, and
      // a tick 100 ms later sends about a tenth of a second more. Counting from the clock rather
      // than per tick keeps timer delays from adding up.
      const due = firstSample + Math.floor((LIVE_LEAD_SECONDS + (Date.now() - opened) / 1000) * SAMPLE_RATE);
      const count = Math.min(due - next, LIVE_MAX_PIECE_SAMPLES);
      if (count <= 0) return;
      response.write(renderSamples(LIVE_VOICE, next, count, null));
      next += count;
    };
    tick();
    const timer = setInterval(tick, LIVE_TICK_MS);
    response.on('close', () => clearInterval(timer));
  }

  // True means the request is answered or taken over, as by a stall or the live stream; false
  // leaves the 404 to handle.
  function handleMedia(request: IncomingMessage, response: ServerResponse, path: string): boolean {
    const audioHeaders = { ...CORS, 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' };
    if (path === '/media/live.wav') {
      const liveStart = (bytes: number) =>
        Buffer.concat([
          wavHeader(ENDLESS_DATA_SIZE),
          renderSamples(LIVE_VOICE, 0, Math.ceil(bytes / 2), null),
        ]).subarray(0, bytes);
      if (!stallMedia(faults.mediaStall, request, response, audioHeaders, liveStart)) streamLive(request, response);
      return true;
    }
    const audio = /^\/media\/audio\/([A-Za-z0-9_-]+)\.wav$/.exec(path);
    const item = audio && findItem(audio[1]);
    if (item) {
      const file = wavFile(item._id, item.duration);
      // pieces takes an inclusive end, hence the - 1: the first 44 bytes are pieces(0, 43).
      const fileStart = (bytes: number) => Buffer.concat([...file.pieces(0, Math.min(bytes, file.size) - 1)]);
      if (stallMedia(faults.mediaStall, request, response, audioHeaders, fileStart, file.size)) return true;
      sendRanged(
        request,
        response,
        file.size,
        { ...CORS, 'Content-Type': 'audio/wav', 'Cache-Control': 'no-cache' },
        (range) => fromPieces(file.pieces(range.start, range.end)),
      );
      return true;
    }
    const image = /^\/media\/image\/([a-z0-9-]+)-(\d+)x(\d+)\.png$/.exec(path);
    const width = Number(image?.[2]);
    const height = Number(image?.[3]);
    // When the address does not match, width and height are NaN, but image is null and ends the
    // test first. Sides from 1 to 2000 are drawn, which bounds the memory of one picture.
    if (image && width >= 1 && height >= 1 && width <= MAX_IMAGE_SIDE && height <= MAX_IMAGE_SIDE) {
      let png = images.get(path);
      if (!png) {
        if (images.size > 300) images.clear();
        png = artPng(image[1], width, height);
        images.set(path, png);
      }
      const bytes = png;
      sendRanged(
        request,
        response,
        bytes.length,
        { ...CORS, 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
        (range) => fromPieces([bytes.subarray(range.start, range.end + 1)]),
      );
      return true;
    }
    return false;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The base only lets a bare path parse; its host is not used. URL also resolves .. segments,
    // so the routes below compare a normalised path.
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    // The API and the switches are routed before the general OPTIONS branch because they answer
    // preflights themselves: a switch preflight there would be given the CORS headers it must not
    // have.
    if (path.startsWith('/api/') || path === '/api') return handleApi(request, response, url);
    if (path.startsWith('/__control/')) return handleControl(request, response, path);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS);
      response.end();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendJson(response, 405, { message: `${request.method} is not served here` });
      return;
    }
    if (path.startsWith('/media/')) {
      if (!handleMedia(request, response, path)) sendJson(response, 404, { message: `No such media: ${path}` });
      return;
    }
    const page = /^\/pages\/([a-z0-9-]+)\.html$/.exec(path);
    if (path.startsWith('/pages/')) {
      const title = page ? LOCAL_PAGES[page[1]] : undefined;
      sendText(response, title ? 200 : 404, 'text/html; charset=utf-8', localPage(title ?? 'Page not found'));
      return;
    }
    if (staticDir) {
      serveStatic(request, response, staticDir, path);
      return;
    }
    sendJson(response, 404, { message: 'This demo server was started without a web build.' });
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // After the headers have gone out the status can no longer change, so the connection is cut
      // and the client sees a broken answer, not a short one that looks complete.
      if (!response.headersSent) sendJson(response, 500, { message: String(error) });
      else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: ::1 on port 8090 becomes [::1]:8090.
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  fallbackOrigin = url;
  ownOrigins.add(url);
  // 127.0.0.1 is also reached as localhost (the name resolves to loopback); a Host
  // header is not trusted for this, since a rebound name would name itself.
  if (host === '127.0.0.1' || host === '::1' || host === 'localhost') ownOrigins.add(`http://localhost:${port}`);

  return {
    url,
    apiBase: `${url}/api/`,
    port,
    setFaults(change) {
      faults = { ...faults, ...change };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Stop accepting first, then drop what is open: close calls back only when the last
        // connection has ended.
        server.close(() => resolve());
        // live streams and kept-alive sockets would hold the server open
        server.closeAllConnections();
      }),
  };
}
