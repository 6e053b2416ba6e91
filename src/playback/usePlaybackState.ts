import { useEffect, useState } from 'react';

import type { AudioPlayerService, PlaybackState } from '../platform';

/** The audio service's playback state, followed for as long as the caller shows. */
export function usePlaybackState(audioPlayer: AudioPlayerService, initial?: PlaybackState): PlaybackState {
  const [state, setState] = useState<PlaybackState>(() => initial ?? audioPlayer.getState());
  useEffect(() => audioPlayer.addListener('state-changed', ({ state: next }) => setState(next)), [audioPlayer]);
  return state;
}
