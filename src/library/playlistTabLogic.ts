import { ENTER_NAME_ALERT, NAME_EXISTS_ALERT, playlistNameOf } from '../libraryData';
import type { PlaylistRow } from '../libraryData';

export const PLAYLIST_EMPTY_TEXT = 'Create your playlist here';
export const REMOVE_PLAYLIST_QUESTION = 'Are you sure you want to remove this Playlist?';

export function playlistNameOfRow(row: PlaylistRow | null | undefined): string {
  return playlistNameOf(row) ?? '';
}

export { ENTER_NAME_ALERT };

/** The rename sheet refuses a name that is only spaces before anything else happens. */
export function isBlankName(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

/**
 * A new name is refused when it matches any playlist's name once both are trimmed;
 * the playlist being renamed counts too, so its own name is refused.
 */
export function nameTaken(newName: string, rows: readonly PlaylistRow[]): boolean {
  const wanted = newName.trim();
  return rows.some((row) => playlistNameOfRow(row).trim() === wanted);
}

export type RenameDecision = { kind: 'refuse'; toast: string } | { kind: 'rename'; newName: string; oldName: string };

/** What the tab does with the name the rename sheet hands over; the name is stored as typed. */
export function renameDecision(newName: string, rows: readonly PlaylistRow[], selectedIndex: number): RenameDecision {
  if (nameTaken(newName, rows)) return { kind: 'refuse', toast: NAME_EXISTS_ALERT };
  return { kind: 'rename', newName, oldName: playlistNameOfRow(rows[selectedIndex]) };
}

export function playlistRowsOrder(rows: readonly PlaylistRow[]): string[] {
  return rows.map(playlistNameOfRow);
}
