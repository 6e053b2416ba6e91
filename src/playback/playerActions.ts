/*
 * Turns the player's current values and callbacks into one handler per transport button. All but
 * shuffle go through a connection check, then apply their own condition before calling the
 * controller. The handlers read from the inputs object they were built with, so new values need a
 * new set of handlers.
 */
import type { MediaItem } from '../content';
import type { QueuePlace } from '../home';
import { NO_CONNECTION_ALERT } from './playerTexts';

export interface PlayerActionInputs {
  isConnected: boolean;
  isLiveMusicSelected: boolean;
  playerData: readonly MediaItem[];
  selectedTrack: number;
  /** Where the record playing stands in the order the service plays. */
  place: QueuePlace;
  shuffleOn: boolean;
  playPauseMusicCallBack: (pause: boolean) => void;
  tapOnPreviousCallBack: () => void;
  tapOnNextCallBack: () => void;
  tapOnLiveCallBack: () => void;
  /**
   * Receives the state before the tap, not the new one.
   */
  tapOnShuffleCallBack: (wasOn: boolean) => void;
  resetSlider: () => void;
}

export interface PlayerActionDeps {
  alert: (message: string) => void;
  setShuffleOn: (on: boolean) => void;
}

export interface PlayerActions {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  live(): void;
  shuffle(): void;
}

/**
 * The player's transport buttons, turned into the controller's operations. All but
 * shuffle need the network: without it they only say so.
 */
export function playerActions(inputs: PlayerActionInputs, deps: PlayerActionDeps): PlayerActions {
  // The connection is looked at when the button is pressed, not when the handler is built.
  const online = (action: () => void) => () => {
    if (!inputs.isConnected) deps.alert(NO_CONNECTION_ALERT);
    else action();
  };
  const hasList = inputs.playerData.length > 0;
  return {
    play: online(() => inputs.playPauseMusicCallBack(false)),
    pause: online(() => inputs.playPauseMusicCallBack(true)),
    previous: online(() => {
      // The place is used instead of selectedTrack because a shuffle can make the two differ; the
      // first record in playing order has nothing before it.
      if (!inputs.isLiveMusicSelected && hasList && inputs.place.index !== 0) inputs.tapOnPreviousCallBack();
    }),
    next: online(() => {
      inputs.resetSlider();
      if (!inputs.isLiveMusicSelected) inputs.tapOnNextCallBack();
    }),
    live: online(() => {
      deps.setShuffleOn(false);
      inputs.tapOnLiveCallBack();
    }),
    shuffle: () => {
      // A list of one entry has no other order.
      if (inputs.isLiveMusicSelected || inputs.playerData.length < 2) return;
      deps.setShuffleOn(!inputs.shuffleOn);
      inputs.tapOnShuffleCallBack(inputs.shuffleOn);
    },
  };
}
