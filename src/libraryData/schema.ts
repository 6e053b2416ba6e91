/*
 * Builds the SQL text for the four library tables. For three of them a single column list feeds
 * both CREATE and INSERT, so the placeholders follow the declared column order and callers must
 * bind values in that order. Tracklist rows belong to a playlist through the text in playlistName,
 * not through its ID.
 */
import { LibraryKeys } from './LibraryKeys';

const { PLAYLIST_TABLE, FAVORITE_TABLE, PLAYLIST_TRACKLIST_TABLE, QUEUE_TABLE } = LibraryKeys;

// Column orders are those of the existing file; queueTable has _id before type.
const FAVORITE_COLUMNS = ['name', 'link', 'image', 'track_decription', 'type', '_id', 'artist', 'is_new'];
const QUEUE_COLUMNS = ['name', 'link', 'image', 'track_decription', '_id', 'type', 'artist', 'is_new'];
/**
 * The playlist's name comes first and the other eight follow the order of PlaylistEntryArgs, so
 * name plus entry fills all nine placeholders.
 */
const TRACKLIST_COLUMNS = [
  'playlistName',
  'image',
  'name',
  'link',
  'track_decription',
  '_id',
  'type',
  'artist',
  'is_new',
];

/**
 * With columns name and link and the key name, this gives "name TEXT PRIMARY KEY, link TEXT";
 * without a key no column is marked.
 */
function columnsDefinition(columns: string[], primaryKey?: string): string {
  return columns.map((column) => `${column} TEXT${column === primaryKey ? ' PRIMARY KEY' : ''}`).join(', ');
}

/**
 * Columns a and b of table t give "INSERT INTO t (a, b) VALUES (?, ?)". Identifiers are spliced in
 * because SQLite binds only values.
 */
function insertInto(table: string, columns: string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/**
 * IF NOT EXISTS leaves a table already on the device as it is, so editing a column list does not
 * change it. A name can occur once in favourites and in the queue, but repeatedly in the
 * tracklist.
 */
export const CREATE = {
  playlists: `CREATE TABLE IF NOT EXISTS ${PLAYLIST_TABLE} (ID INTEGER PRIMARY KEY AUTOINCREMENT, playlistName TEXT)`,
  favorites: `CREATE TABLE IF NOT EXISTS ${FAVORITE_TABLE} (${columnsDefinition(FAVORITE_COLUMNS, 'name')})`,
  tracklist: `CREATE TABLE IF NOT EXISTS ${PLAYLIST_TRACKLIST_TABLE} (${columnsDefinition(TRACKLIST_COLUMNS)})`,
  queue: `CREATE TABLE IF NOT EXISTS ${QUEUE_TABLE} (${columnsDefinition(QUEUE_COLUMNS, 'name')})`,
};

export const DROP = {
  playlists: `DROP TABLE IF EXISTS ${PLAYLIST_TABLE}`,
  favorites: `DROP TABLE IF EXISTS ${FAVORITE_TABLE}`,
  queue: `DROP TABLE IF EXISTS ${QUEUE_TABLE}`,
};

export const INSERT = {
  playlist: `INSERT INTO ${PLAYLIST_TABLE} (playlistName) VALUES (?)`,
  favorite: insertInto(FAVORITE_TABLE, FAVORITE_COLUMNS),
  queue: insertInto(QUEUE_TABLE, QUEUE_COLUMNS),
  tracklistEntry: insertInto(PLAYLIST_TRACKLIST_TABLE, TRACKLIST_COLUMNS),
};

/** Rows come back in insertion order; rowid grows with every insert. */
export const SELECT = {
  playlists: `SELECT * FROM ${PLAYLIST_TABLE} ORDER BY rowid`,
  favorites: `SELECT * FROM ${FAVORITE_TABLE} ORDER BY rowid`,
  queue: `SELECT * FROM ${QUEUE_TABLE} ORDER BY rowid`,
  tracklist: `SELECT * FROM ${PLAYLIST_TRACKLIST_TABLE} WHERE playlistName = ? ORDER BY rowid`,
};

/**
 * The new name is bound first and the old one second. A rename needs both statements, or the
 * tracks stay under the old name.
 */
export const UPDATE = {
  playlistName: `UPDATE ${PLAYLIST_TABLE} SET playlistName = ? WHERE playlistName = ?`,
  tracklistPlaylistName: `UPDATE ${PLAYLIST_TRACKLIST_TABLE} SET playlistName = ? WHERE playlistName = ?`,
};

/**
 * The tracklist has no unique key, so tracklistEntry removes every row of that name in the
 * playlist.
 */
export const DELETE = {
  favorite: `DELETE FROM ${FAVORITE_TABLE} WHERE name = ?`,
  queueItem: `DELETE FROM ${QUEUE_TABLE} WHERE name = ?`,
  playlist: `DELETE FROM ${PLAYLIST_TABLE} WHERE playlistName = ?`,
  tracklistOfPlaylist: `DELETE FROM ${PLAYLIST_TRACKLIST_TABLE} WHERE playlistName = ?`,
  tracklistEntry: `DELETE FROM ${PLAYLIST_TRACKLIST_TABLE} WHERE playlistName = ? AND name = ?`,
};
