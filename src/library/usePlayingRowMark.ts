import { useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from 'react';

import { useAppEnvironment } from '../common';
import type { MediaItem } from '../content';
import { markPlayingRow, type PlayingRowVariant } from './marking';

export interface PlayingInputs {
  isPaused?: boolean;
  showMusicPlayer?: boolean;
}

// Marks the stored playing item's row. It runs again each time the host hands the
// screen its inputs (a new props object), and whenever the returned call is made.
export function usePlayingRowMark<T extends MediaItem>(
  setList: Dispatch<SetStateAction<T[]>>,
  variant: PlayingRowVariant,
  props: PlayingInputs,
): () => Promise<void> {
  const { storedKeys } = useAppEnvironment();
  const latest = useRef(props);
  latest.current = props;

  const refresh = useCallback(async () => {
    const playing = await storedKeys.readPlayingSong();
    const { isPaused, showMusicPlayer } = latest.current;
    setList((list) => markPlayingRow(list, { playing, isPaused: !!isPaused, isPlayerShown: !!showMusicPlayer }, variant));
  }, [setList, storedKeys, variant]);

  useEffect(() => {
    void refresh();
  }, [props, refresh]);

  return refresh;
}
