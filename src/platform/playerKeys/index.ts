import type { PlayerKeysService } from './types';

/** Phones have no player keys of the web's kind: nothing is ever heard. */
export function createPlayerKeysService(): PlayerKeysService {
  return { listen: () => () => undefined };
}
