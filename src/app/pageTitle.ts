import { useEffect } from 'react';

import type { HomeState } from '../home';
import { setPageTitle } from '../platform/appWindow';
import { LIVE_TRACK_TITLE } from '../playback';

export const APP_TITLE = 'DJ Kestrova';

type TitleState = Pick<HomeState, 'paused' | 'showLoader' | 'isLiveMusicSelected' | 'playerData' | 'nowPlayingData'>;

/**
 * The page's title: what plays, while it plays, before the app's name, so that a
 * listener finds the mix among their tabs; the app's name alone otherwise.
 */
export function pageTitle(s: TitleState): string {
  if (s.paused || s.showLoader) return APP_TITLE;
  const playing = s.isLiveMusicSelected ? LIVE_TRACK_TITLE : s.playerData.length > 0 ? s.nowPlayingData?.name : '';
  const name = typeof playing === 'string' ? playing.trim() : '';
  return name === '' ? APP_TITLE : `${name} - ${APP_TITLE}`;
}

/** Keeps the page's title on what plays. */
export function usePageTitle(s: TitleState): void {
  const title = pageTitle(s);
  useEffect(() => setPageTitle(title), [title]);
}
