import type { PlaybackState } from '../platform';

export type ControlButton = 'shuffle' | 'previous' | 'playPause' | 'next';

export type ControlAction =
  | 'onPressShuffle'
  | 'onBack'
  | 'onForward'
  | 'onPressPlay'
  | 'onPressPause'
  | 'showCategoriesCallBack'
  | 'selectSongToast'
  | null;

export interface ControlsState {
  /** true: the full player's row; false: the small bar's. */
  full: boolean;
  paused: boolean;
  isDataAvailable: boolean;
  isLiveMusicSelected: boolean;
}

/**
 * What a tap on a transport button asks for. With nothing loaded the full player's
 * buttons open the genre drawer, so a first-time listener finds something to play.
 */
export function controlAction(button: ControlButton, s: ControlsState): ControlAction {
  const playable = s.isDataAvailable || s.isLiveMusicSelected;
  const welcome = !s.isDataAvailable && !s.isLiveMusicSelected;
  switch (button) {
    case 'shuffle':
      return 'onPressShuffle';
    case 'playPause':
      if (playable) return s.paused ? 'onPressPlay' : 'onPressPause';
      return s.full ? 'showCategoriesCallBack' : 'selectSongToast';
    case 'previous':
      if (!s.full || s.isDataAvailable) return 'onBack';
      return welcome ? 'showCategoriesCallBack' : null;
    case 'next':
      if (!s.full || s.isDataAvailable) return 'onForward';
      return welcome ? 'showCategoriesCallBack' : null;
  }
}

/**
 * A spinner stands in for play/pause while the service is still getting there.
 * The full player also counts a play that was asked for and has not started.
 */
export function showsBusy(state: PlaybackState, paused: boolean, full: boolean): boolean {
  if (state === 'buffering' || state === 'connecting') return true;
  return full && !paused && (state === 'ready' || state === 'paused');
}

/** Next cannot go past the last item, nor previous before the first. */
export function skipLimits(
  listLength: number,
  selectedTrack: number,
): { forwardDisabled: boolean; backwardDisabled: boolean } {
  return { forwardDisabled: selectedTrack === listLength - 1, backwardDisabled: listLength > 0 && selectedTrack === 0 };
}
