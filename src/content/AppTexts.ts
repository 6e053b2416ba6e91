import { APPSTORE_LINK, PLAYSTORE_LINK } from '../common';

/**
 * Display texts that double as the keys of tabs, menu rows and sheet options:
 * a row reports its own text and the handler compares it with this table.
 */
export const AppTexts = {
  MIXES: 'Mixes',
  QUEUE: 'Queue',
  FAVORITES: 'Favorites',
  PLAYLIST: 'Playlist',
  MORE: 'More',
  BIO: 'Bio',
  VIDEOS: 'Videos',
  PHOTOS: 'Photos',
  SOCIAL: 'Social',
  PRIVACY_POLICY: 'Privacy Policy',
  TERMS_AND_CONDITIONS: 'Terms & Conditions',
  CONTACT_US: 'Contact Us',
  WEBSITE: 'Website',
  INSTAGRAM: 'Instagram',
  FACEBOOK: 'Facebook',
  TWITTER: 'Twitter',
  BRENLO: 'Brenlo',
  SOUND_CLOUD: 'SoundCloud',
  BOOKING_EMAIL: 'Bookings (Email)',
  BOOKING_CONTACTS: 'Bookings (Phone)',
  SUPPORT_EMAIL: 'Support (Email)',
  RENAME_PLAYLIST: 'Rename Playlist',
  DELETE_PLAYLIST: 'Delete Playlist',
  TRACKLIST: 'Tracklist',
  ADD_TO_FAVORITES: 'Add to Favorites',
  ADD_TO_QUEUE: 'Add to Queue',
  ADD_TO_PLAYLIST: 'Add to Playlist',
  SHARE_MIX: 'Share Mix',
  SHARE_SINGLE: 'Share Single',
  DELETE: 'Delete',
  IS_RATING_DONE: 'isRatingDone',
  LOGIN_COUNT: 'loginCount',
  PLAYSTORE_LINK,
  APPSTORE_LINK,
} as const;
