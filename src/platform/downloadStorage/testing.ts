import type { DownloadFailure, DownloadStorage, SaveResult, StoredCopy } from './types';

/** A file a link answers with; `lengthKnown: false` sends it without a Content-Length. */
export interface TestServedFile {
  size: number;
  lengthKnown?: boolean;
}

/** What a link answers: a file, or an error status. */
export type TestAnswer = TestServedFile | { status: number };

/** A transfer under way, moved on by the test. */
export interface TestTransfer {
  readonly id: string;
  readonly url: string;
  readonly total: number | null;
  readonly received: number;
  /** More bytes arrive. */
  send(bytes: number): void;
  /** The rest arrives and the copy is stored. */
  finish(): void;
  /** The connection drops. */
  drop(): void;
}

export interface TestDownloadStorage extends DownloadStorage {
  /** What a link answers; a link never served fails as an unreachable server would. */
  serve(url: string, answer: TestAnswer): void;
  /** While set, every transfer fails as it would without a network. */
  offline: boolean;
  /** The free space reported (null: unknown). */
  free: number | null;
  /** While set, storing a finished copy fails as a write over the quota would. */
  quotaExceeded: boolean;
  /** While set, transfers wait for the test to move them on; otherwise each completes at once. */
  holding: boolean;
  /** Whole copies, by id. */
  readonly copies: Map<string, StoredCopy>;
  /** Ids whose transfer left a partial entry (one under way, or one cut off by a reload). */
  readonly partials: Set<string>;
  /** Transfers under way, oldest first. */
  readonly transfers: TestTransfer[];
  /** How often the platform was asked to keep the copies. */
  keepAsked: number;
  /** Whether the copies' addresses can be played now (on by default). */
  serving: boolean;
}

/** The folder the test copies live in, as a phone's documents folder would hold them. */
export const TEST_DOWNLOADS_BASE = 'file:///test-documents/downloads/';

export function testDownloadAddress(id: string): string {
  return `${TEST_DOWNLOADS_BASE}${encodeURIComponent(id)}`;
}

export function createTestDownloadStorage(): TestDownloadStorage {
  const served = new Map<string, TestAnswer>();
  const fail = (failure: DownloadFailure): SaveResult => ({ ok: false, failure });

  const storage: TestDownloadStorage = {
    base: TEST_DOWNLOADS_BASE,
    offline: false,
    free: null,
    quotaExceeded: false,
    holding: false,
    copies: new Map(),
    partials: new Set(),
    transfers: [],
    keepAsked: 0,
    serving: true,

    serve(url, answer) {
      served.set(url, answer);
    },

    async save({ id, url, signal, onProgress }) {
      // A real transfer answers later, never in the same turn.
      await Promise.resolve();
      if (signal.aborted) return fail('cancelled');
      const answer = served.get(url);
      if (storage.offline || !answer) return fail('network');
      if ('status' in answer) return fail(answer.status >= 200 && answer.status < 300 ? 'network' : 'refused');
      const total = answer.lengthKnown === false ? null : answer.size;

      return new Promise<SaveResult>((resolve) => {
        let received = 0;
        let settled = false;
        const settle = (result: SaveResult) => {
          if (settled) return;
          settled = true;
          storage.transfers.splice(storage.transfers.indexOf(transfer), 1);
          storage.partials.delete(id);
          signal.removeEventListener('abort', onAbort);
          resolve(result);
        };
        const onAbort = () => settle(fail('cancelled'));
        const transfer: TestTransfer = {
          id,
          url,
          total,
          get received() {
            return received;
          },
          send(bytes) {
            if (settled) return;
            received = Math.min(answer.size, received + bytes);
            onProgress({ received, total });
          },
          finish() {
            if (settled) return;
            if (received < answer.size) transfer.send(answer.size - received);
            if (settled) return;
            if (storage.quotaExceeded) {
              settle(fail('space'));
              return;
            }
            const copy = { id, address: testDownloadAddress(id), size: answer.size };
            storage.copies.set(id, copy);
            settle({ ok: true, copy });
          },
          drop: () => settle(fail('network')),
        };
        storage.transfers.push(transfer);
        storage.partials.add(id);
        signal.addEventListener('abort', onAbort);
        onProgress({ received: 0, total });
        if (!storage.holding) {
          transfer.send(Math.floor(answer.size / 2));
          transfer.finish();
        }
      });
    },

    async remove(id) {
      storage.copies.delete(id);
      storage.partials.delete(id);
    },

    async removeAll() {
      storage.copies.clear();
      storage.partials.clear();
    },

    async tidy(keep) {
      const wanted = new Set(keep);
      storage.partials.clear();
      for (const id of [...storage.copies.keys()]) if (!wanted.has(id)) storage.copies.delete(id);
      return [...storage.copies.values()];
    },

    async space() {
      let used = 0;
      for (const copy of storage.copies.values()) used += copy.size;
      return { used, free: storage.free };
    },

    async keepWhenLow() {
      storage.keepAsked += 1;
      return true;
    },

    servesCopies: () => storage.serving,
  };
  return storage;
}
