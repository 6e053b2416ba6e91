import { kindLabel, type MediaItem } from '../content';

export const ENTER_NAME_ALERT = 'Please enter playlist name.';
export const NAME_EXISTS_ALERT = 'Playlist with this name is already existing';

export type SavePlan =
  | { kind: 'alert'; message: string }
  // Pick mode: the item goes into the picked playlist.
  | { kind: 'addEntry'; item: MediaItem }
  // Create mode: the playlist is made, then the item (if any) becomes its first entry.
  | { kind: 'create'; item: MediaItem | null }
  // Pick mode without an item: nothing to store.
  | { kind: 'none' };

export interface SaveInput {
  showCreatePlaylist: boolean;
  playlistName: string;
  item: MediaItem | null;
  /** Names of the existing playlists (hosts may also hand over the rows themselves). */
  playlistData: readonly unknown[];
  /** The entries of the picked playlist, as last received. */
  playlistTracklistData: readonly unknown[];
}

/** The item at the host's index, when there is one. */
export function itemAt(data: unknown, index: unknown): MediaItem | null {
  if (!Array.isArray(data) || typeof index !== 'number' || !Number.isInteger(index)) return null;
  const item: unknown = data[index];
  return item && typeof item === 'object' ? (item as MediaItem) : null;
}

/** A playlist as a host hands it over: its name, or its row. */
export function playlistNameOf(entry: unknown): string | null {
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object') {
    // a playlist row, or a picker record { value }
    const { playlistName, value } = entry as { playlistName?: unknown; value?: unknown };
    if (typeof playlistName === 'string') return playlistName;
    if (typeof value === 'string') return value;
  }
  return null;
}

function hasName(rows: readonly unknown[], name: unknown): boolean {
  return rows.some((row) => !!row && typeof row === 'object' && (row as { name?: unknown }).name === name);
}

/** What "Save" does with the sheet's state; names compare exactly but for the trimming. */
export function planSave(input: SaveInput): SavePlan {
  const { showCreatePlaylist, playlistName, item, playlistData, playlistTracklistData } = input;
  const typed = typeof playlistName === 'string' ? playlistName.trim() : '';
  if (typed === '') return { kind: 'alert', message: ENTER_NAME_ALERT };
  if (!showCreatePlaylist) {
    if (!item) return { kind: 'none' };
    if (hasName(playlistTracklistData, item.name)) {
      return { kind: 'alert', message: `This ${kindLabel(item)} is already in your selected Playlist` };
    }
    return { kind: 'addEntry', item };
  }
  if (playlistData.some((entry) => playlistNameOf(entry)?.trim() === typed)) {
    return { kind: 'alert', message: NAME_EXISTS_ALERT };
  }
  return { kind: 'create', item };
}
