/*
 * Checks how the playing and favorite flags are set on a list under each screen's variant. The
 * cases run the same three entries through markPlayingRow or markFavorites and compare one flag
 * across the result. The remaining tests check which entries are shared or copied, and what
 * missing names or favorites do.
 */
import type { MediaItem } from '../content';
import {
  FAVORITE_MARK_VARIANTS,
  markFavorites,
  markPlayingRow,
  PLAYING_ROW_VARIANTS,
  type PlayingState,
} from './marking';

/**
 * The third entry has neither flag, so a list left alone (undefined) can be told from a cleared
 * one (false).
 */
const list: MediaItem[] = [
  { name: 'A', isPlaying: true, isSelected: false },
  { name: 'B', isPlaying: false, isSelected: true },
  { name: 'C' },
];
const flags = (items: MediaItem[], flag: 'isPlaying' | 'isSelected') => items.map((item) => item[flag]);
const LEFT = [true, false, undefined];
const NONE = [false, false, false];
const B = [false, true, false];

describe('marking the playing row', () => {
  // The id matches no entry, so a mark on B can only come from its name.
  const playingB = { name: 'B', _id: 'other id' };
  const cases: [keyof typeof PLAYING_ROW_VARIANTS, string, PlayingState, (boolean | undefined)[]][] = [];
  const add = (variant: keyof typeof PLAYING_ROW_VARIANTS, rows: [string, PlayingState, (boolean | undefined)[]][]) =>
    rows.forEach((row) => cases.push([variant, ...row]));

  for (const variant of ['favoritesTab', 'trackListScreen'] as const) {
    add(variant, [
      ['playing, player shown', { playing: playingB, isPaused: false, isPlayerShown: true }, B],
      ['paused, player shown', { playing: playingB, isPaused: true, isPlayerShown: true }, B],
      ['player hidden', { playing: playingB, isPaused: false, isPlayerShown: false }, LEFT],
      ['nothing stored', { playing: null, isPaused: false, isPlayerShown: true }, LEFT],
    ]);
  }
  add('sideMenu', [
    ['paused, player hidden', { playing: playingB, isPaused: true, isPlayerShown: false }, B],
    ['nothing stored', { playing: null, isPaused: false }, LEFT],
  ]);
  // Nothing stored clears the flags even with the player hidden, because that check comes before
  // the one for the player bar.
  add('genreList', [
    ['playing, player shown', { playing: playingB, isPaused: false, isPlayerShown: true }, B],
    ['paused', { playing: playingB, isPaused: true, isPlayerShown: true }, NONE],
    ['player hidden', { playing: playingB, isPaused: false, isPlayerShown: false }, LEFT],
    ['nothing stored', { playing: null, isPaused: false, isPlayerShown: false }, NONE],
  ]);
  // The player state is left out, as these variants never read it.
  for (const variant of ['searchScreen', 'playerSearchPanel'] as const) {
    add(variant, [
      ['playing, player hidden', { playing: playingB, isPaused: false }, B],
      ['paused', { playing: playingB, isPaused: true }, NONE],
      ['nothing stored', { playing: null, isPaused: false }, LEFT],
    ]);
  }

  it.each(cases)('%s, %s', (variant, _case, state, expected) => {
    expect(flags(markPlayingRow(list, state, PLAYING_ROW_VARIANTS[variant]), 'isPlaying')).toEqual(expected);
  });

  it('copies only changed entries and leaves the input as it was', () => {
    const before = JSON.stringify(list);
    // A is already true and B already false, so both are shared; C goes from undefined to false
    // and is copied.
    const marked = markPlayingRow(list, { playing: { name: 'A' }, isPaused: false }, PLAYING_ROW_VARIANTS.sideMenu);
    expect(marked).not.toBe(list);
    expect(marked[0]).toBe(list[0]);
    expect(marked[1]).toBe(list[1]);
    expect(marked[2]).not.toBe(list[2]);
    expect(JSON.stringify(list)).toBe(before);
  });

  // The stored item and the first entry both lack a name; without the null check the two nulls
  // would count as equal and mark that entry.
  it('marks nothing for a stored item without a name', () => {
    const marked = markPlayingRow(
      [{}, { name: 'A' }],
      { playing: { _id: 'x' }, isPaused: false },
      PLAYING_ROW_VARIANTS.sideMenu,
    );
    expect(flags(marked, 'isPlaying')).toEqual([false, false]);
  });
});

describe('marking favorites', () => {
  // C matches despite its id, "b" does not match "B" because case counts, and null is skipped. B
  // therefore stays selected only where the variant leaves unmatched entries alone.
  const favorites = [{ name: 'C', _id: 'different' }, { name: 'b' }, null];

  it.each([
    ['trackListScreen', [false, false, true]],
    ['sideMenu', [false, false, true]],
    ['genreList', [false, false, true]],
    ['searchScreen', [false, true, true]],
    ['playerSearchPanel', [false, true, true]],
  ] as const)('%s', (variant, expected) => {
    expect(flags(markFavorites(list, favorites, FAVORITE_MARK_VARIANTS[variant]), 'isSelected')).toEqual(expected);
  });

  it('treats a missing favorites list as no favorites, without touching the input', () => {
    const marked = markFavorites(list, undefined, FAVORITE_MARK_VARIANTS.genreList);
    expect(flags(marked, 'isSelected')).toEqual([false, false, false]);
    expect(list[1].isSelected).toBe(true);
    // A was already unselected, so it is the same object, while B was copied to lose its flag.
    expect(marked[0]).toBe(list[0]);
  });
});
