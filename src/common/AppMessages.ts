/** Fixed messages shown by more than one screen. */
export const AppMessages = {
  RADIO_NOT_AVAILABLE: 'Live Radio is not available at the moment. Please try again later.',
  TRACK_NOT_AVAILABLE: 'Track is not available at the moment. Please try again later.',
  INVALID_SONG: 'Song is not valid, Please try another one.',
  TRACKLIST_NOT_AVAILABLE: 'Tracklist not available.',
  CLOSE_APP: 'Are you sure you want to close this app?',
  PLEASE_RATE: 'If you enjoy our App, please take a moment to give it a rating. Thank you for your support!',
} as const;

export type AppMessageKey = keyof typeof AppMessages;
