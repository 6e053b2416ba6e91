/*
 * Checks both directions between stored library rows and items: rows, whose flag is held as JSON
 * text, are read back into items, and items are turned into positional insert arguments. Broken
 * input is part of the contract, giving null, an empty item or an empty list rather than an error.
 * The second group shares two fixtures, one with its text in lyrics and one with it in
 * track_decription.
 */
import type { MediaItem } from '../content';
import { favoriteArgs, isNewText, itemFromRow, playlistEntryArgs, playlistNames, queueArgs } from './rows';

describe('stored rows back to items', () => {
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['null', null, null],
    ['not JSON', 'yes', null],
    ['JSON that is not a flag', '"true"', null],
    ['broken JSON', '{', null],
  ])('is_new stored as %s reads back as %p', (_case, stored, expected) => {
    // Null is reached by two routes: yes and { make JSON.parse throw, while "true" in quotes
    // parses to a string and then fails the boolean check.
    expect(itemFromRow({ name: 'A', is_new: stored }).is_new).toBe(expected);
  });

  it('keeps the stored fields, leaves no playlist column and no null name behind', () => {
    const row = {
      playlistName: 'Gym',
      name: null,
      link: 'http://127.0.0.1/a.mp3',
      image: null,
      track_decription: 'words',
      _id: 'a1',
      type: 'songs',
      artist: null,
      is_new: 'false',
    };
    // The null name is left out, but null link, image and artist stay as null, because itemFromRow
    // treats the two groups of fields differently.
    expect(itemFromRow(row)).toEqual({
      link: 'http://127.0.0.1/a.mp3',
      image: null,
      track_decription: 'words',
      _id: 'a1',
      type: 'songs',
      artist: null,
      is_new: false,
    });
    expect(itemFromRow('junk')).toEqual({});
  });

  it('lists playlist names in row order, skipping broken rows', () => {
    // ID 2 comes before ID 1 here to prove that nothing is sorted.
    expect(playlistNames([{ ID: 2, playlistName: 'B' }, null, { ID: 1, playlistName: 'A' }])).toEqual(['B', 'A']);
    expect(playlistNames('junk')).toEqual([]);
  });
});

describe('insert arguments from an item', () => {
  const served: MediaItem = {
    _id: 's',
    name: 'S',
    link: 'l',
    image: 'i',
    type: 'songs',
    artist: 'x',
    is_new: true,
    lyrics: 'la la',
    track_decription: 'ignored',
  };
  const fromLibrary: MediaItem = {
    _id: 's',
    name: 'S',
    link: 'l',
    image: 'i',
    type: 'songs',
    artist: 'x',
    is_new: null,
    track_decription: 'la la',
  };

  it('puts the description text in each table’s own column order', () => {
    // Favourites take type before _id and the queue takes _id before type; a swap would raise no
    // SQL error, as both columns are TEXT.
    expect(favoriteArgs(served)).toEqual(['S', 'l', 'i', 'la la', 'songs', 's', 'x', true]);
    expect(queueArgs(served)).toEqual(['S', 'l', 'i', 'la la', 's', 'songs', 'x', true]);
    expect(playlistEntryArgs(served)).toEqual(['i', 'S', 'l', 'la la', 's', 'songs', 'x', true]);
    // A single read back from the library keeps its lyrics when copied on.
    expect(queueArgs(fromLibrary)[3]).toBe('la la');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, null],
    [undefined, null],
    ['true', 'true'],
    ['maybe', null],
    [1, null],
  ])('stores is_new %p as %p', (value, stored) => {
    expect(isNewText(value)).toBe(stored);
  });
});
