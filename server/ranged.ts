// One way to answer with a body of known size, honouring HEAD and a single-range
// Range header, so Chrome's media elements can seek in files and generated audio alike.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable, pipeline } from 'node:stream';

export type ByteRange = { start: number; end: number };

/** The one range asked for, null for the whole body, 'unsatisfiable' for a range past the end. */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // several ranges, or another unit: the whole body is a valid answer
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function sendRanged(
  request: IncomingMessage,
  response: ServerResponse,
  size: number,
  headers: Record<string, string>,
  open: (range: ByteRange) => Readable,
): void {
  const range = parseRange(request.headers.range, size);
  const common = { ...headers, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
    response.end();
    return;
  }
  const whole = { start: 0, end: size - 1 };
  const part = range ?? whole;
  const length = size === 0 ? 0 : part.end - part.start + 1;
  response.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': String(length),
    ...(range ? { 'Content-Range': `bytes ${part.start}-${part.end}/${size}` } : {}),
  });
  if (request.method === 'HEAD' || length === 0) {
    response.end();
    return;
  }
  // a client that stops reading (a seek, a closed tab) simply ends the copy
  pipeline(open(part), response, () => undefined);
}

/**
 * A body made piece by piece as the client reads. Between pieces the event loop gets
 * a turn, so a client pulling a long file as fast as loopback allows never holds up
 * the other answers (an API call, a second file) behind its rendering.
 */
export function fromPieces(pieces: Iterable<Buffer>): Readable {
  async function* paced() {
    let first = true;
    for (const piece of pieces) {
      if (!first) await new Promise((resolve) => setImmediate(resolve));
      first = false;
      yield piece;
    }
  }
  return Readable.from(paced(), { objectMode: false });
}
