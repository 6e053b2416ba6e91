// Serves the web build: real files with their MIME types and byte ranges, and
// index.html for every other path so the app's own routes load on a reload.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendRanged } from './ranged';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function mimeType(filePath: string): string {
  // Only the last extension counts and its case is ignored: `app.js.map` is looked up as `.map`
  // and `LOGO.PNG` as `.png`. An unlisted or absent extension falls back to plain bytes.
  return MIME_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Gives the absolute path of a regular file under `root`, or null for a malformed escape, a
 * directory or a missing file, so callers can chain fallbacks with `??`. `root` must already be
 * resolved, because the check below compares path text.
 */
function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Normalising behind a leading slash drops any `..` at the top, so `/../a.js` becomes `/a.js`.
  // The dot in front makes it relative; without it `path.resolve` would discard `root`.
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with root `/srv/web`, a bare prefix test would also accept
  // `/srv/web-old/a.js`.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(resolved).isFile() ? resolved : null;
  } catch {
    return null;
  }
}

function sendFile(request: IncomingMessage, response: ServerResponse, filePath: string): void {
  // `no-store` keeps the index out of caches altogether, while `no-cache` lets the other files be
  // stored but revalidated before reuse.
  const isIndex = path.basename(filePath) === 'index.html';
  sendRanged(
    request,
    response,
    fs.statSync(filePath).size,
    { 'Content-Type': mimeType(filePath), 'Cache-Control': isIndex ? 'no-store' : 'no-cache' },
    (range) => fs.createReadStream(filePath, range),
  );
}

export function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  staticDir: string,
  urlPath: string,
): void {
  const root = path.resolve(staticDir);
  // The path itself is tried first, then an index inside it, so `/docs` can answer with
  // `docs/index.html`.
  const found = fileIn(root, urlPath) ?? fileIn(root, path.posix.join(urlPath, 'index.html'));
  const target = found ?? fileIn(root, '/index.html');
  if (!target) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(`No web build in ${root}: run "npm run build:web" first.\n`);
    return;
  }
  sendFile(request, response, target);
}
