import type { MediaItem } from '../content';
import type { QueuePlace } from '../home';

/**
 * Where the player stands for next and previous: in the order the service plays, once it
 * has said, else in the play list shown (the same order until a shuffle reaches it).
 */
export function playPlace(inputs: {
  queuePlace?: QueuePlace | null;
  playerData: readonly MediaItem[];
  selectedTrack: number;
}): QueuePlace {
  const place = inputs.queuePlace;
  if (place && place.count === inputs.playerData.length && place.index >= 0) return place;
  return { index: inputs.selectedTrack, count: inputs.playerData.length };
}
