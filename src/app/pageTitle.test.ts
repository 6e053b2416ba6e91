/*
 * Checks the page title against player states: a name stands before the app's name only while
 * something plays, and the other cases fall back to the app's name alone.
 */
import type { MediaItem } from '../content';
import { initialHomeState } from '../home';
import { pageTitle } from './pageTitle';

const mix: MediaItem = { _id: 'm1', name: 'Harbour Lights Mix', type: 'mixes' };
/**
 * A state that does give a name: not paused, a play list with one item, and that item named. The
 * cases that spread it change one field each, so a fallback title can be traced to that field.
 */
const playing = { ...initialHomeState, playerData: [mix], nowPlayingData: mix, paused: false };

describe('pageTitle', () => {
  it.each([
    ['nothing plays', initialHomeState, 'DJ Kestrova'],
    ['a mix plays', playing, 'Harbour Lights Mix - DJ Kestrova'],
    ['the mix is paused', { ...playing, paused: true }, 'DJ Kestrova'],
    ['the next item is being started', { ...playing, showLoader: true }, 'DJ Kestrova'],
    [
      'the live radio plays',
      { ...initialHomeState, isLiveMusicSelected: true, paused: false },
      'DJ Kestrova Radio - DJ Kestrova',
    ],
    ['the play list has just been emptied', { ...playing, playerData: [] }, 'DJ Kestrova'],
    ['the item has no name', { ...playing, nowPlayingData: { _id: 'm2' } }, 'DJ Kestrova'],
    [
      'the name is not text',
      { ...playing, nowPlayingData: { _id: 'm2', name: 42 as unknown as string } },
      'DJ Kestrova',
    ],
    ['the name is blank', { ...playing, nowPlayingData: { _id: 'm2', name: '  ' } }, 'DJ Kestrova'],
  ])('%s: %p', (_, state, title) => {
    expect(pageTitle(state)).toBe(title);
  });
});
