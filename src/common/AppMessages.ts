/** Fixed messages shown by more than one screen. */
export const AppMessages = {
  RADIO_NOT_AVAILABLE: 'Live Radio is not available at the moment. Please try again later.',
  TRACK_NOT_AVAILABLE: 'Track is not available at the moment. Please try again later.',
  INVALID_SONG: 'Song is not valid, Please try another one.',
  TRACKLIST_NOT_AVAILABLE: 'Tracklist not available.',
  CLOSE_APP: 'Are you sure you want to close this app?',
  PLEASE_RATE: 'If you enjoy our App, please take a moment to give it a rating. Thank you for your support!',
  STORAGE_FULL: 'Not enough storage space on this device.',
  OPEN_IN_ANOTHER_TAB: 'DJ Kestrova is open in another tab.',
  LIBRARY_REPLACED: 'Your library could not be read. A new one was started; the old one was kept.',
  LIBRARY_NOT_SAVED: 'Your library could not be changed. Please try again.',
} as const;

/**
 * The union of the keys above, not of their texts: 'STORAGE_FULL' fits this type, while the
 * sentence it stands for does not. It is derived from the object, so a new entry joins by itself
 * and a renamed one breaks stale uses at type check.
 */
export type AppMessageKey = keyof typeof AppMessages;
