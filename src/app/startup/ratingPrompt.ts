import { AppMessages } from '../../common';
import { AppTexts } from '../../content';
import type { AppServices } from '../../platform';
import { storePage } from './storePage';

/** Time between leaving the start-up screen and deciding on the rating prompt. */
export const RATING_DELAY_MS = 1000;
/** The passed start at which the prompt shows (and keeps showing until answered). */
export const RATING_PROMPT_COUNT = '10';

export const RATE_BUTTON = 'Rate DJ Kestrova';
export const REMIND_BUTTON = 'Remind Me Later';
export const NO_THANKS_BUTTON = 'No Thanks';

export interface RatingPromptEnv {
  services: Pick<AppServices, 'keyValueStore' | 'alert' | 'linking' | 'device' | 'log'>;
}

/** A count the store holds in an unexpected form starts again from 0. */
export function countOf(text: string | null): number {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The rating decision of a start that passed the version check. Resolves once the
 * count was written or the prompt is on screen; a broken store never stops the app.
 */
export async function runRatingPrompt(env: RatingPromptEnv): Promise<void> {
  const { keyValueStore: store, alert, linking, device, log } = env.services;

  async function read(key: string): Promise<string | null> {
    try {
      const value = await store.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      log(`rating: reading ${key} failed`, error);
      return null;
    }
  }

  async function write(key: string, value: string): Promise<void> {
    try {
      await store.setItem(key, value);
    } catch (error) {
      log(`rating: writing ${key} failed`, error);
    }
  }

  const loginCount = await read(AppTexts.LOGIN_COUNT);
  const isRatingDone = await read(AppTexts.IS_RATING_DONE);
  // Either answer ("true" after rating, "false" after "No Thanks") ends the prompt for good.
  if (isRatingDone !== null) return;

  await new Promise<void>((resolve) => setTimeout(resolve, RATING_DELAY_MS));

  if (loginCount !== RATING_PROMPT_COUNT) {
    await write(AppTexts.LOGIN_COUNT, String(countOf(loginCount) + 1));
    return;
  }

  const redirectToStore = async () => {
    await write(AppTexts.IS_RATING_DONE, 'true');
    await linking.open(storePage(device));
  };
  alert.show('', AppMessages.PLEASE_RATE, [
    { text: RATE_BUTTON, onPress: () => void redirectToStore() },
    { text: REMIND_BUTTON, onPress: () => void write(AppTexts.LOGIN_COUNT, '0') },
    { text: NO_THANKS_BUTTON, onPress: () => void write(AppTexts.IS_RATING_DONE, 'false') },
  ]);
}
