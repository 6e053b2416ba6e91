import { createTestEnvironment } from '../environment/testing';
import type { FetchResult, MediaItem } from '../content';

/** A content server whose search answers the test gives one by one, in any order. */
export function createSearchServer() {
  const pending: ((result: FetchResult) => void)[] = [];
  const env = createTestEnvironment(() => new Promise<FetchResult>((resolve) => pending.push(resolve)));
  return {
    env,
    // The `q` of every search asked, decoded.
    asked: () => env.requests.map((url) => new URL(url).searchParams.get('q')),
    answer(index: number, items: MediaItem[]) {
      pending[index]({ ok: true, status: 200, body: { data: { data: items, totalPages: 1 } } });
    },
    fail(index: number) {
      pending[index]({ ok: false });
    },
    respond(index: number, result: FetchResult) {
      pending[index](result);
    },
  };
}

export const item = (name: string, more: Partial<MediaItem> = {}): MediaItem => ({
  _id: `id-${name}`,
  name,
  type: 'mixes',
  link: `http://127.0.0.1/${name}.mp3`,
  artist: 'DJ Kestrova',
  track_decription: `${name} tracklist`,
  ...more,
});
