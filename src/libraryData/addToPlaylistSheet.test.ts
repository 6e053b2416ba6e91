/*
 * Drives the sheet's state through sequences of calls and compares the snapshot that results,
 * without drawing a screen. The table cases each build a sheet, run their steps in the order given
 * and check just the final state. Two further tests cover what a listener hears and whether two
 * sheets share anything. Each test makes its own sheets, so no state passes from one to the next.
 */
import {
  createAddToPlaylistSheet,
  type AddToPlaylistSheet,
  type AddToPlaylistSheetOptions,
  type AddToPlaylistSheetState,
} from './addToPlaylistSheet';

/**
 * Leaves the calls that take no argument, so a row can list them by name and one loop can run them
 * alike. A new call with a required parameter would no longer fit that loop.
 */
type Step = keyof Omit<AddToPlaylistSheet, 'getSnapshot' | 'subscribe'>;

describe('the add-to-playlist sheet', () => {
  it.each<[string, AddToPlaylistSheetOptions | undefined, Step[], AddToPlaylistSheetState]>([
    ['starts put away on the choices', undefined, [], { shown: false, creating: false }],
    ['a host may start it on the new-playlist panel', { creating: true }, [], { shown: false, creating: true }],
    ['opens on the choices', undefined, ['open'], { shown: true, creating: false }],
    [
      'opens on the choices even when it started on the panel',
      { creating: true },
      ['open'],
      { shown: true, creating: false },
    ],
    ['opens on the new-playlist panel', undefined, ['openCreate'], { shown: true, creating: true }],
    [
      '"Add New Playlist" turns the open sheet to the panel',
      undefined,
      ['open', 'startCreate'],
      { shown: true, creating: true },
    ],
    [
      'turns back to the choices and stays up',
      undefined,
      ['openCreate', 'showChoices'],
      { shown: true, creating: false },
    ],
    [
      'hiding puts it away and back on the choices',
      undefined,
      ['openCreate', 'hide'],
      { shown: false, creating: false },
    ],
    ['hiding from the panel the host started on', { creating: true }, ['hide'], { shown: false, creating: false }],
    [
      'the next open after a hide is on the choices',
      undefined,
      ['open', 'startCreate', 'hide', 'open'],
      { shown: true, creating: false },
    ],
    [
      'switching panels while put away does not bring it up',
      undefined,
      ['startCreate'],
      { shown: false, creating: true },
    ],
  ])('%s', (_case, options, steps, expected) => {
    const sheet = createAddToPlaylistSheet(options);
    for (const step of steps) sheet[step]();
    expect(sheet.getSnapshot()).toEqual(expected);
  });

  it('tells its host of each change, so the host draws again, until the host stops listening', () => {
    const sheet = createAddToPlaylistSheet();
    const heard: AddToPlaylistSheetState[] = [];
    // The listener reads the snapshot at the moment it is told, so `heard` holds the state after
    // each change. The hide comes after `stop`, which is why two entries are expected and not
    // three.
    const stop = sheet.subscribe(() => heard.push(sheet.getSnapshot()));
    sheet.open();
    sheet.startCreate();
    stop();
    sheet.hide();
    expect(heard).toEqual([
      { shown: true, creating: false },
      { shown: true, creating: true },
    ]);
  });

  it("keeps each host's sheet apart", () => {
    const first = createAddToPlaylistSheet();
    const second = createAddToPlaylistSheet();
    first.openCreate();
    // With state shared between sheets, this would read shown and creating both true.
    expect(second.getSnapshot()).toEqual({ shown: false, creating: false });
  });
});
