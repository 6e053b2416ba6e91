import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useAppEnvironment } from '../environment';
import type { MediaItem } from '../content';
import { markPlayingRow, type PlayingRowVariant } from '../libraryData';

export interface PlayingInputs {
  isPaused?: boolean;
  showMusicPlayer?: boolean;
}

/** Whether two sets of inputs hold the same values, key by key. */
export function sameInputs(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}

// The inputs as last handed over by the host. A screen behind a ref gets a fresh props
// object on each of its own renders too, so identity alone would count those as new
// inputs, and a mark that re-renders the screen would then run for ever. New values
// are kept while drawing, as React allows for state drawn from the previous render.
function useHostInputs<T extends object>(props: T): T {
  const [kept, setKept] = useState(props);
  if (sameInputs(kept, props)) return kept;
  setKept(props);
  return props;
}

/**
 * Marks the stored playing item's row. It runs again each time the host hands the
 * screen new inputs, the playing item changes, and whenever the returned call is made.
 */
export function usePlayingRowMark<T extends MediaItem>(
  setList: Dispatch<SetStateAction<T[]>>,
  variant: PlayingRowVariant,
  props: PlayingInputs,
): () => Promise<void> {
  const { storedKeys } = useAppEnvironment();
  const inputs = useHostInputs(props);
  const latest = useRef(props);
  // A mark reads the inputs only once the stored item has been read, after the drawing.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const refresh = useCallback(async () => {
    const playing = await storedKeys.readPlayingSong();
    const { isPaused, showMusicPlayer } = latest.current;
    setList((list) =>
      markPlayingRow(list, { playing, isPaused: !!isPaused, isPlayerShown: !!showMusicPlayer }, variant),
    );
  }, [setList, storedKeys, variant]);

  useEffect(() => {
    void refresh();
  }, [inputs, refresh]);

  // The list moving on to its next item changes no input of the host.
  useEffect(() => storedKeys.onPlayingSongChange(() => void refresh()), [storedKeys, refresh]);

  return refresh;
}
