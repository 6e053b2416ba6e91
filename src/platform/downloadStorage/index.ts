import { Directory, File, Paths } from 'expo-file-system';

import type { Log } from '../log';
import { keptFileName, nativeFailure, safeFileStem, stemOf } from './fileRules';
import type { DownloadStorage, SaveResult, StoredCopy } from './types';

// Whole copies live in the document folder, which the system never clears. A transfer
// writes into a folder of its own and its file is moved in only when complete, so a
// copy in the downloads folder is always whole; what a cut-off transfer leaves behind
// is cleared by the next tidy.
const KEPT_FOLDER = 'downloads';
const PARTIAL_FOLDER = 'downloads-partial';

export function createDownloadStorage(log: Log = () => {}): DownloadStorage {
  const kept = () => new Directory(Paths.document, KEPT_FOLDER);
  const partial = () => new Directory(Paths.document, PARTIAL_FOLDER);

  function quietly(label: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      log(`downloadStorage: ${label} failed`, error);
    }
  }

  function ensure(folder: Directory): void {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  }

  function filesIn(folder: Directory): File[] {
    if (!folder.exists) return [];
    return folder.list().filter((entry): entry is File => entry instanceof File);
  }

  // An id's copy may carry another extension than a new link would give it.
  function removeFilesOf(id: string, folder: Directory): void {
    const stem = safeFileStem(id);
    for (const file of filesIn(folder)) if (stemOf(file.name) === stem) file.delete();
  }

  return {
    get base() {
      return kept().uri.replace(/\/*$/, '/');
    },
    async save({ id, url, signal, onProgress }): Promise<SaveResult> {
      const name = keptFileName(id, url);
      let transfer: File | null = null;
      try {
        ensure(partial());
        ensure(kept());
        transfer = new File(partial(), name);
        const written = await File.downloadFileAsync(url, transfer, {
          idempotent: true,
          signal,
          onProgress: ({ bytesWritten, totalBytes }) =>
            onProgress({ received: bytesWritten, total: totalBytes >= 0 ? totalBytes : null }),
        });
        if (signal.aborted) throw new Error('cancelled');
        removeFilesOf(id, kept());
        const target = new File(kept(), name);
        await written.move(target, { overwrite: true });
        const copy = new File(kept(), name);
        return { ok: true, copy: { id, address: copy.uri, size: copy.size ?? 0 } };
      } catch (error) {
        const left = transfer;
        if (left) quietly('clearing a partial copy', () => left.exists && left.delete());
        if (signal.aborted) return { ok: false, failure: 'cancelled' };
        log('downloadStorage: download failed', error);
        return { ok: false, failure: nativeFailure(error) };
      }
    },

    async remove(id) {
      quietly('remove', () => removeFilesOf(id, kept()));
      quietly('remove a partial copy', () => removeFilesOf(id, partial()));
    },

    async removeAll() {
      for (const folder of [kept(), partial()]) quietly('remove all', () => folder.exists && folder.delete());
    },

    async tidy(keep) {
      quietly('clearing partial copies', () => partial().exists && partial().delete());
      const wanted = new Map(keep.map((id) => [safeFileStem(id), id]));
      const found: StoredCopy[] = [];
      try {
        for (const file of filesIn(kept())) {
          const id = wanted.get(stemOf(file.name));
          if (id === undefined || found.some((copy) => copy.id === id)) {
            quietly('clearing a stray copy', () => file.delete());
            continue;
          }
          found.push({ id, address: file.uri, size: file.size ?? 0 });
        }
      } catch (error) {
        log('downloadStorage: reading the downloads folder failed', error);
      }
      return found;
    },

    async space() {
      let used: number | null = null;
      let free: number | null = null;
      quietly('reading the space used', () => {
        const folder = kept();
        used = folder.exists ? (folder.size ?? null) : 0;
      });
      quietly('reading the free space', () => {
        free = Paths.availableDiskSpace;
      });
      return { used, free };
    },

    // The document folder is the app's own: nothing is cleared from it behind the app's back.
    keepWhenLow: async () => true,
    servesCopies: () => true,
  };
}
