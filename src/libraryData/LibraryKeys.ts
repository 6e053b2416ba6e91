/**
 * Names shared by everything that touches the library: the database file, its tables,
 * the events its reads publish and the stored keys.
 */
export const LibraryKeys = {
  DJ_KESTROVA_DB: 'djKestorva.db',
  PLAYLIST_TABLE: 'playlistTable',
  PLAYLIST_TRACKLIST_TABLE: 'playlistTracklistTable',
  FAVORITE_TABLE: 'favoriteTable',
  QUEUE_TABLE: 'queueTable',
  DOWNLOAD_TABLE: 'downloads',
  FAVORITE_DATA: 'favoriteData',
  PLAYLIST_DATA: 'playlistData',
  PLAYLIST_TRACKLIST_DATA: 'playlistTracklistData',
  QUEUE_DATA: 'queueData',
  PLAYING_SONG: 'playingSong',
  SEARCHED_HISTORY: 'searchHistory',
  RESUME_POSITIONS: 'resumePositions',
} as const;
