import { useEffect, useRef } from 'react';

import { useAppEnvironment } from '../environment';
import type { PlayerKey } from '../platform';

/** What each player key runs now; a key with nothing to run is left to the page. */
export type PlayerKeyActions = Partial<Record<PlayerKey, (() => void) | undefined>>;

/** The web player's keys run the same actions as the player's buttons. */
export function usePlayerKeys(actions: PlayerKeyActions): void {
  const { playerKeys } = useAppEnvironment().services;
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(
    () =>
      playerKeys.listen((key) => {
        const action = latest.current[key];
        action?.();
        return action !== undefined;
      }),
    [playerKeys],
  );
}
