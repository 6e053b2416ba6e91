/*
 * Pins down the rename rules for playlists: names are compared trimmed but case-sensitively, and
 * an accepted name is stored untrimmed.
 */
import { isBlankName, renameDecision } from './playlistTabLogic';
import type { PlaylistRow } from '../libraryData';

/**
 * The selected argument is a zero-based position in this array, not an ID: 1 means ' Night Set '.
 */
const rows: PlaylistRow[] = [
  { ID: 1, playlistName: 'Road Trip' },
  { ID: 2, playlistName: ' Night Set ' },
  { ID: 3, playlistName: null },
];

describe('renaming a playlist', () => {
  it.each([
    ["another playlist's name", 'Road Trip', 1],
    ['a name differing only by surrounding spaces', '  Road Trip ', 1],
    ['a stored name with spaces, typed without', 'Night Set', 0],
    ["the playlist's own name", ' Night Set ', 1],
  ])('refuses %s with the toast', (_name, typed, selected) => {
    expect(renameDecision(typed, rows, selected)).toEqual({
      kind: 'refuse',
      toast: 'Playlist with this name is already existing',
    });
  });

  // Position 9 is past the end, so the old name falls back to an empty string instead of throwing.
  it.each([
    ['a new name, stored as typed', ' Beach ', 0, { kind: 'rename', newName: ' Beach ', oldName: 'Road Trip' }],
    ['a name differing in case', 'road trip', 1, { kind: 'rename', newName: 'road trip', oldName: ' Night Set ' }],
    ['a row that is gone', 'Beach', 9, { kind: 'rename', newName: 'Beach', oldName: '' }],
  ])('renames for %s', (_name, typed, selected, decision) => {
    expect(renameDecision(typed, rows, selected)).toEqual(decision);
  });

  // Non-string input such as null counts as blank too.
  it.each([
    ['', true],
    ['   ', true],
    [null, true],
    [' a ', false],
  ])('%j blank: %s', (text, blank) => {
    expect(isBlankName(text)).toBe(blank);
  });
});
